/*
 * Holds documents in one flat map from full path to data and answers reads, queries, transactions
 * and listeners from it. Writes, seeding included, end in `commit`, which validates them, builds
 * the new documents on copies and asks the rules before it stores anything, raises versions and
 * queues the listeners. Queries filter, sort and cut the whole map, using one value ordering on
 * which equality rests too. Transactions buffer their writes and compare versions to notice
 * documents that changed after being read. Stored documents are replaced, not modified in place,
 * so snapshots can refer to them.
 */
import {
  Timestamp,
  doc as docRef,
  isFieldValue,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type FirestoreError,
  type FirestorePort,
  type Query,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
} from '../../src/platform/firestore'

// --- values ---------------------------------------------------------------------------------

function fsError(code: string, message: string): Error & FirestoreError {
  // Putting the code on a real Error lets callers match on `code` and still get a message and a
  // stack.
  return Object.assign(new Error(message), { code })
}

/**
 * Only object literals and objects without a prototype pass. Arrays, Maps, Timestamps and other
 * class instances fail, so the helpers below do not walk them as maps.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Refuses what the SDK refuses: undefined, nested arrays, field values inside arrays, classes. */
function validate(value: unknown, field: string, inArray: boolean): void {
  if (value === undefined)
    throw fsError('invalid-argument', `Unsupported field value: undefined (found in field ${field})`)
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number')
    return
  if (value instanceof Timestamp || value instanceof Date || value instanceof Uint8Array) return
  if (Array.isArray(value)) {
    if (inArray)
      throw fsError('invalid-argument', `Nested arrays are not supported (found in field ${field})`)
    // The flag marks the elements as being inside an array, where a further array or a field value
    // is refused.
    value.forEach((v) => validate(v, field, true))
    return
  }
  if (isFieldValue(value)) {
    if (inArray) {
      throw fsError(
        'invalid-argument',
        `${value.__fieldValue}() is not supported inside arrays (field ${field})`,
      )
    }
    // The elements will end up in an array, so they obey the same limits: arrayUnion(['a']) with
    // an array as its element is refused. A server timestamp carries no elements to check.
    if (value.__fieldValue !== 'serverTimestamp') value.elements.forEach((v) => validate(v, field, true))
    return
  }
  if (isPlainObject(value)) {
    // The path grows with the depth, so a bad value under "a" and then "b" is reported as "a.b";
    // at the top the path is empty and the key stands alone.
    for (const [key, v] of Object.entries(value)) validate(v, field ? `${field}.${key}` : key, inArray)
    return
  }
  throw fsError('invalid-argument', `Unsupported field value: a custom object (found in field ${field})`)
}

/** A deep copy, with field values resolved against what the field held before. */
function resolve(value: unknown, previous: unknown, now: Timestamp): unknown {
  if (isFieldValue(value)) {
    switch (value.__fieldValue) {
      case 'serverTimestamp':
        return now
      case 'arrayUnion': {
        // A previous value that is missing or no array counts as an empty list, so the union
        // replaces it.
        const out = Array.isArray(previous) ? previous.map((v) => copy(v)) : []
        // Checking against `out`, which grows, also drops repeats among the new elements: ['a']
        // with 'a', 'b', 'b' gives ['a', 'b'].
        for (const e of value.elements) if (!out.some((v) => equal(v, e))) out.push(copy(e))
        return out
      }
      case 'arrayRemove':
        return Array.isArray(previous) ? previous.filter((v) => !value.elements.some((e) => equal(v, e))) : []
    }
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {}
    // Nested values get no previous value, because a map written here replaces the old one whole;
    // an arrayUnion inside it therefore starts from an empty list.
    for (const [key, v] of Object.entries(value)) out[key] = resolve(v, undefined, now)
    return out
  }
  return copy(value)
}

