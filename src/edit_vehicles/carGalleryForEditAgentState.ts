import type { CarFileModelAgent } from '../model/CarFileModelAgent'
import { AdScreenState } from './AdScreenState'

export interface CarGalleryForEditAgentProps {
  images: CarFileModelAgent[]
  /** The position of the photo shown first. */
  index: number
}

/** The full-screen gallery of an ad's photos. It loads nothing and changes nothing. */
export class _CarGalleryForEditAgentState extends AdScreenState<CarGalleryForEditAgentProps> {
  /** The photo now shown. */
  currentIndex: number

  constructor(props: CarGalleryForEditAgentProps) {
    super(props)
    const last = Math.max(0, props.images.length - 1)
    this.currentIndex = Math.min(Math.max(0, Math.trunc(props.index) || 0), last)
  }

  get images(): CarFileModelAgent[] {
    return this.props.images
  }

  /** The photo's address, or none for a slot without one. */
  addressOf(image: CarFileModelAgent): string {
    return typeof image.file === 'string' ? image.file : ''
  }

  /** Another page became the one mostly in view. */
  onPageChanged(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.images.length) return
    this.setState(() => {
      this.currentIndex = index
    })
  }
}
