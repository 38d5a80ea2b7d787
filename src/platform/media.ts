/** Pictures from the device: the gallery or the camera, a pick of several, and reducing a photo's size. */

export type ImageSource = 'camera' | 'gallery'

export interface PickOptions {
  /** JPEG quality, 0 to 100. */
  quality: number
  /** The picture is scaled down to at most this many pixels wide. */
  maxWidth: number
}

/** What the multi-image picker is shown with (the Android picker reads its colours and titles). */
export interface MultiPickOptions {
  maxImages: number
  enableCamera: boolean
  actionBarColor: string
  statusBarColor: string
  actionBarTitle: string
  actionBarTitleColor: string
  allViewTitle: string
  useDetailsView: boolean
  selectCircleStrokeColor: string
  takePhotoIcon: string
}

/** One image of a multi-pick: the picker's identifier and its size in pixels. */
export interface PickedAsset {
  identifier: string
  width: number
  height: number
}

export type CompressFormat = 'jpeg' | 'png'

export interface CompressOptions {
  /** Where the result goes (a name in the app's own temporary storage). */
  targetPath: string
  format: CompressFormat
  minWidth: number
  minHeight: number
  quality: number
}

/** A pick of several: the pictures in the user's order, and how many picked files were not pictures. */
export interface MultiPick {
  assets: PickedAsset[]
  refused: number
}

export interface MediaPort {
  /**
   * One picture; null when the user picks or takes none. Rejects when no picture can be had, and
   * with `NotAnImageError` when the file picked does not decode as a picture.
   */
  pickImage(source: ImageSource, options: PickOptions): Promise<Blob | null>
  /** Several images in the user's order, the files that are not pictures left out; rejects when the user cancels. */
  pickImages(options: MultiPickOptions): Promise<MultiPick>
  /** The absolute path of a picked image. */
  filePath(identifier: string): Promise<string>
  /** The image at `path`, reduced, as a new file at `targetPath`; `NotAnImageError` when it does not decode. */
  compress(path: string, options: CompressOptions): Promise<File>
}

/** "/a/IMG_7.JPG" gives ".JPG"; a name without a dot gives "". */
export function extensionOf(path: string): string {
  const name = baseName(path)
  const dot = name.lastIndexOf('.')
  return dot <= 0 ? '' : name.slice(dot)
}

/** The last component of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** JPEG for ".jpg" and ".jpeg" (any case), PNG for everything else. */
export function formatOf(extension: string): CompressFormat {
  const lower = extension.toLowerCase()
  return lower === '.jpg' || lower === '.jpeg' ? 'jpeg' : 'png'
}

/** The app's own folder for reduced photos; never the folder the user's photo lies in. */
export const TEMP_DIR = 'tmp/compressed'

let serial = 0

/**
 * Where a reduced photo goes: a generated name in the app's temporary folder, "_out" and an
 * extension that matches the format it is written in ("pic.heic" gives "…_out.png").
 */
export function compressTarget(path: string): { targetPath: string; format: CompressFormat } {
  const extension = extensionOf(path)
  const format = formatOf(extension)
  const stem = baseName(path).slice(0, baseName(path).length - extension.length) || 'image'
  const keep = format === 'jpeg' ? extension : extension.toLowerCase() === '.png' ? extension : '.png'
  serial += 1
  return { targetPath: `${TEMP_DIR}/${serial}_${stem}_out${keep}`, format }
}

/** A picked file that does not decode as a picture: it is refused, never taken as a photo. */
export class NotAnImageError extends Error {
  constructor() {
    super('not an image')
    this.name = 'NotAnImageError'
  }
}

export interface PixelSize {
  width: number
  height: number
}

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0))

/**
 * A picture's size in pixels read from its header alone (JPEG, PNG, GIF, WebP, BMP), as it is
 * shown: a JPEG that its camera marked as turned a quarter gives its height as its width. Null
 * when the header is none of these; the file may still be a picture of another kind.
 */