function copy(value: unknown): unknown {
  // Dates become Timestamps on the way in, so a stored time has one form for comparing and
  // fingerprinting.
  if (value instanceof Date) return Timestamp.fromDate(value)
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds)
  // A new byte array is made because sharing the old one would let a caller change the stored
  // bytes.
  if (value instanceof Uint8Array) return new Uint8Array(value)
  if (Array.isArray(value)) return value.map(copy)
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {}
    for (const [key, v] of Object.entries(value)) out[key] = copy(v)
    return out
  }
  return value
}

/** Firestore's order of value types: null, booleans, numbers, times, texts, bytes, arrays, maps. */
function typeRank(value: unknown): number {
  // Only the order of these numbers matters; the gap between them has no effect.
  if (value === null) return 0
  if (typeof value === 'boolean') return 1
  if (typeof value === 'number') return 2
  if (value instanceof Timestamp) return 3
  if (typeof value === 'string') return 4
  if (value instanceof Uint8Array) return 5
  if (Array.isArray(value)) return 8
  return 9
}

/**
 * Negative when `a` sorts first, positive when `b` does, 0 when they are equal. Sorting, filters
 * and array field values all rely on it.
 */
function compare(a: unknown, b: unknown): number {
  const ra = typeRank(a)
  const rb = typeRank(b)
  // Values of different types are never equal and their content is not looked at: the number 7
  // sorts before the text '1'.
  if (ra !== rb) return ra - rb
  switch (ra) {
    case 0:
      return 0
    case 1:
      return Number(a) - Number(b)
    case 2: {
      const x = a as number
      const y = b as number
      // NaN sorts before every other number and equals itself. Without this line both tests below
      // would be false for it, and NaN would count as equal to any number. For NaN against 1 the
      // result is 0 - 1 = -1.
      if (Number.isNaN(x) || Number.isNaN(y)) return Number(!Number.isNaN(x)) - Number(!Number.isNaN(y))
      return x < y ? -1 : x > y ? 1 : 0
    }
    case 3:
      return (
        (a as Timestamp).seconds - (b as Timestamp).seconds ||
        (a as Timestamp).nanoseconds - (b as Timestamp).nanoseconds
      )
    case 4:
      // Texts compare by UTF-16 code units, not by numeric value, so '10' comes before '9'.
      // Timestamps kept as texts sort by time only while they have the same number of digits.
      return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0
    case 5:
    case 8: {
      const x = a as ArrayLike<unknown>
      const y = b as ArrayLike<unknown>
      // The first differing element decides; if there is none, the shorter sequence comes first,
      // so [1, 2] sorts before [1, 2, 0].
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compare(x[i], y[i])
        if (c !== 0) return c
      }
      return x.length - y.length
    }
    default: {
      // Keys are sorted first, so the order in which a map was written does not affect the result.
      const x = Object.entries(a as Record<string, unknown>).sort(([k1], [k2]) =>
        k1 < k2 ? -1 : k1 > k2 ? 1 : 0,
      )
      const y = Object.entries(b as Record<string, unknown>).sort(([k1], [k2]) =>
        k1 < k2 ? -1 : k1 > k2 ? 1 : 0,
      )
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        // At each position the key decides before the value: {a: 9} sorts before {b: 1}.
        const c = compare(x[i][0], y[i][0]) || compare(x[i][1], y[i][1])
        if (c !== 0) return c
      }
      return x.length - y.length
    }
  }
}

function equal(a: unknown, b: unknown): boolean {
  return compare(a, b) === 0
}

