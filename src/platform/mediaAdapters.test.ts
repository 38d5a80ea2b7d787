// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { headerSize, NotAnImageError } from './media'
import { CapacitorMedia, type PhotoReducer } from './mediaAdapters'
import { reducePhoto, type ReduceOptions } from './photoReduce'

/**
 * `vi.mock` factories are lifted above the imports, so a value they read has to be lifted too.
 * `getPhoto` reads `webPath` at each call, so a test sets it just before it picks.
 */
const cameraPhoto = vi.hoisted(() => ({ webPath: 'blob:picked' as string | undefined }))
// The answer carries no `path`, so `pickImage` names its file from the current time and the format
// `jpeg`.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: async () => ({ webPath: cameraPhoto.webPath, format: 'jpeg' }) },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Photos: 'PHOTOS', Camera: 'CAMERA' },
}))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Each character becomes its code, so '\x89' gives the single byte 0x89. Text must stay below
 * 0x100, because a Uint8Array keeps just the low eight bits of a larger number.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))
/**
 * The high part is not masked, so the result is a proper pair of bytes for n up to 0xffff: 4000
 * (0x0fa0) gives 0x0f, 0xa0.
 */
const be16 = (n: number) => [n >> 8, n & 0xff]
const be32 = (n: number) => [...be16(n >>> 16), ...be16(n & 0xffff)]
const le16 = (n: number) => [n & 0xff, n >> 8]
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)]

/**
 * The signature and the start of the IHDR chunk, 29 bytes with no checksum or pixels. That is
 * enough to read a size from, and a later test relies on the short length to make this file fail
 * to decode.
 */
const PNG = bytes('\x89PNG\r\n\x1a\n', be32(13), 'IHDR', be32(4000), be32(3000), [8, 2, 0, 0, 0])
const GIF = bytes('GIF89a', le16(640), le16(480), [0, 0, 0])
/**
 * A BMP keeps its width at byte 18 and its height at byte 22, hence the 16 filler bytes after
 * "BM". The negative height means the rows run top down, and the size read must still be 600.
 */
const BMP = bytes('BM', new Array(16).fill(0), le32(800), le32(-600 >>> 0), new Array(8).fill(0))
/**
 * The extended header stores each side less one, in three little-endian bytes: 0x0f9f is 3999 for
 * a width of 4000, and 0x0bb7 is 2999 for a height of 3000.
 */
