/*
 * Shows one chat photo over a whole page, inside the chat's left-to-right styles, as the single
 * slide of a Swiper that zooms up to three times. The app bar's back button and the page's
 * will-pop hook share one closing function, so both pop with the same result.
 */
import { useState } from 'react'
import { Zoom } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import 'swiper/css/zoom'
import { ScreenAppBar } from '../components/ScreenAppBar'
import { appNavigator } from '../ui/navigator'
import { useWillPop } from '../ui/routeContext'
import { Settings } from '../util/Settings'
import { PHOTO_NOT_AVAILABLE } from './ChatImage'
import { ChatLtrStyles } from './ChatLtrRoot'

/**
 * Kept outside the component, so the hook and the app bar get the same function at every drawing.
 */
const closeWithTrue = () => {
  appNavigator.pop(true)
  return false
}

/** A chat photo full screen: pinch to zoom, drag to pan. */
export function FullPhoto({ url }: { url: string }) {
  // The address is taken once, when the page opens.
  const [address] = useState(url)
  // Goes to true and never back. If the replacement picture fails too, setting true again changes
  // nothing, so the error handler cannot loop.
  const [failed, setFailed] = useState(false)
  useWillPop(closeWithTrue)
  const colors = Settings.myColor
  return (
    <ChatLtrStyles>
      <div
        data-testid="full-photo"
        dir="ltr"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: colors.lightWhite.css,
        }}
      >
        <ScreenAppBar ltr elevation={3} onBack={closeWithTrue} title="" />
        <div style={{ flex: 1, minHeight: 0 }}>
          <Swiper modules={[Zoom]} zoom={{ maxRatio: 3 }} style={{ height: '100%' }}>
            <SwiperSlide zoom>
              <img
                data-testid="full-photo-image"
                src={failed ? PHOTO_NOT_AVAILABLE : address}
                alt=""
                onError={() => setFailed(true)}
                style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
              />
            </SwiperSlide>
          </Swiper>
        </div>
      </div>
    </ChatLtrStyles>
  )
}
