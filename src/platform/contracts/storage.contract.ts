/*
 * Defines a vitest suite that any `StoragePort` implementation can be run through, given a factory
 * for it. Tests upload generated bytes, then look at the result, the download address or the code
 * of a rejected promise. They reuse paths such as chats/c1/1, so each port from the factory must
 * start without the objects of earlier tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { StoragePort, UploadProgress } from '../storage'

/**
 * Turns a rejection into a value whose code can be compared.
 */
async function failure(promise: Promise<unknown>): Promise<{ code?: string }> {
  try {
    await promise
  } catch (error) {
    return error as { code?: string }
  }
  // Stands outside the try, because inside it the catch would return this error as if the promise
  // had rejected with it.
  throw new Error('expected a failure')
}

/**
 * Index 250 holds 250 and index 251 starts again at 0, so every value fits in a byte.
 */
const bytes = (n: number) => new Uint8Array(n).map((_, i) => i % 251)

/** What the chat's photo and voice uploads rely on, for any `StoragePort`. */
export function storageContract(makePort: () => StoragePort): void {
  let storage: StoragePort

  beforeEach(() => {
    storage = makePort()
  })

  describe('upload', () => {
    it('reports rising progress up to the whole size, then gives the object a download address', async () => {
      const progress: UploadProgress[] = []
      const task = storage.upload('chats/c1/1700000000000', bytes(300_000), {
        contentType: 'image/jpeg',
        onProgress: (p) => progress.push(p),
      })
      const result = await task.result
      expect(result).toMatchObject({
        path: 'chats/c1/1700000000000',
        size: 300_000,
        contentType: 'image/jpeg',
      })
      const sent = progress.map((p) => p.bytesTransferred)
      // Equal neighbours pass and a drop fails: 0, 5, 5 is accepted, 5, 3 is not. The copy
      // matters, since sort works in place and would reorder sent itself.
      expect(sent).toEqual([...sent].sort((a, b) => a - b))
      // Also fails when progress was never reported, as at(-1) is then undefined.
      expect(progress.at(-1)).toEqual({ bytesTransferred: 300_000, totalBytes: 300_000 })
      expect(await storage.getDownloadURL('chats/c1/1700000000000')).toEqual(expect.any(String))
    })

    it('takes a Blob', async () => {
      const blob = new Blob([bytes(1000)], { type: 'audio/aac' })
      // No contentType is passed, so the expected audio/aac has to come from the blob's own type.
      const result = await storage.upload('voices/c1/1700000000000.aac', blob).result
      expect(result).toMatchObject({ size: 1000, contentType: 'audio/aac' })
    })

    it('gives different paths different addresses', async () => {
      await storage.upload('chats/c1/1', bytes(10)).result
      await storage.upload('chats/c1/2', bytes(10)).result
      expect(await storage.getDownloadURL('chats/c1/1')).not.toBe(await storage.getDownloadURL('chats/c1/2'))
    })
  })

  describe('isDownloadURL', () => {
    it("holds for the port's own addresses and for no other", async () => {
      await storage.upload('chats/c1/1', bytes(10)).result
      const own = await storage.getDownloadURL('chats/c1/1')
      expect(storage.isDownloadURL(own)).toBe(true)
      const other = new URL(own)
      // Changes only the bucket segment of the path. This and the replacements below need an https
      // address on that host with a /v0/b/ path; on any other form they change nothing, and the
      // port's own address would be tested as a foreign one.
      other.pathname = other.pathname.replace(/\/v0\/b\/[^/]+\//, '/v0/b/someone-else.appspot.com/')
      for (const url of [
        other.href,
        own.replace('https:', 'http:'),
        own.replace('firebasestorage.googleapis.com', 'firebasestorage.googleapis.com.evil.test'),
        own.replace('https://', 'https://user@'),
        'javascript:alert(1)',
        'data:image/png;base64,AAAA',
        '/v0/b/x/o/y',
        '',
        42,
        null,
      ]) {
        expect(storage.isDownloadURL(url)).toBe(false)
      }
    })
  })

  describe('cancel', () => {
    it('ends the upload with storage/canceled and stores nothing', async () => {
      const task = storage.upload('chats/c1/1', bytes(100_000))
      // Nothing is awaited between upload and cancel, so the upload is still unfinished here.
      expect(task.cancel()).toBe(true)
      expect((await failure(task.result)).code).toBe('storage/canceled')
      expect((await failure(storage.getDownloadURL('chats/c1/1'))).code).toBe('storage/object-not-found')
    })

    it('answers false once the upload has finished', async () => {
      const task = storage.upload('chats/c1/1', bytes(10))
      await task.result
      expect(task.cancel()).toBe(false)
    })
  })

  describe('missing objects', () => {
    it('have no download address and cannot be deleted', async () => {
      expect((await failure(storage.getDownloadURL('chats/none'))).code).toBe('storage/object-not-found')
      // Deleting what is not there rejects instead of passing quietly.
      expect((await failure(storage.deleteObject('chats/none'))).code).toBe('storage/object-not-found')
    })

    it('include deleted ones', async () => {
      await storage.upload('chats/c1/1', bytes(10)).result
      await storage.deleteObject('chats/c1/1')
      expect((await failure(storage.getDownloadURL('chats/c1/1'))).code).toBe('storage/object-not-found')
    })
  })
}
