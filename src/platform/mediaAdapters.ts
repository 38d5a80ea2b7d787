import { Capacitor } from '@capacitor/core'
import type {
  CompressOptions,
  MediaPort,
  MultiPick,
  MultiPickOptions,
  PickOptions,
  PickedAsset,
} from './media'
import { baseName, headerSize, NotAnImageError } from './media'
import { reducePhoto, type Reduced, type ReduceOptions } from './photoReduce'

/** Decodes and reduces photos; a file that does not decode is refused with `NotAnImageError`. */
export interface PhotoReducer {
  reduce(file: Blob, options: ReduceOptions): Promise<Reduced>
  /** Gets ready for a photo to come (a picker has opened). */
  warm?(): void
}

type WorkerAnswer = { id: number; error?: string } & Partial<Reduced>

/**
 * The photo worker, started on the first photo and kept for the next ones: decoding a camera's
 * photo takes a large share of a second on a phone, never on the page's thread. Where no worker
 * can be had, the same code runs on the page's thread.
 */
export class WorkerPhotoReducer implements PhotoReducer {
  private worker: Worker | null = null
  private serial = 0
  private readonly pending = new Map<number, { resolve(r: Reduced): void; reject(e: unknown): void }>()

  private start(): Worker | null {
    if (this.worker) return this.worker
    if (typeof Worker !== 'function') return null
    const worker = new Worker(new URL('./photoWorker.ts', import.meta.url), { type: 'module' })
    worker.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
      const waiting = this.pending.get(data.id)
      if (!waiting) return
      this.pending.delete(data.id)
      if (data.error === 'not-an-image') waiting.reject(new NotAnImageError())
      else if (data.error !== undefined) waiting.reject(new Error(data.error))
      else waiting.resolve({ blob: data.blob ?? null, width: data.width ?? 0, height: data.height ?? 0 })
    }
    // A worker that cannot start fails what waits on it; the next photo starts a new one.
    worker.onerror = (event) => {
      event.preventDefault()
      const failure = new Error('the photo worker failed')
      for (const waiting of this.pending.values()) waiting.reject(failure)
      this.pending.clear()
      worker.terminate()
      if (this.worker === worker) this.worker = null
    }
    this.worker = worker
    return worker
  }

  /** The worker starts while the user chooses: the first photo does not wait for its code. */
  warm(): void {
    this.start()
  }

  reduce(file: Blob, options: ReduceOptions): Promise<Reduced> {
    const worker = this.start()
    if (!worker) return reducePhoto(file, options)
    this.serial += 1
    const id = this.serial
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      worker.postMessage({ id, file, options })
    })
  }
}

function cancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error)
  return /cancel/i.test(message)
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
 * Every picked file is decoded, away from the page's thread, before it is taken: one that is no
 * picture is refused. Picked photos wait in memory, the app's own temporary storage, until they
 * are reduced.
 */
export class CapacitorMedia implements MediaPort {
  private readonly files = new Map<string, File>()
  private serial = 0

  constructor(private readonly reducer: PhotoReducer = new WorkerPhotoReducer()) {}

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
    this.reducer.warm?.()
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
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
    // The system's camera has scaled it already (it is kept as it is, once it decodes); a file
    // chooser's picture is scaled here.
    const reduced = await this.reducer.reduce(blob, {
      maxWidth: options.maxWidth,
      type: 'image/jpeg',
      quality: options.quality,
      keepIfFits: true,
    })
    const picture = reduced.blob ?? blob
    // A name of its own, for the upload's file part.
    return new File([picture], baseName(photo.path ?? `photo_${Date.now()}.${photo.format || 'jpeg'}`), {
      type: picture.type,
    })
  }

  /** A picked file's size from decoding it (its header was of no known kind); null when it is no picture. */
  private async decodedSize(file: File): Promise<{ width: number; height: number } | null> {
    try {
      const { width, height } = await this.reducer.reduce(file, {
        type: 'image/png',
        quality: 92,
        keepIfFits: true,
      })
      return { width, height }
    } catch (error) {
      if (error instanceof NotAnImageError) return null
      throw error
    }
  }

  async pickImages(options: MultiPickOptions): Promise<MultiPick> {
    if (options.maxImages <= 0) return { assets: [], refused: 0 }
    this.reducer.warm?.()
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
    // Only the headers are read here, all at once: each photo is decoded once, when it is reduced.
    const headers = await Promise.all(files.map((file) => headerSize(file).catch(() => null)))
    const assets: PickedAsset[] = []
    let refused = 0
    for (const [n, file] of files.entries()) {
      if (assets.length === options.maxImages) break
      const size = headers[n] ?? (await this.decodedSize(file))
      if (size) assets.push({ identifier: this.keep(file), ...size })
      else refused += 1
    }
    return { assets, refused }
  }

  async filePath(identifier: string): Promise<string> {
    this.fileAt(identifier)
    return identifier
  }

  /**
   * The reduced photo, named after `options.targetPath`: its longer side at most the larger of the
   * minimum width and height. The picked original is let go, so a session of many ads does not
   * hold every photo ever picked; the result is the caller's.
   */
  async compress(path: string, options: CompressOptions): Promise<File> {
    const original = this.fileAt(path)
    try {
      const type = options.format === 'jpeg' ? 'image/jpeg' : 'image/png'
      const { blob } = await this.reducer.reduce(original, {
        maxSide: Math.max(options.minWidth, options.minHeight),
        type,
        quality: options.quality,
      })
      return new File([blob ?? original], baseName(options.targetPath), { type })
    } finally {
      this.files.delete(path)
    }
  }
}
