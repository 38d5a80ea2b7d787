import { PlaceholderPage } from '../components/PlaceholderPage'
import { tr } from '../util/localization'

export interface TakePhotoAdsAgentProps {
  postToPage: boolean | null
  isEdit: boolean
}

/** The photos step of the new-ad wizard. */
export function TakePhotoAdsAgent(_props: TakePhotoAdsAgentProps) {
  return <PlaceholderPage testId="take-photo-ads-agent" title={tr('TakePhotoAdsAgent.Photo Gallery')} />
}
