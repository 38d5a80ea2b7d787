import { Capacitor } from '@capacitor/core'
import type { MediaPort, PickOptions } from './media'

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

/**
 * The camera plugin: on Android the system's gallery and camera (which scale the picture
 * themselves); in a browser a file chooser, and the picture is scaled here.
 */
export class CapacitorMedia implements MediaPort {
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
    return native ? blob : shrink(blob, options)
  }
}
