import ButtonBase from '@mui/material/ButtonBase'
import CallIcon from '@mui/icons-material/Call'
import { BottomButton } from '../components/BadgeScreen'
import { touchArea } from '../components/touchArea'
import type { BuildContext } from '../ui/context'
import { Color, PURE_WHITE } from '../util/colors'
import { outlineFor, over } from '../util/legible'
import { Settings } from '../util/Settings'
import { dialSupport } from './contactUs'

/** The dimming a sheet lays over the screen under it. */
const SCRIM = new Color(0x80000000)

/** Two pills, one per support number; a tap dials it and leaves the sheet open. */
export function ContactUsSheet({ context, numbers }: { context: BuildContext; numbers: readonly string[] }) {
  const colors = Settings.myColor
  // The pills lie over the dimmed screen, its green button the brightest part of it: the dark set's
  // pills, as dark as that, get a rim.
  const rim = outlineFor(colors.white, over(SCRIM, colors.green))
  return (
    <div
      data-testid="contact-us-sheet"
      style={{ height: 120, display: 'flex', flexDirection: 'column', gap: 10, justifyContent: 'center' }}
    >
      {numbers.map((number, i) => (
        <ButtonBase
          key={i}
          data-testid={`support-number-${i}`}
          onClick={() => void dialSupport(context, number)}
          sx={{
            ...touchArea,
            mx: '20px',
            py: '6px',
            borderRadius: '25px',
            border: rim,
            background: colors.white.css,
            color: colors.darkGrey.css,
            fontSize: 22,
          }}
        >
          <span dir="ltr">{number}</span>
        </ButtonBase>
      ))}
    </div>
  )
}

/** Opens the Contact Us sheet over everything, on a transparent background. */
export function openContactUsSheet(context: BuildContext, numbers: readonly string[]): void {
  void context.navigator.showModalBottomSheet<void>(
    () => <ContactUsSheet context={context} numbers={numbers} />,
    { paperSx: { background: 'transparent', boxShadow: 'none', backgroundImage: 'none' } },
  )
}

/** The green Contact Us button floating at the bottom centre, two fifths of the screen wide. */
export function ContactUsButton({
  label,
  withIcon,
  onClick,
}: {
  label: string
  withIcon: boolean
  onClick: () => void
}) {
  return (
    <BottomButton
      testId="contact-us-button"
      onClick={onClick}
      background={Settings.myColor.green}
      sx={{ minWidth: 150, gap: 1 }}
    >
      {withIcon && <CallIcon sx={{ color: PURE_WHITE.css, flexShrink: 0 }} />}
      <span style={{ whiteSpace: 'nowrap' }}>{label}</span>
    </BottomButton>
  )
}
