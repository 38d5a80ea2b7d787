import { platform } from '../platform'

/** Where a photo comes from. */
export type PickSource = 'camera' | 'gallery'

/** Picks one photo for the gallery or the logo; null when the user cancels. */
export interface PhotoPicker {
  pick(source: PickSource): Promise<File | null>
}

/** Photos and the logo are taken at most this wide, as JPEG of this quality. */
export const PICK_OPTIONS = { maxWidth: 1000, quality: 92 } as const

/**
 * The device's gallery or camera through the media port. The picture comes back as a named
 * file: its name is what the save sends as the part's file name.
 */
export const mediaPhotoPicker: PhotoPicker = {
  async pick(source) {
    const blob = await platform.media.pickImage(source, PICK_OPTIONS)
    if (blob === null) return null
    if (blob instanceof File && blob.name) return blob
    const type = blob.type || 'image/jpeg'
    const extension = type === 'image/png' ? 'png' : 'jpg'
    return new File([blob], `IMG_${Date.now()}.${extension}`, { type })
  },
}
