import { useState } from 'react'
import { ServiceText } from '../components/ServiceText'
import { toastInk } from '../helpers/MyToast'
import { Settings } from '../util/Settings'

/**
 * The banner of a push message in the foreground: the picture (weight 4) and the title
 * (weight 6, bold; white where it reads, else the toasts' shade of it) on `lightRed3`. The toast overlay slides it in and takes its tap.
 */
export function PushBanner({ title, image }: { title: string; image: string | null }) {
  const colors = Settings.myColor
  const [imageFailed, setImageFailed] = useState(false)
  return (
    <div
      data-testid="push-banner"
      style={{ padding: '12px 20px', background: colors.lightRed3.css, borderRadius: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {image && !imageFailed && (
          <div style={{ flex: 4, minWidth: 0 }}>
            <img
              data-testid="push-banner-image"
              src={image}
              alt=""
              referrerPolicy="no-referrer"
              onError={() => setImageFailed(true)}
              style={{ display: 'block', width: '100%', borderRadius: 8, objectFit: 'cover' }}
            />
          </div>
        )}
        <div style={{ width: 8, flexShrink: 0 }} />
        <div
          data-testid="push-banner-title"
          style={{
            flex: 6,
            minWidth: 0,
            color: toastInk(colors.lightRed3).css,
            fontWeight: 700,
            overflowWrap: 'anywhere',
          }}
        >
          <ServiceText>{title}</ServiceText>
        </div>
      </div>
    </div>
  )
}
