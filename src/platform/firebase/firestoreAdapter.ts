/*
 * Carries out the port's plain reference, query and field-value descriptions as Firestore SDK
 * calls. Each operation first awaits the shared `load()`, then turns the description into an SDK
 * reference or query. Data being written and filter values pass through `toSdkValue`; what is read
 * comes back through `wrapDoc` or `wrapQuery`, which convert it with `fromSdkValue`. Callers
 * therefore handle neither SDK classes nor the loading of the SDK.
 */
import type * as Sdk from 'firebase/firestore'
import {
  Timestamp,
  isFieldValue,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type FirestoreError,
  type FirestorePort,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
} from '../firestore'
import { loadFirebaseApp, type FirebaseSettings } from './firebaseApp'

type FirestoreModule = typeof import('firebase/firestore')

/**
 * True for object literals and objects without a prototype. Class instances such as a `Date` fail
 * the test, so the converters hand them on whole instead of copying their keys into a bare map.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Our values to the SDK's: field values, timestamps, nested maps and arrays. */
export function toSdkValue(mod: FirestoreModule, value: unknown): unknown {
  // Must come before the plain-object branch: a field value is itself a plain object, and would
  // otherwise be written as a map with a `__fieldValue` key.
  if (isFieldValue(value)) {
    switch (value.__fieldValue) {
      case 'serverTimestamp':
        return mod.serverTimestamp()
      case 'arrayUnion':
        // Elements are converted too, since an array may hold our timestamps or maps containing
        // them.
        return mod.arrayUnion(...value.elements.map((e) => toSdkValue(mod, e)))
      case 'arrayRemove':
        return mod.arrayRemove(...value.elements.map((e) => toSdkValue(mod, e)))
    }
  }
  if (value instanceof Timestamp) return new mod.Timestamp(value.seconds, value.nanoseconds)
  if (Array.isArray(value)) return value.map((v) => toSdkValue(mod, v))
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {}
    for (const [key, v] of Object.entries(value)) out[key] = toSdkValue(mod, v)
    return out
  }
  return value
}

/** The SDK's values to ours, so screens only ever see our `Timestamp` and references. */
export function fromSdkValue(mod: FirestoreModule, value: unknown): unknown {
  if (value instanceof mod.Timestamp) return new Timestamp(value.seconds, value.nanoseconds)
  // Reduced to the same description that `doc()` builds, so a reference read from a field can go
  // straight back into `getDoc` or `setDoc`.
  if (value instanceof mod.DocumentReference) return { type: 'document', id: value.id, path: value.path }
  if (Array.isArray(value)) return value.map((v) => fromSdkValue(mod, v))
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {}
    for (const [key, v] of Object.entries(value)) out[key] = fromSdkValue(mod, v)
    return out
  }
  return value
}

// Pending server times read as the local estimate, as the stand-in gives them.
const READ_OPTIONS: Sdk.SnapshotOptions = { serverTimestamps: 'estimate' }

/**
 * Conversion runs at each `data()` or `get()` call, not when the snapshot arrives, so a snapshot
 * nobody reads costs little.
 */
function wrapDoc(mod: FirestoreModule, snapshot: Sdk.DocumentSnapshot): DocumentSnapshot {
  return {
    id: snapshot.id,
    ref: { type: 'document', id: snapshot.ref.id, path: snapshot.ref.path },
    exists: () => snapshot.exists(),
    data: () => {
      const data = snapshot.data(READ_OPTIONS)
      return data === undefined ? undefined : (fromSdkValue(mod, data) as DocumentData)
    },
    get: (field: string) => fromSdkValue(mod, snapshot.get(field, READ_OPTIONS)),
  }
}

function wrapQuery(mod: FirestoreModule, snapshot: Sdk.QuerySnapshot): QuerySnapshot {
  // The cast narrows `data()` to never return undefined, which holds because a query yields only
  // documents that exist.
  const docs = snapshot.docs.map((d) => wrapDoc(mod, d) as QuerySnapshot['docs'][number])
  return { docs, size: docs.length, empty: docs.length === 0 }
}

interface Loaded {
  mod: FirestoreModule
  db: Sdk.Firestore
}

type Target = DocumentReference | Query | CollectionReference

/** Cloud Firestore through the JS SDK: each call maps one to one onto the modular API. */
export class FirebaseFirestoreAdapter implements FirestorePort {
  private loaded: Promise<Loaded> | null = null

  constructor(private readonly settings: FirebaseSettings) {}

  private load(): Promise<Loaded> {
    // The promise itself is stored, not its result, so calls made while the SDK is still loading
    // share one load.
    this.loaded ??= Promise.all([loadFirebaseApp(this.settings.options), import('firebase/firestore')]).then(
      ([app, mod]) => ({ mod, db: mod.getFirestore(app) }),
    )
    return this.loaded
  }

  async preload(): Promise<void> {
    await this.load()
  }

