import { NotAnImageError } from './media'
import { reducePhoto, type ReduceOptions } from './photoReduce'

/** The photo worker: decodes and reduces picked photos away from the page's thread, one at a time. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; file: Blob; options: ReduceOptions }>) => void) | null
  postMessage(message: unknown): void
}

scope.onmessage = async (event) => {
  const { id, file, options } = event.data
  try {
    scope.postMessage({ id, ...(await reducePhoto(file, options)) })
  } catch (error) {
    const notAnImage = error instanceof NotAnImageError
    scope.postMessage({ id, error: notAnImage ? 'not-an-image' : String(error) })
  }
}
