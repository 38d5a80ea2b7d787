import { useMemo, type ReactNode } from 'react'
import { CarFileModelAgent } from '../model/CarFileModelAgent'
import { namedPage } from '../ui/navigator'
import { useObjectUrls } from './useObjectUrls'

export interface CarGalleryAgentProps {
  imageFiles: Blob[]
  startIndex: number
}

/**
 * The unsent ad's photos full screen: the same zoomable pager and endless thumbnail strip as an
 * existing ad's gallery (drawn from the route table), over the local files.
 */
export function CarGalleryAgent({ imageFiles, startIndex }: CarGalleryAgentProps): ReactNode {
  const urls = useObjectUrls(imageFiles)
  const images = useMemo(() => urls.map((u) => new CarFileModelAgent(true, u)), [urls])
  return namedPage('CarGalleryForEditAgent', { images, index: startIndex })
}
