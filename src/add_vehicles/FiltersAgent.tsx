import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import { CardText } from '../components/CardText'
import { ScreenLoading } from '../components/JumpingDots'
import { LoadFailed } from '../components/LoadFailed'
import { isolateText } from '../components/ServiceText'
import { useHideKeyboardOnDragCancel } from '../components/useHideKeyboardOnDragCancel'
import { useAddShowroomProvider } from '../model_provider/AddShowroomProvider'
import type { BuildContext } from '../ui/context'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { Cache } from '../util/Cache'
import { Color, PURE_WHITE } from '../util/colors'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { FiltersAgentForm } from './FiltersAgentForm'
import { fillUnderWhite, inkOn, WizardScreen } from './FormControls'
import { _FiltersAgentState, type FiltersAgentDeps, type FiltersAgentProps } from './filtersAgentState'

export type { FiltersAgentProps }

function PriceWarning({ text, onAnswer }: { text: string; onAnswer: (yes: boolean) => void }) {
  const colors = Settings.myColor
  const button = {
    color: inkOn(new Color(0xff2196f3), colors.white),
    fontWeight: 700,
    fontSize: 16,
    textTransform: 'none',
    minHeight: 48,
  } as const
  return (
    <Box
      data-testid="price-warning"
      dir={Cache.deviceDirection ? 'ltr' : 'rtl'}
      sx={{ p: 3, pb: 1, minWidth: 260 }}
    >
      <Box sx={{ color: colors.darkGrey.css, fontSize: 20, fontWeight: 700 }}>
        {tr('FiltersAgent.Warning')}
      </Box>
      <Box sx={{ color: colors.darkGrey.css, fontSize: 16, mt: 2 }}>{text}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => onAnswer(false)} sx={button}>
          {tr('Common.No')}
        </Button>
        <Button onClick={() => onAnswer(true)} sx={button}>
          {tr('Common.Yes')}
        </Button>
      </Box>
    </Box>
  )
}

/** The dialog the form opens. */
export const filtersAgentDeps: FiltersAgentDeps = {
  priceWarning: async (context: BuildContext, text: string) => {
    const yes = await context.navigator.showDialog<boolean>(
      (close) => <PriceWarning text={text} onAnswer={(answer) => close(answer)} />,
      { paperSx: { backgroundColor: Settings.myColor.white.css, borderRadius: '15px' } },
    )
    return yes === true
  },
}

/** The new-ad form, the first step of the new-ad wizard. */
export function FiltersAgent(props: FiltersAgentProps) {
  const state = useScreenState(() => new _FiltersAgentState(props, filtersAgentDeps))
  const provider = useAddShowroomProvider()
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  useWillPop(state._onWillPop)
  const hideKeyboard = useHideKeyboardOnDragCancel()
  const colors = Settings.myColor
  // The pre-fill acts once, when the catalogue has answered; before that it returns at once.
  if (state.isEditPending) void state._editCars(provider)

  return (
    <WizardScreen
      testId="filters-agent"
      onBack={state.close}
      rootHandlers={hideKeyboard}
      bar={
        <>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CardText
              text={isolateText(provider.showroom?.showroomName)}
              fontSize={20}
              direction={Cache.deviceDirection ? 'LTR' : 'RTL'}
              color={colors.light7Grey}
            />
          </Box>
          <IconButton aria-label="home" data-testid="form-home" onClick={state.onHomeTap} sx={{ p: '12px' }}>
            <HomeOutlinedIcon sx={{ color: colors.light7Grey.css }} />
          </IconButton>
        </>
      }
    >
      {state.isLoading ? (
        <ScreenLoading />
      ) : state.loadFailed ? (
        <LoadFailed
          text={tr(state.loadFailedText)}
          onRetry={state.retry}
          testId="form-load-failed"
          textTestId="form-load-failed-text"
          retryTestId="form-retry"
          alert
          retrySx={{
            py: 0,
            minHeight: 48,
            background: fillUnderWhite(colors.red, colors.lightWhite).css,
            color: PURE_WHITE.css,
          }}
        />
      ) : (
        <FiltersAgentForm state={state} />
      )}
    </WizardScreen>
  )
}
