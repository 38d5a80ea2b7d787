import { useMemo } from 'react'
import { CarGalleryForEditAgent } from '../edit_vehicles/CarGalleryForEditAgent'
import { CarFileModelAgent } from '../model/CarFileModelAgent'
import { useObjectUrls } from './useObjectUrls'

export interface CarGalleryAgentProps {
  imageFiles: Blob[]
  startIndex: number
}

/**
 * The unsent ad's photos full screen: the same zoomable pager and endless thumbnail strip as an
 * existing ad's gallery, over the local files.
 */
export function CarGalleryAgent({ imageFiles, startIndex }: CarGalleryAgentProps) {
  const urls = useObjectUrls(imageFiles)
  const images = useMemo(() => urls.map((u) => new CarFileModelAgent(true, u)), [urls])
  return <CarGalleryForEditAgent images={images} index={startIndex} />
}
