import Box from '@mui/material/Box'
import { Settings } from '../util/Settings'

/** The first screen of every start: for now the splash picture alone. */
export function Splash() {
  const colors = Settings.myColor
  return (
    <Box
      data-testid="splash"
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colors.white.css,
      }}
    >
      <img
        src={`${import.meta.env.BASE_URL}assets/images/splash_image.png`}
        alt="Dealvo"
        style={{ width: '60%' }}
      />
    </Box>
  )
}
