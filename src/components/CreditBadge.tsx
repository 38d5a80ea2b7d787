import { AssetIcon } from './AssetIcon'
import ButtonBase from '@mui/material/ButtonBase'
import { comma, roundHalfAwayFromZero } from '../helpers/NewExtension'
import { sendAnalyticsEvent } from '../helpers/sendAnalyticsEvent'
import { useListenable } from '../ui/hooks'
import { appNavigator, type AppNavigator } from '../ui/navigator'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { touchArea } from './touchArea'

/** "10k+" from 10000 up; below it the credit rounded (halves away from zero) with separators. */
export function creditText(credit: number): string {
  if (credit >= 10000) return '10k+'
  return comma(String(roundHalfAwayFromZero(credit)))
}

/** The screens that carry the badge; each has its own tap rule. */
export type CreditBadgeScreen =
  | 'VehiclesScreen'
  | 'Analytic'
  | 'PromotePage'
  | 'CreateNewPromote'
  | 'FilterFeatures'
  | 'ReviewFeature'
  | 'CallToAddCredit'
  | 'UpgradeInfo'

/**
 * Per screen: whether a tap reacts at all, and whether a paid-tier tap logs "credit_top_button"
 * too (a free-tier tap always does). The credit screen and the offer already are the targets.
 */
export const CREDIT_BADGE_TAP: Record<CreditBadgeScreen, { reacts: boolean; logsPaidTier: boolean }> = {
  VehiclesScreen: { reacts: true, logsPaidTier: true },
  Analytic: { reacts: true, logsPaidTier: true },
  PromotePage: { reacts: true, logsPaidTier: false },
  CreateNewPromote: { reacts: true, logsPaidTier: false },
  FilterFeatures: { reacts: true, logsPaidTier: false },
  ReviewFeature: { reacts: true, logsPaidTier: false },
  CallToAddCredit: { reacts: false, logsPaidTier: false },
  UpgradeInfo: { reacts: false, logsPaidTier: false },
}

/**
 * The credit badge's tap: the paid-tier offer for a free-tier showroom ("subscriptionVersion" 0),
 * else the credit screen (a missing tier counts as paid), both for the current showroom.
 */
export function openCreditTarget(
  navigator: AppNavigator = appNavigator,
  screen: CreditBadgeScreen = 'VehiclesScreen',
): void {
  const rule = CREDIT_BADGE_TAP[screen]
  if (!rule.reacts) return
  const current = Splash.currentShowroom
  const isFree = current?.subscriptionVersion === 0
  if (isFree || rule.logsPaidTier) sendAnalyticsEvent('credit_top_button')
  if (!current || typeof current.showroomId !== 'number') return
  const showroomId = current.showroomId
  void navigator.push(isFree ? 'UpgradeInfo' : 'CallToAddCredit', { showroomId })
}

/** The wallet icon and the credit balance, for the app bars that show the credit. */
export function CreditBadge({
  navigator = appNavigator,
  screen = 'VehiclesScreen',
}: {
  navigator?: AppNavigator
  screen?: CreditBadgeScreen
}) {
  // Redrawn whenever the balance changes, not only when its own screen does.
  useListenable(Splash.creditNotifier)
  const colors = Settings.myColor
  const reacts = CREDIT_BADGE_TAP[screen].reacts
  return (
    <ButtonBase
      data-testid="credit-badge"
      disabled={!reacts}
      disableRipple={!reacts}
      onClick={() => openCreditTarget(navigator, screen)}
      sx={{ ...touchArea, gap: '5px', px: 1, py: 0.5, borderRadius: 1, flex: 'none' }}
    >
      <AssetIcon name="wallet.svg" size={17} color={colors.darkGrey} />
      <span dir="ltr" style={{ color: colors.darkGrey.css, fontSize: 18, whiteSpace: 'nowrap' }}>
        {creditText(Splash.creditNumber)}
      </span>
    </ButtonBase>
  )
}
