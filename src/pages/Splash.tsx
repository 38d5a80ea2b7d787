import Box from '@mui/material/Box'
import { useEffect, useState } from 'react'
import { lazyPart } from '../components/lazyPart'
import { firstScreenShown } from '../ui/firstScreen'
import { loadOverlayFrames } from '../ui/NavigatorHost'
import { useScreenState } from '../ui/hooks'
import { Settings } from '../util/Settings'
import { _SplashState, type SplashViews } from './splashState'

// The splash's dialogs are rare (a newer version, buyers waiting): their code is fetched when one
// is asked for, alongside the dialog frame's. Once it is in, they are drawn at once.
const loadDialogs = () => import('./SplashDialogs')
const UpdateDialog = lazyPart(loadDialogs, (m) => m.UpdateDialog)
const UnreadChatDialog = lazyPart(loadDialogs, (m) => m.UnreadChatDialog)
const fetchDialogs = () => {
  void UpdateDialog.preload().catch(() => {})
  void UnreadChatDialog.preload().catch(() => {})
}

const views: SplashViews = {
  updateDialog: (props) => {
    fetchDialogs()
    return <UpdateDialog {...props} />
  },
  unreadChatDialog: (props) => {
    fetchDialogs()
    return <UnreadChatDialog {...props} />
  },
  preloadDialogs: () => {
    fetchDialogs()
    void loadOverlayFrames().catch(() => {})
  },
}

/** The first screen of every start: the splash picture while the stored state is read. */
export function Splash() {
  useScreenState(() => new _SplashState({ views }))
  // The splash leaves as the first screen comes in; what that screen does not need may load then.
  useEffect(() => firstScreenShown, [])
  // A start that opens the next screen at once (signed out) never shows the splash: its picture is
  // asked for only once the splash has stayed for a frame, so it does not take the line from the
  // sign-in page's own.
  const [pictureWanted, setPictureWanted] = useState(false)
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return setPictureWanted(true)
    const frame = requestAnimationFrame(() => setPictureWanted(true))
    return () => cancelAnimationFrame(frame)
  }, [])
  return (
    <Box
      data-testid="splash"
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        background: Settings.myColor.white.css,
      }}
    >
      {/* Scaled down to fit, never enlarged. */}
      {pictureWanted && (
        <img
          src={`${import.meta.env.BASE_URL}assets/images/splash_image.png`}
          alt="Dealvo"
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      )}
    </Box>
  )
}
