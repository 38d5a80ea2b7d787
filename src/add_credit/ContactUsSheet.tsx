import ButtonBase from '@mui/material/ButtonBase'
import CallIcon from '@mui/icons-material/Call'
import { BottomButton } from '../components/BadgeScreen'
import type { BuildContext } from '../ui/context'
import { Settings } from '../util/Settings'
import { dialSupport } from './contactUs'

/** Two pills, one per support number; a tap dials it and leaves the sheet open. */
export function ContactUsSheet({ context, numbers }: { context: BuildContext; numbers: readonly string[] }) {
  const colors = Settings.myColor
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
            mx: '20px',
            py: '6px',
            borderRadius: '25px',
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
      background={Settings.myColor.green.css}
      sx={{ minWidth: 150, gap: 1 }}
    >
      {withIcon && <CallIcon sx={{ color: '#ffffff' }} />}
      <span style={{ whiteSpace: 'nowrap' }}>{label}</span>
    </BottomButton>
  )
}
