/** Strict readers for the service's JSON: a value of the wrong kind is an error, not a guess. */

export type JsonMap = Record<string, unknown>

function fail(key: string, kind: string, value: unknown): never {
  throw new TypeError(`"${key}" should be ${kind}, got ${JSON.stringify(value)}`)
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function optInt(json: JsonMap, key: string): number | null {
  const v = json[key]
  if (v == null) return null
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'a whole number', v)
  return v
}

export function reqInt(json: JsonMap, key: string): number {
  const v = optInt(json, key)
  if (v === null) fail(key, 'a whole number', json[key])
  return v
}

/** A real; a whole number is a real too. */
export function optReal(json: JsonMap, key: string): number | null {
  const v = json[key]
  if (v == null) return null
  if (typeof v !== 'number') fail(key, 'a number', v)
  return v
}

/**
 * The one rule for a figure from outside (a price, a distance, a credit cost, a length): a number
 * that is not finite (1e400 reads as Infinity) or is below 0 is no figure, and is drawn like a
 * missing one.
 */
export function asAmount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null
}

/** A counter by the same rule: a whole number of 0 or more, else none. */
export function asCount(value: unknown): number | null {
  const v = asAmount(value)
  return v !== null && Number.isInteger(v) ? v : null
}

/** An amount that cannot be negative, by the rule of `asAmount`; a value of another kind is an error. */
export function optAmount(json: JsonMap, key: string): number | null {
  return asAmount(optReal(json, key))
}

/** A counter (views, leads, clicks): a whole number of 0 or more; an endless or negative one is none. */
export function optCount(json: JsonMap, key: string): number | null {
  const v = json[key]
  if (typeof v === 'number' && asAmount(v) === null) return null
  return optInt(json, key)
}

export function optBool(json: JsonMap, key: string): boolean | null {
  const v = json[key]
  if (v == null) return null
  if (typeof v !== 'boolean') fail(key, 'true or false', v)
  return v
}

export function optString(json: JsonMap, key: string): string | null {
  const v = json[key]
  if (v == null) return null
  if (typeof v !== 'string') fail(key, 'a text', v)
  return v
}

export function reqString(json: JsonMap, key: string): string {
  const v = optString(json, key)
  if (v === null) fail(key, 'a text', json[key])
  return v
}

export function optMap(json: JsonMap, key: string): JsonMap | null {
  const v = json[key]
  if (v == null) return null
  if (!isJsonMap(v)) fail(key, 'an object', v)
  return v
}

export function optList(json: JsonMap, key: string): unknown[] | null {
  const v = json[key]
  if (v == null) return null
  if (!Array.isArray(v)) fail(key, 'a list', v)
  return v
}
