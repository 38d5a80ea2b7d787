/**
 * Cloud Firestore as the app uses it, shaped after the SDK's modular API. References, queries
 * and field values are plain descriptions built by the functions below; the adapters turn them
 * into SDK calls (or evaluate them in memory), so screens never import the SDK.
 */

export type Unsubscribe = () => void

export type DocumentData = Record<string, unknown>

/** Codes as the SDK names them ("not-found", "permission-denied", ...). */
export interface FirestoreError {
  code: string
  message: string
}

export interface DocumentReference {
  readonly type: 'document'
  readonly id: string
  /** "messages/abc". */
  readonly path: string
}

export interface CollectionReference {
  readonly type: 'collection'
  readonly id: string
  /** "messages" or "messages/abc/chats". */
  readonly path: string
}

export type WhereFilterOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any'

export type OrderByDirection = 'asc' | 'desc'

export type QueryConstraint =
  | { readonly type: 'where'; readonly field: string; readonly op: WhereFilterOp; readonly value: unknown }
  | { readonly type: 'orderBy'; readonly field: string; readonly direction: OrderByDirection }
  | { readonly type: 'limit'; readonly limit: number }

export interface Query {
  readonly type: 'query'
  readonly collection: CollectionReference
  readonly constraints: readonly QueryConstraint[]
}

/** A point in time with nanosecond precision, as Firestore stores it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now())
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime())
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000)
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6))
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6
  }

  toDate(): Date {
    return new Date(this.toMillis())
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds
  }
}

/** A write-time instruction in place of a value (array union, server time, ...). */
export type FieldValue =
  | { readonly __fieldValue: 'arrayUnion'; readonly elements: readonly unknown[] }
  | { readonly __fieldValue: 'arrayRemove'; readonly elements: readonly unknown[] }
  | { readonly __fieldValue: 'serverTimestamp' }

export interface SetOptions {
  merge?: boolean
}

export interface DocumentSnapshot {
  readonly id: string
  readonly ref: DocumentReference
  exists(): boolean
  /** Undefined when the document does not exist. Server times of pending writes are estimated. */
  data(): DocumentData | undefined
  /** One field by dotted path ("a.b"); undefined when absent. */
  get(field: string): unknown
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[]
  readonly size: number
  readonly empty: boolean
}

export interface Transaction {
  /** Every read of a transaction must come before its first write (the SDK insists). */
  get(ref: DocumentReference): Promise<DocumentSnapshot>
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction
  update(ref: DocumentReference, data: DocumentData): Transaction
  delete(ref: DocumentReference): Transaction
}

export interface FirestorePort {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>
  getDocs(query: Query | CollectionReference): Promise<QuerySnapshot>
  /** The first snapshot arrives asynchronously, then one per change of the result. */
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
  /** Replaces the document, or with `merge` merges into it; creates it when missing. */
  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void>
  /** Keys are dotted field paths. Fails with "not-found" when the document is missing. */
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>
  deleteDoc(ref: DocumentReference): Promise<void>
  addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference>
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>
  /** Fetches the code behind the port ahead of its first call, where there is code to fetch. */
  preload?(): Promise<void>
}

// --- building references and queries (the SDK validates the same way, at once) -----------------

function invalid(message: string): Error & FirestoreError {
  return Object.assign(new Error(message), { code: 'invalid-argument' })
}

function splitPath(path: string, more: readonly string[]): string[] {
  const segments = [path, ...more].flatMap((p) => p.split('/')).filter((s) => s !== '')
  if (segments.length === 0) throw invalid('A path must not be empty')
  return segments
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** 20 random characters, like the SDK's automatic document ids. */
export function autoId(): string {
  const bytes = new Uint8Array(20)
  globalThis.crypto.getRandomValues(bytes)
  let id = ''
  for (const b of bytes) id += AUTO_ID_CHARS[b % AUTO_ID_CHARS.length]
  return id
}

export function collection(path: string, ...pathSegments: string[]): CollectionReference {
  const segments = splitPath(path, pathSegments)
  if (segments.length % 2 !== 1) {
    throw invalid(`"${segments.join('/')}" is a document path, not a collection path`)
  }
  return { type: 'collection', id: segments[segments.length - 1], path: segments.join('/') }
}

/** `doc(collection)` names a new document with an automatic id. */
export function doc(parent: CollectionReference): DocumentReference
export function doc(path: string, ...pathSegments: string[]): DocumentReference
export function doc(parent: string | CollectionReference, ...pathSegments: string[]): DocumentReference {
  const segments =
    typeof parent === 'string'
      ? splitPath(parent, pathSegments)
      : splitPath(parent.path, pathSegments.length > 0 ? pathSegments : [autoId()])
  if (segments.length % 2 !== 0) {
    throw invalid(`"${segments.join('/')}" is a collection path, not a document path`)
  }
  return { type: 'document', id: segments[segments.length - 1], path: segments.join('/') }
}

/** Firestore takes at most 30 values in one "in", "not-in" or "array-contains-any". */
export const MAX_DISJUNCTION_VALUES = 30

export function where(field: string, op: WhereFilterOp, value: unknown): QueryConstraint {
  if (op === 'in' || op === 'not-in' || op === 'array-contains-any') {
    if (!Array.isArray(value) || value.length === 0) {
      throw invalid(`A non-empty array is required for '${op}' filters`)
    }
    if (value.length > MAX_DISJUNCTION_VALUES) {
      throw invalid(`'${op}' filters support a maximum of ${MAX_DISJUNCTION_VALUES} elements`)
    }
  }
  if (value === undefined) throw invalid('Unsupported field value: undefined')
  return { type: 'where', field, op, value }
}

export function orderBy(field: string, direction: OrderByDirection = 'asc'): QueryConstraint {
  return { type: 'orderBy', field, direction }
}

export function limit(count: number): QueryConstraint {
  if (!Number.isInteger(count) || count <= 0) throw invalid('limit() requires a positive whole number')
  return { type: 'limit', limit: count }
}

export function query(source: CollectionReference | Query, ...constraints: QueryConstraint[]): Query {
  if (source.type === 'collection') return { type: 'query', collection: source, constraints }
  return {
    type: 'query',
    collection: source.collection,
    constraints: [...source.constraints, ...constraints],
  }
}

// --- field values ---------------------------------------------------------------------------

/** Adds the elements missing from the array (a field that is no array becomes these elements). */
export function arrayUnion(...elements: unknown[]): FieldValue {
  return { __fieldValue: 'arrayUnion', elements }
}

/** Removes every element equal to one given (a field that is no array becomes []). */
export function arrayRemove(...elements: unknown[]): FieldValue {
  return { __fieldValue: 'arrayRemove', elements }
}

/** The time the write reaches the database. */
export function serverTimestamp(): FieldValue {
  return { __fieldValue: 'serverTimestamp' }
}

export function isFieldValue(value: unknown): value is FieldValue {
  return typeof value === 'object' && value !== null && '__fieldValue' in value
}
