/** Pictures from the device: the gallery or the camera. */

export interface PickOptions {
  /** JPEG quality, 0 to 100. */
  quality: number
  /** The picture is scaled down to at most this many pixels wide. */
  maxWidth: number
}

export interface MediaPort {
  /** One picture; null when the user picks or takes none. Rejects when no picture can be had. */
  pickImage(source: 'gallery' | 'camera', options: PickOptions): Promise<Blob | null>
}
