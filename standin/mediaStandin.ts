import type {
  CompressOptions,
  ImageSource,
  MediaPort,
  MultiPick,
  MultiPickOptions,
  PickOptions,
  PickedAsset,
} from '../src/platform/media'
import { baseName, NotAnImageError } from '../src/platform/media'

/** A small, valid PNG: what the stand-in camera "takes". */
const PNG_BYTES = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGOQC1jwH4QZYAwARAAINfSX+0wAAAAASUVORK5CYII=',
  ),
  (c) => c.charCodeAt(0),
)

export function standinPhoto(name: string): File {
  return new File([PNG_BYTES], name, { type: 'image/png' })
}

/**
 * The deterministic device of the tests. A single pick answers the next queued answer of
 * `singlePicks`, else `next` (a picture, none as a closed picker, or an error: a `NotAnImageError`
 * is a file that is no picture); a multi-pick the next of `multiPicks` (a cancel when none is
 * queued), whose images marked `notImage` are refused as the device refuses them. Every ask is
 * recorded.
 */
export class StandinMedia implements MediaPort {
  next: Blob | null | Error = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
  readonly asks: { source: ImageSource; options: PickOptions }[] = []
  readonly singlePicks: (Blob | null)[] = []
  readonly multiPicks: ({ name: string; width: number; height: number; notImage?: true }[] | 'cancel')[] = []
  readonly calls: { op: string; args: unknown[] }[] = []
  /** Paths whose compression fails. */
  readonly failing = new Set<string>()
  /** Paths that look like pictures but do not decode: their compression refuses them. */
  readonly undecodable = new Set<string>()
  /** Waits this long in each compression (tests of picks that overlap). */
  compressDelayMs = 0
  private readonly paths = new Map<string, string>()

  async pickImage(source: ImageSource, options: PickOptions): Promise<Blob | null> {
    this.asks.push({ source, options })
    this.calls.push({ op: 'pickImage', args: [source, options] })
    if (this.singlePicks.length) return this.singlePicks.shift() ?? null
    if (this.next instanceof Error) throw this.next
    return this.next
  }

  async pickImages(options: MultiPickOptions): Promise<MultiPick> {
    this.calls.push({ op: 'pickImages', args: [options] })
    const next = this.multiPicks.shift()
    if (next === undefined || next === 'cancel') throw new Error('The user cancelled')
    const images = next.filter((image) => !image.notImage)
    const assets: PickedAsset[] = images.slice(0, Math.max(0, options.maxImages)).map((image, i) => {
      const identifier = `asset-${this.calls.length}-${i}`
      this.paths.set(identifier, `/storage/emulated/0/DCIM/${image.name}`)
      return { identifier, width: image.width, height: image.height }
    })
    return { assets, refused: next.length - images.length }
  }

  async filePath(identifier: string): Promise<string> {
    this.calls.push({ op: 'filePath', args: [identifier] })
    const path = this.paths.get(identifier)
    if (!path) throw new Error(`unknown asset ${identifier}`)
    return path
  }

  async compress(path: string, options: CompressOptions): Promise<File> {
    this.calls.push({ op: 'compress', args: [path, options] })
    if (this.compressDelayMs) await new Promise((r) => setTimeout(r, this.compressDelayMs))
    if (this.failing.has(path)) throw new Error(`cannot read ${path}`)
    if (this.undecodable.has(path)) throw new NotAnImageError()
    return standinPhoto(baseName(options.targetPath))
  }
}
