import { NotAnImageError } from './media'

/** How a photo is reduced: to at most `maxWidth` wide, or its longer side to at most `maxSide`. */
export interface ReduceOptions {
  maxWidth?: number
  maxSide?: number
  type: 'image/jpeg' | 'image/png'
  /** 0 to 100; JPEG only. */
  quality: number
  /** A photo already within the limits is given back as it is (`blob` null), decoded but not redrawn. */
  keepIfFits?: boolean
}

export interface Reduced {
  /** The new file's bytes; null when the photo was kept as it is. */
  blob: Blob | null
  width: number
  height: number
}

/**
 * Decodes the photo (in the orientation its camera recorded) and redraws it at the reduced size.
 * A file that does not decode is not a photo: `NotAnImageError`. Runs in the photo worker, and on
 * the page's thread only where no worker can be had.
 */
export async function reducePhoto(file: Blob, options: ReduceOptions): Promise<Reduced> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    throw new NotAnImageError()
  }
  const { width, height } = bitmap
  if (!width || !height) {
    bitmap.close()
    throw new NotAnImageError()
  }
  const limit =
    options.maxWidth !== undefined
      ? options.maxWidth / width
      : (options.maxSide ?? Infinity) / Math.max(width, height)
  const scale = Math.min(1, limit)
  if (scale === 1 && options.keepIfFits) {
    bitmap.close()
    return { blob: null, width, height }
  }
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  const canvas = new OffscreenCanvas(w, h)
  const context = canvas.getContext('2d')
  if (!context) {
    bitmap.close()
    throw new Error('no 2d context')
  }
  if (options.type === 'image/jpeg') {
    // A JPEG has no transparency: what was transparent becomes white, not black.
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, w, h)
  }
  context.imageSmoothingQuality = 'high'
  context.drawImage(bitmap, 0, 0, w, h)
  bitmap.close()
  const blob = await canvas.convertToBlob({ type: options.type, quality: options.quality / 100 })
  return { blob, width: w, height: h }
}
