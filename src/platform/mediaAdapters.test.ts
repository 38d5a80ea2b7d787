// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('browser-image-compression', () => ({
  default: vi.fn(async (file: File) => new Blob([await file.arrayBuffer()], { type: 'image/jpeg' })),
}))
vi.mock('browser-image-compression/dist/browser-image-compression.js?url', () => ({ default: '/lib.js' }))

const { CapacitorMedia } = await import('./mediaAdapters')

afterEach(() => vi.unstubAllGlobals())

/** The browser's file chooser answering with these files. */
function chooserGives(files: File[]): void {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
}

describe('the web media port', () => {
  it('a picked photo is let go once reduced, whether or not the reduction worked', async () => {
    vi.stubGlobal('createImageBitmap', async () => ({ width: 1600, height: 1200, close() {} }))
    chooserGives([new File(['a'], 'front.png', { type: 'image/png' }), new File(['b'], 'back.png')])
    const media = new CapacitorMedia()
    const [front, back] = await media.pickImages({ maxImages: 5 } as never)
    expect(front).toMatchObject({ width: 1600, height: 1200 })
    const options = { format: 'jpeg', minWidth: 1000, minHeight: 750, quality: 92 } as const
    const out = await media.compress(await media.filePath(front.identifier), {
      ...options,
      targetPath: 'tmp/compressed/1_front_out.png',
    })
    expect(out.name).toBe('1_front_out.png')
    await expect(media.filePath(front.identifier)).rejects.toThrow()

    const { default: imageCompression } = await import('browser-image-compression')
    vi.mocked(imageCompression).mockRejectedValueOnce(new Error('broken image'))
    await expect(
      media.compress(back.identifier, { ...options, targetPath: 'tmp/compressed/2_back_out.png' }),
    ).rejects.toThrow()
    await expect(media.filePath(back.identifier)).rejects.toThrow()
  })
})