/** Text that is equal for equal documents, whatever the order of their keys. */
function fingerprint(value: unknown): string {
  // Texts are quoted by JSON.stringify further down, so a stored text that reads like "T(1,0)"
  // cannot be taken for a time.
  if (value instanceof Timestamp) return `T(${value.seconds},${value.nanoseconds})`
  if (value instanceof Uint8Array) return `B(${Array.from(value).join(',')})`
  if (Array.isArray(value)) return `[${value.map(fingerprint).join(',')}]`
  if (isPlainObject(value)) {
    const keys = Object.keys(value).sort()
    return `{${keys.map((k) => `${JSON.stringify(k)}:${fingerprint(value[k])}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'undefined'
}

function splitField(path: string): string[] {
  const parts = path.split('.')
  // Refuses an empty path as well as leading, trailing and doubled dots, such as "a..b".
  if (parts.some((p) => p === '')) throw fsError('invalid-argument', `Invalid field path "${path}"`)
  return parts
}

function getField(data: DocumentData | undefined, path: string): unknown {
  let at: unknown = data
  for (const part of path.split('.')) {
    // Stepping into anything but a map gives undefined, so "a.b" on {a: 5} counts as a missing
    // field and not as an error. The value returned is the stored one itself; callers that hand it
    // out must copy it.
    if (!isPlainObject(at)) return undefined
    at = at[part]
  }
  return at
}

function setField(data: Record<string, unknown>, parts: string[], value: unknown): void {
  let at = data
  for (const part of parts.slice(0, -1)) {
    // A value in the way is replaced by an empty map: setting "a.b" to 2 on {a: 1} gives {a: {b:
    // 2}}. This changes `data` itself, so callers pass a copy.
    if (!isPlainObject(at[part])) at[part] = {}
    at = at[part] as Record<string, unknown>
  }
  at[parts[parts.length - 1]] = value
}

/** `setDoc(..., { merge: true })`: maps merge key by key, everything else replaces. */
function mergeInto(target: Record<string, unknown>, data: Record<string, unknown>, now: Timestamp): void {
  // Keys are taken literally here, unlike in an update: a key "a.b" stays one field with a dot in
  // its name. A plain set also comes through here, with an empty target.
  for (const [key, value] of Object.entries(data)) {
    // A field value must reach `resolve`; walked as a map, its inner parts would be stored as
    // data.
    if (isPlainObject(value) && !isFieldValue(value)) {
      if (!isPlainObject(target[key])) target[key] = {}
      mergeInto(target[key] as Record<string, unknown>, value, now)
    } else {
      target[key] = resolve(value, target[key], now)
    }
  }
}

// --- queries --------------------------------------------------------------------------------

function matches(data: DocumentData, constraint: Extract<QueryConstraint, { type: 'where' }>): boolean {
  const value = getField(data, constraint.field)
  // A missing field matches no operator, not even "!=" or "not-in".
  if (value === undefined) return false
  const operand = constraint.value
  switch (constraint.op) {
    case '==':
      return equal(value, operand)
    case '!=':
      return value !== null && !equal(value, operand)
    case '<':
      // Range filters compare within one type only: 7 is not below 'a' here, although sorting puts
      // it first.
      return typeRank(value) === typeRank(operand) && compare(value, operand) < 0
    case '<=':
      return typeRank(value) === typeRank(operand) && compare(value, operand) <= 0
    case '>':
      return typeRank(value) === typeRank(operand) && compare(value, operand) > 0
    case '>=':
      return typeRank(value) === typeRank(operand) && compare(value, operand) >= 0
    case 'in':
      return (operand as unknown[]).some((o) => equal(value, o))
    case 'not-in':
      return value !== null && !(operand as unknown[]).some((o) => equal(value, o))
    case 'array-contains':
      return Array.isArray(value) && value.some((v) => equal(v, operand))
    case 'array-contains-any':
      return Array.isArray(value) && value.some((v) => (operand as unknown[]).some((o) => equal(v, o)))
  }
}

function parentPath(path: string): string {
  // For 'messages/c1/chats/17' this gives 'messages/c1/chats', so a query on 'messages' does not
  // pick up the messages nested under its chats.
  return path.slice(0, path.lastIndexOf('/'))
}

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

function snapshotOf(path: string, data: DocumentData | undefined): DocumentSnapshot {
  const ref: DocumentReference = { type: 'document', id: idOf(path), path }
  // The closures keep the stored object and copy it on each call. Since a commit puts a new object
  // in its place, an old snapshot goes on showing the state at its reading, and callers may change
  // what they receive.
  return {
    id: ref.id,
    ref,
    exists: () => data !== undefined,
    data: () => (data === undefined ? undefined : (copy(data) as DocumentData)),
    get: (field: string) => copy(getField(data, field)),
  }
}

function querySnapshotOf(docs: [string, DocumentData][]): QuerySnapshot {
  const snapshots = docs.map(([path, data]) => snapshotOf(path, data) as QueryDocumentSnapshot)
  return { docs: snapshots, size: snapshots.length, empty: snapshots.length === 0 }
}

// --- the database -----------------------------------------------------------------------------

type Write =
  | { kind: 'set'; ref: DocumentReference; data: DocumentData; merge: boolean }
  | { kind: 'update'; ref: DocumentReference; data: DocumentData }
  | { kind: 'delete'; ref: DocumentReference }

type Target = DocumentReference | Query | CollectionReference

interface Listener {
  target: Target
  onNext: (snapshot: never) => void
  onError?: (error: FirestoreError) => void
  /**
   * Fingerprint of the last delivered result. Null means nothing was delivered yet, which differs
   * even from the empty text of an empty query result.
   */
  last: string | null
  active: boolean
}

const MAX_TRANSACTION_ATTEMPTS = 5

/** One access that security rules decide on. */
export interface AccessRequest {
  /** The signed-in user's id, or null. */
  uid: string | null
  /** "list" asks for a query over the collection at `path`. */
  op: 'list' | 'read' | 'create' | 'update' | 'delete'
  path: string
  /**
   * For a "list": the query's constraints. As Firestore's rules do, a query is judged by what
   * its constraints allow it to return, never by the documents it happens to find.
   */
  constraints?: readonly QueryConstraint[]
  /** The document as stored before the access (undefined when missing). */
  existing: DocumentData | undefined
  /** For a create or update: the document as it would be after it. */
  next?: DocumentData
  /** Another stored document (the rules' `get()`), as it is before the access. */
  get(path: string): DocumentData | undefined
}

/** Security rules: true allows the access. */
export type AccessRules = (request: AccessRequest) => boolean

function denied(path: string): Error & FirestoreError {
  return fsError('permission-denied', `Missing or insufficient permissions (${path}).`)
}

function checkWrite(write: Write): void {
  if (write.kind === 'delete') return
  validate(write.data, '', false)
  // Keys of an update are dotted field paths, so malformed ones are refused here; the split parts
  // themselves are not used.
  if (write.kind === 'update') Object.keys(write.data).forEach(splitField)
}

class StandinTransaction implements Transaction {
  /**
   * Version of each document at the time it was read, which runTransaction compares once the
   * callback is done.
   */
  readonly reads = new Map<string, number>()
  /**
   * Writes wait here until the callback has finished, so a callback that throws leaves the
   * database untouched.
   */
  readonly writes: Write[] = []

  constructor(private readonly db: StandinFirestore) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length > 0) {
      throw fsError(
        'invalid-argument',
        'Firestore transactions require all reads to be executed before all writes',
      )
    }
    // No await separates taking the version from reading the document, so the two belong to the
    // same state.
    this.reads.set(ref.path, this.db.versionOf(ref.path))
    return this.db.checkedRead(ref)
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    return this.add({ kind: 'set', ref, data, merge: options?.merge === true })
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    return this.add({ kind: 'update', ref, data })
  }

  delete(ref: DocumentReference): Transaction {
    return this.add({ kind: 'delete', ref })
  }

  private add(write: Write): Transaction {
    // Checking at the call makes a bad value throw inside the callback, at the write that caused
    // it, and not later in the commit.
    checkWrite(write)
    this.writes.push(write)
    return this
  }
}

