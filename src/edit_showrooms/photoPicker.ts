/** Where a photo comes from. */
export type PickSource = 'camera' | 'gallery'

/** Picks one photo for the gallery or the logo; null when the user cancels. */
export interface PhotoPicker {
  pick(source: PickSource): Promise<File | null>
}

/** Photos are taken at most this wide, as JPEG of this quality. */
export const MAX_PHOTO_WIDTH = 1000
export const PHOTO_QUALITY = 0.92

/** A photo narrower than the limit is kept as it is; a wider one is scaled down to it. */
async function limitWidth(file: File): Promise<File> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  if (bitmap.width <= MAX_PHOTO_WIDTH) {
    bitmap.close()
    return file
  }
  const canvas = document.createElement('canvas')
  canvas.width = MAX_PHOTO_WIDTH
  canvas.height = Math.round((bitmap.height * MAX_PHOTO_WIDTH) / bitmap.width)
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY),
  )
  if (!blob) return file
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg'
  return new File([blob], name, { type: 'image/jpeg' })
}

/**
 * The device's own picker through a file input: the camera (rear) or the photo library. Works in
 * the web build and in Android's web view, which offers both for an image input.
 */
export const filePhotoPicker: PhotoPicker = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (source === 'camera') input.setAttribute('capture', 'environment')
      let settled = false
      const done = (file: File | null) => {
        if (settled) return
        settled = true
        input.remove()
        if (file === null) resolve(null)
        else void limitWidth(file).then(resolve, () => resolve(file))
      }
      input.addEventListener('change', () => done(input.files?.[0] ?? null))
      input.addEventListener('cancel', () => done(null))
      input.style.display = 'none'
      document.body.appendChild(input)
      input.click()
    })
  },
}
