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

export interface MediaPort {
  /** One picture; null when the user picks or takes none. Rejects when no picture can be had. */
  pickImage(source: ImageSource, options: PickOptions): Promise<Blob | null>
  /** Several images in the user's order; rejects when the user cancels. */
  pickImages(options: MultiPickOptions): Promise<PickedAsset[]>
  /** The absolute path of a picked image. */
  filePath(identifier: string): Promise<string>
  /** The image at `path`, reduced, as a new file at `targetPath`. */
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
