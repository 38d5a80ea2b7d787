import { Capacitor } from '@capacitor/core'
import type { CompressOptions, MediaPort, MultiPickOptions, PickOptions, PickedAsset } from './media'
import { baseName } from './media'

/** Scales a picture down to `maxWidth` as a JPEG of the given quality; a narrower one stays as it is. */
async function shrink(blob: Blob, { quality, maxWidth }: PickOptions): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return blob
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(blob)
  } catch {
    return blob
  }
  if (bitmap.width <= maxWidth) {
    bitmap.close()
    return blob
  }
  const width = maxWidth
  const height = Math.round((bitmap.height * maxWidth) / bitmap.width)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height)
  bitmap.close()
  return new Promise((resolve) => canvas.toBlob((out) => resolve(out ?? blob), 'image/jpeg', quality / 100))
}

function cancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error)
  return /cancel/i.test(message)
}

/** The size of an image file in pixels. */
async function sizeOf(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file)
  const size = { width: bitmap.width, height: bitmap.height }
  bitmap.close()
  return size
}

/** Reduces with the bundled compressor; its worker comes from our own files, never a CDN. */
async function reduce(file: File, options: CompressOptions): Promise<File> {
  const [{ default: imageCompression }, { default: libURL }] = await Promise.all([
    import('browser-image-compression'),
    import('browser-image-compression/dist/browser-image-compression.js?url'),
  ])
  const out = await imageCompression(file, {
    maxWidthOrHeight: Math.max(options.minWidth, options.minHeight),
    initialQuality: options.quality / 100,
    fileType: options.format === 'jpeg' ? 'image/jpeg' : 'image/png',
    useWebWorker: true,
    libURL,
  })
  return new File([out], baseName(options.targetPath), { type: out.type })
}

/** Opens the browser's file chooser for several pictures; resolves with them ([] when cancelled). */
function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = true
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * The camera plugin: on Android the system's gallery and camera (which scale the picture
 * themselves) and its multi-pick; in a browser file choosers, and the picture is scaled here.
 * Picked photos wait in memory, the app's own temporary storage, until they are reduced.
 */
export class CapacitorMedia implements MediaPort {
  private readonly files = new Map<string, File>()
  private serial = 0

  private keep(file: File): string {
    this.serial += 1
    const id = `mem://picked/${this.serial}/${file.name}`
    this.files.set(id, file)
    return id
  }

  private fileAt(path: string): File {
    const file = this.files.get(path)
    if (!file) throw new Error(`no such file ${path}`)
    return file
  }

  async pickImage(source: 'gallery' | 'camera', options: PickOptions): Promise<Blob | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    const native = Capacitor.isNativePlatform()
    let photo
    try {
      photo = await Camera.getPhoto({
        source: source === 'gallery' ? CameraSource.Photos : CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: options.quality,
        width: options.maxWidth,
        webUseInput: true,
        correctOrientation: true,
      })
    } catch (error) {
      if (cancelled(error)) return null
      throw error
    }
    if (!photo.webPath) return null
    const blob = await (await fetch(photo.webPath)).blob()
    if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath)
    const picture = native ? blob : await shrink(blob, options)
    // A name of its own, for the upload's file part.
    return new File([picture], baseName(photo.path ?? `photo_${Date.now()}.${photo.format || 'jpeg'}`), {
      type: picture.type,
    })
  }

  async pickImages(options: MultiPickOptions): Promise<PickedAsset[]> {
    if (options.maxImages <= 0) return []
    let files: File[]
    if (Capacitor.isNativePlatform()) {
      const { Camera } = await import('@capacitor/camera')
      const { photos } = await Camera.pickImages({ limit: options.maxImages, quality: 100 })
      files = []
      for (const photo of photos) {
        const blob = await (await fetch(photo.webPath)).blob()
        files.push(new File([blob], baseName(photo.path ?? photo.webPath), { type: blob.type }))
      }
    } else {
      files = await chooseFiles()
    }
    if (files.length === 0) throw new Error('cancelled')
    const assets: PickedAsset[] = []
    for (const file of files.slice(0, options.maxImages)) {
      assets.push({ identifier: this.keep(file), ...(await sizeOf(file)) })
    }
    return assets
  }

  async filePath(identifier: string): Promise<string> {
    this.fileAt(identifier)
    return identifier
  }

  /**
   * The reduced photo, named after `options.targetPath`. The picked original is let go, so a
   * session of many ads does not hold every photo ever picked; the result is the caller's.
   */
  async compress(path: string, options: CompressOptions): Promise<File> {
    const original = this.fileAt(path)
    try {
      return await reduce(original, options)
    } finally {
      this.files.delete(path)
    }
  }
}