export async function headerSize(file: Blob): Promise<PixelSize | null> {
  // One read of the file's start holds the header of nearly every photo; a JPEG whose frame lies
  // further on (a large Exif thumbnail) is read on from where it is.
  const START = 64 * 1024
  const start = new Uint8Array(await file.slice(0, START).arrayBuffer())
  const read = async (at: number, length: number) =>
    at + length <= start.length
      ? start.subarray(at, at + length)
      : new Uint8Array(await file.slice(at, at + length).arrayBuffer())
  const head = await read(0, 32)
  const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1]
  const le16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8)
  const be32 = (b: Uint8Array, at: number) =>
    ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0
  const le32 = (b: Uint8Array, at: number) => (le16(b, at) | (le16(b, at + 2) << 16)) >>> 0
  const size = (width: number, height: number) => (width > 0 && height > 0 ? { width, height } : null)

  if (head.length >= 24 && ascii(head, 0, '\x89PNG\r\n\x1a\n') && ascii(head, 12, 'IHDR'))
    return size(be32(head, 16), be32(head, 20))
  if (head.length >= 10 && (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')))
    return size(le16(head, 6), le16(head, 8))
  if (head.length >= 26 && ascii(head, 0, 'BM')) return size(le32(head, 18), Math.abs(le32(head, 22) | 0))
  if (head.length >= 30 && ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) {
    if (ascii(head, 12, 'VP8X'))
      return size(
        1 + (head[24] | (head[25] << 8) | (head[26] << 16)),
        1 + (head[27] | (head[28] << 8) | (head[29] << 16)),
      )
    if (ascii(head, 12, 'VP8 ')) return size(le16(head, 26) & 0x3fff, le16(head, 28) & 0x3fff)
    if (ascii(head, 12, 'VP8L')) {
      const bits = le32(head, 21)
      return size((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1)
    }
    return null
  }
  if (!(head[0] === 0xff && head[1] === 0xd8)) return null

  // JPEG: walk the segments to the frame header; the orientation comes from the Exif segment.
  let at = 2
  let turned = false
  for (let segments = 0; segments < 512 && at + 4 <= file.size; segments++) {
    const marker = await read(at, 4)
    if (marker[0] !== 0xff) return null
    const type = marker[1]
    if (type === 0xff) {
      at += 1
      continue
    }
    const length = be16(marker, 2)
    if (length < 2) return null
    const isFrame = type >= 0xc0 && type <= 0xcf && type !== 0xc4 && type !== 0xc8 && type !== 0xcc
    if (isFrame) {
      const frame = await read(at + 4, 5)
      if (frame.length < 5) return null
      const height = be16(frame, 1)
      const width = be16(frame, 3)
      return turned ? size(height, width) : size(width, height)
    }
    if (type === 0xda || type === 0xd9) return null
    if (type === 0xe1) turned = exifTurned(await read(at + 4, length - 2))
    at += 2 + length
  }
  return null
}

/** True when an Exif segment's orientation (5 to 8) turns the picture a quarter. */
function exifTurned(exif: Uint8Array): boolean {
  if (exif.length < 14 || !ascii(exif, 0, 'Exif\0\0')) return false
  const tiff = 6
  const little = ascii(exif, tiff, 'II')
  if (!little && !ascii(exif, tiff, 'MM')) return false
  const u16 = (at: number) => (little ? exif[at] | (exif[at + 1] << 8) : (exif[at] << 8) | exif[at + 1])
  const u32 = (at: number) => (little ? u16(at) | (u16(at + 2) << 16) : (u16(at) << 16) | u16(at + 2)) >>> 0
  const ifd = tiff + u32(tiff + 4)
  if (ifd + 2 > exif.length) return false
  const entries = u16(ifd)
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12
    if (entry + 12 > exif.length) return false
    if (u16(entry) === 0x0112) {
      const orientation = u16(entry + 8)
      return orientation >= 5 && orientation <= 8
    }
  }
  return false
}
