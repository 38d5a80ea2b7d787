const env = import.meta.env ?? {}

/** Two numbers from "first,second"; a setting that does not hold two keeps the defaults. */
function readPair(raw: string | undefined, fallback: readonly [string, string]): readonly [string, string] {
  const parts = (raw ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
  return parts.length === 2 ? [parts[0], parts[1]] : fallback
}

/**
 * The marketplace's two support lines (first, second), dialled to refill an account or to ask for
 * help. A deployment sets them with VITE_SUPPORT_PHONE_NUMBERS="+964…,+964…".
 */
export const supportPhoneNumbers: readonly [string, string] = readPair(
  env.VITE_SUPPORT_PHONE_NUMBERS as string | undefined,
  ['+9647700000001', '+9647500000002'],
)
