import type { MediaPort, PickOptions } from '../src/platform/media'

/** Hands out the picture a test put ready (or none, as a closed picker), and records the asks. */
export class StandinMedia implements MediaPort {
  next: Blob | null | Error = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
  readonly asks: { source: 'gallery' | 'camera'; options: PickOptions }[] = []

  async pickImage(source: 'gallery' | 'camera', options: PickOptions): Promise<Blob | null> {
    this.asks.push({ source, options })
    if (this.next instanceof Error) throw this.next
    return this.next
  }
}
