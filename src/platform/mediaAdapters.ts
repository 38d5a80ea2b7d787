import type {
  CompressOptions,
  ImageSource,
  MediaPort,
  MultiPickOptions,
  PickOptions,
  PickedAsset,
} from './media'
import { baseName } from './media'

/** The photos the app keeps for itself (picked ones by their identifier, reduced ones by path), in memory. */
class MemoryFiles {
  private readonly files = new Map<string, File>()
  private next = 0

  add(file: File): string {
    this.next += 1
    const id = `mem://${this.next}/${file.name}`
    this.files.set(id, file)
    return id
  }

  put(path: string, file: File): void {
    this.files.set(path, file)
  }

  get(path: string): File {
    const file = this.files.get(path)
    if (!file) throw new Error(`no such file ${path}`)
    return file
  }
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

/** Opens the browser's file chooser; resolves with the chosen files ([] when cancelled). */
function chooseFiles({ multiple, camera }: { multiple: boolean; camera: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.testid = camera ? 'camera-input' : multiple ? 'multi-pick-input' : 'gallery-input'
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

/** The web build: file inputs (the phone's camera through "capture"), photos kept in memory. */
export class WebMedia implements MediaPort {
  private readonly memory = new MemoryFiles()

  async pickImage(source: ImageSource, options: PickOptions): Promise<File | null> {
    const [file] = await chooseFiles({ multiple: false, camera: source === 'camera' })
    if (!file) return null
    const path = this.memory.add(file)
    const { width, height } = await sizeOf(file).catch(() => ({ width: options.maxWidth, height: 0 }))
    if (width <= options.maxWidth) return file
    return this.compress(path, {
      targetPath: `tmp/picked/${file.name}`,
      format: file.type === 'image/png' ? 'png' : 'jpeg',
      minWidth: options.maxWidth,
      minHeight: Math.trunc((height * options.maxWidth) / width),
      quality: options.quality,
    })
  }

  async pickImages(options: MultiPickOptions): Promise<PickedAsset[]> {
    if (options.maxImages <= 0) return []
    const files = (await chooseFiles({ multiple: true, camera: false })).slice(0, options.maxImages)
    if (files.length === 0) throw new Error('cancelled')
    const assets: PickedAsset[] = []
    for (const file of files) {
      const size = await sizeOf(file)
      assets.push({ identifier: this.memory.add(file), ...size })
    }
    return assets
  }

  async filePath(identifier: string): Promise<string> {
    this.memory.get(identifier)
    return identifier
  }

  async compress(path: string, options: CompressOptions): Promise<File> {
    const out = await reduce(this.memory.get(path), options)
    this.memory.put(options.targetPath, out)
    return out
  }
}

/** Android: the camera plugin for taking and picking, the same compressor for reducing. */
export class CapacitorMedia implements MediaPort {
  private readonly memory = new MemoryFiles()

  private async fileOf(webPath: string, name: string): Promise<File> {
    const blob = await (await fetch(webPath)).blob()
    return new File([blob], name, { type: blob.type })
  }

  async pickImage(source: ImageSource, options: PickOptions): Promise<File | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    try {
      const photo = await Camera.getPhoto({
        quality: options.quality,
        width: options.maxWidth,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      })
      if (!photo.webPath) return null
      return await this.fileOf(photo.webPath, baseName(photo.path ?? photo.webPath))
    } catch {
      // cancelled, or the picker failed: nothing picked
      return null
    }
  }

  async pickImages(options: MultiPickOptions): Promise<PickedAsset[]> {
    if (options.maxImages <= 0) return []
    const { Camera } = await import('@capacitor/camera')
    const { photos } = await Camera.pickImages({ limit: options.maxImages, quality: 100 })
    const assets: PickedAsset[] = []
    for (const photo of photos.slice(0, options.maxImages)) {
      const file = await this.fileOf(photo.webPath, baseName(photo.path ?? photo.webPath))
      assets.push({ identifier: this.memory.add(file), ...(await sizeOf(file)) })
    }
    return assets
  }

  async filePath(identifier: string): Promise<string> {
    this.memory.get(identifier)
    return identifier
  }

  async compress(path: string, options: CompressOptions): Promise<File> {
    const out = await reduce(this.memory.get(path), options)
    this.memory.put(options.targetPath, out)
    return out
  }
}