  private docRef({ mod, db }: Loaded, ref: DocumentReference): Sdk.DocumentReference {
    return mod.doc(db, ref.path)
  }

  private queryRef({ mod, db }: Loaded, target: Query | CollectionReference): Sdk.Query {
    if (target.type === 'collection') return mod.collection(db, target.path)
    // Constraints keep the order in which they were given, which matters for `orderBy`: the first
    // one is the primary sort and later ones break ties.
    const constraints = target.constraints.map((c) => {
      switch (c.type) {
        case 'where':
          // A filter on a time needs the SDK's own `Timestamp`, hence the conversion here as well.
          return mod.where(c.field, c.op, toSdkValue(mod, c.value))
        case 'orderBy':
          return mod.orderBy(c.field, c.direction)
        case 'limit':
          return mod.limit(c.limit)
      }
    })
    return mod.query(mod.collection(db, target.collection.path), ...constraints)
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    const loaded = await this.load()
    return wrapDoc(loaded.mod, await loaded.mod.getDoc(this.docRef(loaded, ref)))
  }

  async getDocs(target: Query | CollectionReference): Promise<QuerySnapshot> {
    const loaded = await this.load()
    return wrapQuery(loaded.mod, await loaded.mod.getDocs(this.queryRef(loaded, target)))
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
  /**
   * Unsubscribe is returned at once although the SDK may still be loading. `active` covers the
   * time before the SDK listener exists and `unsubscribe` the time after it.
   */
  onSnapshot(
    target: Target,
    onNext: (snapshot: never) => void,
    onError?: (error: FirestoreError) => void,
  ): Unsubscribe {
    // `never` lets one implementation accept both overloads' callbacks; the cast is sound because
    // `target.type` decides which kind of snapshot is delivered.
    const next = onNext as (snapshot: DocumentSnapshot | QuerySnapshot) => void
    let unsubscribe: Unsubscribe | null = null
    let active = true
    this.load().then(
      (loaded) => {
        // The caller left during the load. Attaching now would leave a listener running that
        // nobody can stop.
        if (!active) return
        const { mod } = loaded
        unsubscribe =
          target.type === 'document'
            ? mod.onSnapshot(this.docRef(loaded, target), (s) => next(wrapDoc(mod, s)), onError)
            : mod.onSnapshot(this.queryRef(loaded, target), (s) => next(wrapQuery(mod, s)), onError)
      },
      (error: FirestoreError) => {
        // Reports a failed load; errors of the listener itself reach `onError` through the SDK.
        if (active) onError?.(error)
      },
    )
    return () => {
      active = false
      unsubscribe?.()
    }
  }

  async setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    const loaded = await this.load()
    const sdkData = toSdkValue(loaded.mod, data) as Sdk.DocumentData
    // Without options `merge` is false, and the write replaces the whole document.
    await loaded.mod.setDoc(this.docRef(loaded, ref), sdkData, { merge: options?.merge === true })
  }

  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    const loaded = await this.load()
    // Top-level keys pass through unchanged, so a key such as "a.b" reaches the SDK as a field
    // path and changes only `b` inside `a`.
    await loaded.mod.updateDoc(
      this.docRef(loaded, ref),
      toSdkValue(loaded.mod, data) as Sdk.UpdateData<Sdk.DocumentData>,
    )
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    const loaded = await this.load()
    await loaded.mod.deleteDoc(this.docRef(loaded, ref))
  }

  async addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const loaded = await this.load()
    const { mod, db } = loaded
    const created = await mod.addDoc(
      mod.collection(db, collection.path),
      toSdkValue(mod, data) as Sdk.DocumentData,
    )
    return { type: 'document', id: created.id, path: created.path }
  }

  async runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    const loaded = await this.load()
    const { mod, db } = loaded
    // The SDK may run this callback again when a document it read has changed meanwhile, so
    // `update` must tolerate being repeated. Each attempt gets its own `tx`.
    return mod.runTransaction(db, (sdkTx) => {
      const tx: Transaction = {
        get: async (ref) => wrapDoc(mod, await sdkTx.get(this.docRef(loaded, ref))),
        set: (ref, data, options) => {
          sdkTx.set(this.docRef(loaded, ref), toSdkValue(mod, data) as Sdk.DocumentData, {
            merge: options?.merge === true,
          })
          // Returns the wrapper and not `sdkTx`, so that chained calls still have their references
          // and data converted.
          return tx
        },
        update: (ref, data) => {
          sdkTx.update(this.docRef(loaded, ref), toSdkValue(mod, data) as Sdk.UpdateData<Sdk.DocumentData>)
          return tx
        },
        delete: (ref) => {
          sdkTx.delete(this.docRef(loaded, ref))
          return tx
        },
      }
      // The value it resolves to becomes the transaction's result; a rejection abandons the writes
      // queued so far.
      return update(tx)
    })
  }
}