/**
 * Cloud Firestore in memory, for the demo and the tests. It keeps the SDK's rules where the app
 * could trip over them (updates of missing documents, undefined values, reads after writes in a
 * transaction, "in" limits), and live listeners fire whenever their result changes.
 */
export class StandinFirestore implements FirestorePort {
  /**
   * Keys are full document paths, those of subcollections included. Values must be replaced, not
   * modified, because snapshots still refer to them.
   */
  private readonly docs = new Map<string, DocumentData>()
  /**
   * Goes up with each commit that touches the path, deletions included, and is not removed with
   * the document; a delete followed by a new set is thereby still noticed.
   */
  private readonly versions = new Map<string, number>()
  private readonly listeners = new Set<Listener>()
  private rules: { allow: AccessRules; uid: () => string | null } | null = null

  /**
   * From now on every read and write of the app is checked as the marketplace's security rules
   * would check it, for the user `uid` names; `seed` stays unchecked (the marketplace's side).
   */
  useRules(allow: AccessRules, uid: () => string | null): void {
    // Open listeners are affected too: their next delivery is checked against these rules.
    this.rules = { allow, uid }
  }

  /** Writes a document directly (demo data, test arrangements). Listeners see it like any write. */
  seed(path: string, data: DocumentData): void {
    // Only the write skips the rules; the deliveries it sets off are still checked for the current
    // user.
    this.commit([{ kind: 'set', ref: docRef(path), data, merge: false }], { unchecked: true })
  }

