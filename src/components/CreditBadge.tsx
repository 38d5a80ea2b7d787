import { AssetIcon } from './AssetIcon'
import ButtonBase from '@mui/material/ButtonBase'
import { CallToAddCredit } from '../add_credit/lazy'
import { comma, roundHalfAwayFromZero } from '../helpers/NewExtension'
import { sendAnalyticsEvent } from '../helpers/sendAnalyticsEvent'
import { UpgradeInfo } from '../upgrade_version/lazy'
import { appNavigator, type AppNavigator } from '../ui/navigator'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { touchArea } from './touchArea'

/** "10k+" from 10000 up; below it the credit rounded (halves away from zero) with separators. */
export function creditText(credit: number): string {
  if (credit >= 10000) return '10k+'
  return comma(String(roundHalfAwayFromZero(credit)))
}

/**
 * The credit badge's tap: the paid-tier offer for a free-tier showroom, else the credit screen,
 * both for the current showroom.
 */
export function openCreditTarget(navigator: AppNavigator = appNavigator): void {
  sendAnalyticsEvent('credit_top_button')
  const current = Splash.currentShowroom
  if (!current || typeof current.showroomId !== 'number') return
  const showroomId = current.showroomId
  void navigator.push(
    current.subscriptionVersion === 0 ? (
      <UpgradeInfo showroomId={showroomId} />
    ) : (
      <CallToAddCredit showroomId={showroomId} />
    ),
  )
}

/** The wallet icon and the credit balance, for the app bars that show the credit. */
export function CreditBadge({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const colors = Settings.myColor
  return (
    <ButtonBase
      data-testid="credit-badge"
      onClick={() => openCreditTarget(navigator)}
      sx={{ ...touchArea, gap: '5px', px: 1, py: 0.5, borderRadius: 1, flex: 'none' }}
    >
      <AssetIcon name="wallet.svg" size={17} color={colors.darkGrey} />
      <span dir="ltr" style={{ color: colors.darkGrey.css, fontSize: 18, whiteSpace: 'nowrap' }}>
        {creditText(Splash.creditNumber ?? 0)}
      </span>
    </ButtonBase>
  )
}