const WEBP = bytes('RIFF', le32(30), 'WEBPVP8X', le32(10), [0, 0, 0, 0], [0x9f, 0x0f, 0], [0xb7, 0x0b, 0])
/** A JPEG: an Exif segment with the given orientation (none: a plain JFIF segment), then the frame. */
function jpeg(width: number, height: number, orientation?: number): Uint8Array {
  const first =
    orientation === undefined
      ? [0xff, 0xe0, ...be16(16), ...bytes('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]
      : (() => {
          // "MM", offset 8, one entry: orientation (0x0112), SHORT, count 1, the value.
          const tiff = [
            ...bytes('MM'),
            0,
            42,
            ...be32(8),
            ...be16(1),
            ...be16(0x0112),
            ...be16(3),
            ...be32(1),
          ]
          // A SHORT fills the first two of the entry's four value bytes, so two zeros pad it. The
          // four zero bytes after that say no further directory follows.
          const entry = [...be16(orientation), 0, 0, ...be32(0)]
          const body = [...bytes('Exif\0\0'), ...tiff, ...entry]
          // A segment's length counts its own two bytes but not the marker: 6 bytes of Exif
          // heading, 18 of `tiff` and 8 of `entry` make 32, so 34 is written. With a wrong length,
          // a reader going from segment to segment would miss the frame.
          return [0xff, 0xe1, ...be16(body.length + 2), ...body]
        })()
  // In the frame the height comes before the width. Its length of 17 is 2 for itself, 1 for the
  // precision, 2 and 2 for the sides, 1 for the component count and 9 for the components.
  const frame = [0xff, 0xc0, ...be16(17), 8, ...be16(height), ...be16(width), 3, ...new Array(9).fill(1)]
  return new Uint8Array([0xff, 0xd8, ...first, ...frame, 0xff, 0xda, 0, 2])
}
const HTML = bytes('<!doctype html><p>Hello</p></html>\n')

const file = (data: Uint8Array, name: string, type = 'image/jpeg') =>
  new File([data as BlobPart], name, { type })

describe('a picture’s size from its header', () => {
  // Orientation 6 swaps the sides, orientation 1 leaves them. The cut at 12 bytes falls inside the
  // first segment, which with its marker ends at byte 20, so no size is reached. Unusable input
  // gives null, not an error.
  it.each([
    ['PNG', PNG, { width: 4000, height: 3000 }],
    ['GIF', GIF, { width: 640, height: 480 }],
    ['BMP, rows top down', BMP, { width: 800, height: 600 }],
    ['WebP (extended)', WEBP, { width: 4000, height: 3000 }],
    ['JPEG', jpeg(4000, 3000), { width: 4000, height: 3000 }],
    ['JPEG its camera marked upright', jpeg(4000, 3000, 1), { width: 4000, height: 3000 }],
    ['JPEG its camera marked turned a quarter', jpeg(4000, 3000, 6), { width: 3000, height: 4000 }],
    ['HTML named .jpg', HTML, null],
    ['a JPEG cut off before its frame', jpeg(4000, 3000).slice(0, 12), null],
    ['an empty file', new Uint8Array(), null],
    [
      'a PNG claiming width 0',
      bytes('\x89PNG\r\n\x1a\n', be32(13), 'IHDR', be32(0), be32(30), [8, 2, 0, 0, 0]),
      null,
    ],
  ])('%s', async (_, data, size) => {
    expect(await headerSize(new Blob([data as BlobPart]))).toEqual(size)
  })
})

/** A reducer that decodes what starts like a picture here, and records what it was asked. */
function fakeReducer(decodes = (data: Uint8Array) => data[0] !== 0x3c) {
  const asked: ReduceOptions[] = []
  const reducer: PhotoReducer = {
    async reduce(blob, options) {
      // Noted before the decoding check, so refused files count in `asked` too.
      asked.push(options)
      const data = new Uint8Array(await blob.arrayBuffer())
      if (!decodes(data)) throw new NotAnImageError()
      // The pretended photo is 4000 by 3000 whatever the blob holds. A limit left out counts as
      // Infinity, so a call with `keepIfFits` and no limits keeps the file, while `maxWidth` 1000
      // gives the "small" blob.
      const fits = (options.maxWidth ?? Infinity) >= 4000 && (options.maxSide ?? Infinity) >= 4000
      return options.keepIfFits && fits
        ? { blob: null, width: 4000, height: 3000 }
        : { blob: new Blob(['small'], { type: options.type }), width: 1000, height: 750 }
    },
  }
  return { reducer, asked }
}

/** The browser's file chooser answering with these files. */
function chooserGives(files: File[]): void {
  // A `function` and not an arrow, so that `this` is the input being clicked. `chooseFiles` adds
  // its listeners before it calls `click`, so the event may be sent at once.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // This own property hides the input's built-in `files`. It must be in place before the event,
    // because the listener reads it; an array will do, as the listener just spreads it.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
}

describe('the web media port', () => {
  it('a multi-pick leaves out what is no picture and reads the pictures’ sizes without decoding them', async () => {
    const { reducer, asked } = fakeReducer()
    chooserGives([
      file(jpeg(4000, 3000), 'front.jpg'),
      file(HTML, 'page.jpg'),
      file(PNG, 'side.png', 'image/png'),
      file(bytes('\0\0\0\x1cftypavif'), 'odd.avif', 'image/avif'),
      file(bytes('<svg/>'), 'odd.heic', 'image/heic'),
    ])
    const media = new CapacitorMedia(reducer)
    const { assets, refused } = await media.pickImages({ maxImages: 12 } as never)
    expect(assets.map(({ width, height }) => [width, height])).toEqual([
      [4000, 3000],
      [4000, 3000],
      [4000, 3000],
    ])
    // The HTML and SVG files start with '<', which the fake reducer refuses. The AVIF file starts
    // with a zero byte, so it passes as 4000 by 3000.
    expect(refused).toBe(2)
    // Only the three files whose header is of no known kind were decoded to judge them.
    expect(asked).toHaveLength(3)
    expect(await media.filePath(assets[2].identifier)).toMatch(/odd\.avif$/)
  })

  it('a multi-pick keeps no more than its maximum of pictures; one of nothing but refused files is no cancel', async () => {
    const { reducer } = fakeReducer()
    chooserGives([file(HTML, 'a.jpg'), file(PNG, 'b.png'), file(PNG, 'c.png'), file(PNG, 'd.png')])
    const two = await new CapacitorMedia(reducer).pickImages({ maxImages: 2 } as never)
    // a.jpg is refused without using up a place, b.png and c.png fill both places, and the loop
    // stops before d.png is judged.
    expect([two.assets.length, two.refused]).toEqual([2, 1])
    chooserGives([file(HTML, 'a.jpg')])
    // An empty file list is what throws "cancelled"; here a file was chosen, so the call resolves
    // and reports it.
    expect(await new CapacitorMedia(reducer).pickImages({ maxImages: 2 } as never)).toEqual({
      assets: [],
      refused: 1,
    })
  })

  it('a single pick is decoded before it is taken: no picture is refused, a wide one reduced, a narrow one kept', async () => {
    const pick = async (data: Uint8Array, maxWidth: number) => {
      const url = URL.createObjectURL(new Blob([data as BlobPart]))
      cameraPhoto.webPath = url
      // The picture's bytes come from this stub, so the address just has to start with `blob:`,
      // which also takes `pickImage` through its revoking branch.
      vi.stubGlobal('fetch', async () => ({ blob: async () => new Blob([data as BlobPart]) }))
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
      return new CapacitorMedia(fakeReducer().reducer).pickImage('gallery', { quality: 92, maxWidth })
    }
    await expect(pick(HTML, 1000)).rejects.toBeInstanceOf(NotAnImageError)
    expect(await (await pick(jpeg(4000, 3000), 1000))?.text()).toBe('small')
    // At 4000 wide the reducer answers with a null blob, and `pickImage` must then fall back to
    // the picked bytes unchanged.
    const kept = await pick(jpeg(4000, 3000), 4000)
    expect(new Uint8Array(await kept!.arrayBuffer())).toEqual(jpeg(4000, 3000))
  })

  it('a picked photo is reduced to its longer side, and let go once reduced, whether or not that worked', async () => {
    // Refuses the PNG alone: its second byte is 0x50 and it has 29 bytes. The JPEG's second byte
    // is 0xd8. The PNG still gets through `pickImages`, which takes its size from the header.
    const { reducer, asked } = fakeReducer((data) => data[1] !== 0x50 || data.length > 30)
    chooserGives([file(jpeg(4000, 3000), 'front.jpg'), file(PNG, 'back.png', 'image/png')])
    const media = new CapacitorMedia(reducer)
    const { assets } = await media.pickImages({ maxImages: 5 } as never)
    const [front, back] = assets
    const options = { format: 'jpeg', minWidth: 1000, minHeight: 1333, quality: 92 } as const
    const out = await media.compress(await media.filePath(front.identifier), {
      ...options,
      targetPath: 'tmp/compressed/1_front_out.jpg',
    })
    expect(out.name).toBe('1_front_out.jpg')
    // The limit is the larger of 1000 and 1333. `keepIfFits` is not passed, so `compress` has even
    // a small photo redrawn.
    expect(asked.at(-1)).toEqual({ maxSide: 1333, type: 'image/jpeg', quality: 92 })
    await expect(media.filePath(front.identifier)).rejects.toThrow()

    // The header looked like a PNG; the pixels do not decode.
    await expect(
      media.compress(back.identifier, {
        ...options,
        format: 'png',
        targetPath: 'tmp/compressed/2_back_out.png',
      }),
    ).rejects.toBeInstanceOf(NotAnImageError)
    // The entry is dropped in a `finally`, so a failed reduction frees the photo as well and the
    // same identifier cannot be tried again.
    await expect(media.filePath(back.identifier)).rejects.toThrow()
  })
})

describe('reducing a photo', () => {
  /** A decoder that knows pictures of this size, and canvases that record what was drawn. */
  function decoder(width: number, height: number) {
    const drawn: number[][] = []
    // Text starting with '<' stands for a file that cannot be decoded; `reducePhoto` must turn
    // this rejection into `NotAnImageError`.
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
      if ((await blob.text()).startsWith('<')) throw new DOMException('cannot decode', 'InvalidStateError')
      return { width, height, close() {} }
    })
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          // The bitmap argument is left out, so each record is x, y, width and height. `fillRect`
          // has to exist because the JPEG branch paints a white ground first.
          return { fillRect() {}, drawImage: (_: unknown, ...box: number[]) => drawn.push(box) }
        }
        async convertToBlob({ type }: { type: string }) {
          // The canvas size becomes the blob's text, so a test can check that the canvas and the
          // drawn box agree.
          return new Blob([`${this.width}x${this.height}`], { type })
        }
      },
    )
    return drawn
  }

  // For the portrait photo the scale is 1333 / 4000 = 0.33325, so 3000 becomes 999.75 and rounds
  // to 1000. For the small one 1000 / 800 is capped at 1: it is never enlarged, but it is redrawn
  // as `keepIfFits` is absent.
  it.each([
    ['a landscape photo to 1000 on its longer side', 4000, 3000, { maxSide: 1000 }, [0, 0, 1000, 750]],
    ['a portrait photo to 1333 on its longer side', 3000, 4000, { maxSide: 1333 }, [0, 0, 1000, 1333]],
    ['a wide single pick to 1000 wide', 4000, 3000, { maxWidth: 1000 }, [0, 0, 1000, 750]],
    ['a small photo redrawn at its own size', 800, 600, { maxSide: 1000 }, [0, 0, 800, 600]],
  ])('%s', async (_, width, height, limit, box) => {
    const drawn = decoder(width, height)
    const out = await reducePhoto(new Blob(['jpeg']), { ...limit, type: 'image/jpeg', quality: 92 })
    expect(drawn).toEqual([box])
    expect(await out.blob?.text()).toBe(`${box[2]}x${box[3]}`)
  })

  it('a photo within the limits is kept when asked; a file that does not decode is no picture', async () => {
    const drawn = decoder(800, 600)
    const opts = { maxWidth: 1000, type: 'image/jpeg', quality: 92, keepIfFits: true } as const
    expect(await reducePhoto(new Blob(['jpeg']), opts)).toEqual({ blob: null, width: 800, height: 600 })
    // A kept photo returns before a canvas is made, so nothing may have been drawn.
    expect(drawn).toEqual([])
    await expect(reducePhoto(new Blob(['<html>']), opts)).rejects.toBeInstanceOf(NotAnImageError)
  })
})