  /** Changes fields of a document directly, as another party would (a buyer reading the chat). */
  seedUpdate(path: string, data: DocumentData): void {
    this.commit([{ kind: 'update', ref: docRef(path), data }], { unchecked: true })
  }

  private check(
    op: AccessRequest['op'],
    path: string,
    existing: DocumentData | undefined,
    next?: DocumentData,
    constraints?: readonly QueryConstraint[],
  ): void {
    if (!this.rules) return
    const request: AccessRequest = {
      uid: this.rules.uid(),
      op,
      path,
      existing: existing === undefined ? undefined : (copy(existing) as DocumentData),
      next,
      constraints,
      // Looks into the stored documents and not the staged ones, so a rule does not see earlier
      // writes of the same commit through `get`, whereas `existing` does reflect them.
      get: (other) => {
        const data = this.docs.get(other)
        return data === undefined ? undefined : (copy(data) as DocumentData)
      },
    }
    if (!this.rules.allow(request)) throw denied(path)
  }

  /** A copy of a stored document, for assertions. */
  peek(path: string): DocumentData | undefined {
    const data = this.docs.get(docRef(path).path)
    return data === undefined ? undefined : (copy(data) as DocumentData)
  }

  /** Paths of the stored documents directly in a collection. */
  paths(collectionPath: string): string[] {
    return [...this.docs.keys()].filter((p) => parentPath(p) === collectionPath).sort()
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    // The check comes first, so a refused read rejects without telling whether the document
    // exists.
    this.check('read', ref.path, this.docs.get(ref.path))
    return this.read(ref)
  }

  async getDocs(target: Query | CollectionReference): Promise<QuerySnapshot> {
    return this.run(target, true)
  }

