import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import IconButton from '@mui/material/IconButton'
import { Cache } from '../util/Cache'
import { Settings } from '../util/Settings'
import { touchArea } from './touchArea'

/**
 * The app bar's back arrow; it points the way the language reads, or left on a screen laid out
 * left to right whatever the language (`ltr`).
 */
export function BackArrowButton({
  onClick,
  label = 'back',
  ltr = false,
}: {
  onClick: () => void
  label?: string
  ltr?: boolean
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{ ...touchArea, color: Settings.myColor.darkGrey.css }}
    >
      <ArrowBackIcon sx={{ transform: ltr || Cache.deviceDirection ? undefined : 'scaleX(-1)' }} />
    </IconButton>
  )
}
