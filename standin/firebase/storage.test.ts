/*
 * Runs the shared port contract against the in-memory storage, then checks what is its own: path
 * clean-up, address form, cancelling and forced failures. Each test builds a fresh storage, so no
 * object or pending failure carries over.
 */
import { describe, expect, it } from 'vitest'
import { storageContract } from '../../src/platform/contracts/storage.contract'
import { StandinStorage } from './storage'

describe('StandinStorage keeps the StoragePort contract', () => {
  storageContract(() => new StandinStorage())
})

describe('StandinStorage', () => {
  it('keeps the uploaded bytes and hands out https: addresses of its own bucket', async () => {
    const storage = new StandinStorage()
    await storage.upload('/chats//c1/1/', new Uint8Array([1, 2, 3])).result
    expect(new Uint8Array(await storage.getObject('chats/c1/1')!.arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    )
    const url = await storage.getDownloadURL('chats/c1/1')
    expect(url).toMatch(
      /^https:\/\/firebasestorage\.googleapis\.com\/v0\/b\/dealvo-demo\.appspot\.com\/o\/chats%2Fc1%2F1\?alt=media&token=/,
    )
    // An identity check: a Uint8Array is wrapped in one Blob on upload, and both lookups return
    // that same object.
    expect(storage.objectAt(url)).toBe(storage.getObject('chats/c1/1'))
  })

  it('can be cancelled from a progress callback, mid-upload', async () => {
    const storage = new StandinStorage()
    const task = storage.upload('chats/c1/1', new Uint8Array(1000), {
      onProgress: (p) => {
        // The first report, with 0 bytes, comes while upload() is still running and `task` is
        // unassigned, so touching it there would throw. For 1000 bytes the cancel lands at 250.
        if (p.bytesTransferred > 0) task.cancel()
      },
    })
    await expect(task.result).rejects.toMatchObject({ code: 'storage/canceled' })
  })

  it('failNextUpload fails one upload with the given code, and only one', async () => {
    const storage = new StandinStorage()
    storage.failNextUpload('storage/unauthorized')
    await expect(storage.upload('chats/c1/1', new Uint8Array(10)).result).rejects.toMatchObject({
      code: 'storage/unauthorized',
    })
    await expect(storage.upload('chats/c1/2', new Uint8Array(10)).result).resolves.toMatchObject({ size: 10 })
  })
})