  onSnapshot(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: FirestoreError) => void,
  ): Unsubscribe
  onSnapshot(
    query: Query | CollectionReference,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: FirestoreError) => void,
  ): Unsubscribe
  onSnapshot(
    target: Target,
    onNext: (snapshot: never) => void,
    onError?: (error: FirestoreError) => void,
  ): Unsubscribe {
    const listener: Listener = { target, onNext, onError, last: null, active: true }
    // Joining the set at once means a write made in the same turn queues a second delivery; the
    // fingerprint then drops it if nothing new is to be told.
    this.listeners.add(listener)
    // Like the SDK, the first snapshot arrives after the call has returned.
    queueMicrotask(() => this.deliver(listener))
    return () => {
      // Leaving the set is not enough: a delivery that is already queued still runs and stops only
      // because of this flag.
      listener.active = false
      this.listeners.delete(listener)
    }
  }

  async setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    // Inside an async method an error thrown by `commit` becomes a rejected promise, so callers
    // handle it as they would a failed network write.
    this.commit([{ kind: 'set', ref, data, merge: options?.merge === true }])
  }

  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    this.commit([{ kind: 'update', ref, data }])
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    this.commit([{ kind: 'delete', ref }])
  }

  async addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const ref = docRef(collection)
    this.commit([{ kind: 'set', ref, data, merge: false }])
    return ref
  }

  async runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 0; attempt < MAX_TRANSACTION_ATTEMPTS; attempt++) {
      // Each attempt starts with empty reads and writes. The callback can run up to five times, so
      // whatever it does outside the transaction may be repeated.
      const transaction = new StandinTransaction(this)
      const result = await update(transaction)
      // A document read by the transaction changed meanwhile: run it again, as the SDK does.
      const stale = [...transaction.reads].some(([path, version]) => this.versionOf(path) !== version)
      if (stale) continue
      // Nothing is awaited between the version check and this commit, so no other write can slip
      // in. An error from the commit, such as a refusal by the rules, goes straight to the caller
      // without another attempt.
      if (transaction.writes.length > 0) this.commit(transaction.writes)
      return result
    }
    throw fsError('aborted', 'The transaction was retried too many times')
  }

  /** @internal */
  versionOf(path: string): number {
    // A path that was never written has version 0, so a transaction that read a missing document
    // notices when it gets created.
    return this.versions.get(path) ?? 0
  }

  /** @internal */
  checkedRead(ref: DocumentReference): DocumentSnapshot {
    this.check('read', ref.path, this.docs.get(ref.path))
    return this.read(ref)
  }

  /** @internal */
  read(ref: DocumentReference): DocumentSnapshot {
    return snapshotOf(ref.path, this.docs.get(ref.path))
  }

  /**
   * With `checked`, the rules judge the query as a whole from its constraints: it is refused or
   * allowed before any document is looked at, so no document's content can fail it.
   */
  private run(target: Query | CollectionReference, checked = false): QuerySnapshot {
    const collectionPath = target.type === 'collection' ? target.path : target.collection.path
    const constraints = target.type === 'collection' ? [] : target.constraints
    if (checked) this.check('list', collectionPath, undefined, undefined, constraints)
    // The filter works on a new array, so sorting the rows later leaves the map's own order alone.
    let rows = [...this.docs].filter(([path]) => parentPath(path) === collectionPath)
    const orders: Extract<QueryConstraint, { type: 'orderBy' }>[] = []
    let max: number | null = null
    for (const c of constraints) {
      // Filters narrow the rows one after another and so combine as "and". Orders and the limit
      // are only collected, since they must wait until all filters have run.
      if (c.type === 'where') rows = rows.filter(([, data]) => matches(data, c))
      else if (c.type === 'orderBy') orders.push(c)
      else max = c.limit
    }
    // Ordering by a field leaves out the documents that lack it.
    rows = rows.filter(([, data]) => orders.every((o) => getField(data, o.field) !== undefined))
    // Ties are broken by document id in the direction of the last ordering, which keeps the order
    // the same from run to run.
    const lastDirection = orders.length > 0 ? orders[orders.length - 1].direction : 'asc'
    rows.sort(([pa, a], [pb, b]) => {
      // The first ordering that tells two rows apart decides; later ones count only on a tie.
      for (const o of orders) {
        const c = compare(getField(a, o.field), getField(b, o.field))
        if (c !== 0) return o.direction === 'desc' ? -c : c
      }
      const byId = idOf(pa) < idOf(pb) ? -1 : idOf(pa) > idOf(pb) ? 1 : 0
      return lastDirection === 'desc' ? -byId : byId
    })
    // Cutting comes after sorting, so a limit of 20 on a descending order keeps the 20 highest and
    // not the first 20 stored.
    if (max !== null) rows = rows.slice(0, max)
    return querySnapshotOf(rows)
  }

  /** Applies writes all together or not at all. */
  private commit(writes: Write[], { unchecked = false }: { unchecked?: boolean } = {}): void {
    // All writes are validated before the first is staged; from here to the storing loop an error
    // leaves the documents unchanged.
    writes.forEach(checkWrite)
    // One time for the whole commit, so server timestamps in all its writes are equal.
    const now = Timestamp.now()
    // Null marks a document deleted by this commit, while an absent path has not been touched by
    // it. That is why `current` asks `has` first: falling back to the stored documents would bring
    // a deleted one back.
    const staged = new Map<string, DocumentData | null>()
    const current = (path: string): DocumentData | null =>
      staged.has(path) ? (staged.get(path) ?? null) : (this.docs.get(path) ?? null)
    // Each write builds on the outcome of those before it, so an update can follow the set that
    // creates its document.
    for (const write of writes) {
      const path = write.ref.path
      const before = current(path) ?? undefined
      if (write.kind === 'delete') {
        if (!unchecked) this.check('delete', path, before)
        staged.set(path, null)
      } else if (write.kind === 'set') {
        // A merge works on a copy, because the stored document must stay intact if the rules
        // refuse the result. Without merge the old fields are dropped.
        const base = write.merge ? (copy(current(path) ?? {}) as Record<string, unknown>) : {}
        mergeInto(base, write.data, now)
        // The rules see the finished document, with field values resolved. Whether it is a create
        // or an update depends on the document's existence and not on the method called.
        if (!unchecked) this.check(before === undefined ? 'create' : 'update', path, before, base)
        staged.set(path, base)
      } else {
        const existing = current(path)
        // A missing document is reported before the rules are asked, so it gives "not-found" even
        // where they would refuse.
        if (existing === null) throw fsError('not-found', `No document to update: ${path}`)
        const next = copy(existing) as Record<string, unknown>
        for (const [field, value] of Object.entries(write.data)) {
          // The previous value is read from `next`, so a field sees what earlier fields of the
          // same update did. Only the named path changes: "a.b" leaves "a.c" alone.
          setField(next, splitField(field), resolve(value, getField(next, field), now))
        }
        if (!unchecked) this.check('update', path, before, next)
        staged.set(path, next)
      }
    }
    for (const [path, data] of staged) {
      if (data === null) this.docs.delete(path)
      else this.docs.set(path, data)
      // A path written several times in one commit goes up by one, since `staged` holds a single
      // entry for it.
      this.versions.set(path, this.versionOf(path) + 1)
    }
    // All listeners are queued, whatever was written, and `deliver` drops those whose result is
    // unchanged. Each reads the state at the time it runs, so two writes in the same turn can
    // reach a listener as one snapshot.
    for (const listener of this.listeners) queueMicrotask(() => this.deliver(listener))
  }

  private deliver(listener: Listener): void {
    if (!listener.active) return
    const target = listener.target
    let snapshot: DocumentSnapshot | QuerySnapshot
    let print: string
    if (target.type === 'document') {
      const data = this.docs.get(target.path)
      try {
        // Access is judged anew at each delivery, so a listener that was allowed at first can be
        // refused after the user or the staff list has changed.
        this.check('read', target.path, data)
      } catch (error) {
        // The listener is retired before its error callback runs, so deliveries still queued for
        // it do nothing.
        listener.active = false
        this.listeners.delete(listener)
        listener.onError?.(error as FirestoreError)
        return
      }
      snapshot = this.read(target)
      // The fingerprint of a document starts with a brace, so 'missing' cannot be confused with
      // one, and deletion and creation both count as changes.
      print = data === undefined ? 'missing' : fingerprint(data)
    } else {
      let result: QuerySnapshot
      try {
        result = this.run(target, true)
      } catch (error) {
        // As the SDK does, a refused listener hears of it once and then hears nothing more.
        listener.active = false
        this.listeners.delete(listener)
        listener.onError?.(error as FirestoreError)
        return
      }
      snapshot = result
      // Ids and contents are joined in result order, so a document that enters, leaves, moves or
      // changes gives a new text.
      print = result.docs.map((d) => `${d.id}=${fingerprint(this.docs.get(d.ref.path))}`).join('|')
    }
    // A write that leaves this result as it was, such as one to another collection, ends here
    // without a call.
    if (print === listener.last) return
    // Set before the callback runs, so a result counts as delivered even if the callback throws.
    listener.last = print
    ;(listener.onNext as (s: DocumentSnapshot | QuerySnapshot) => void)(snapshot)
  }
}
