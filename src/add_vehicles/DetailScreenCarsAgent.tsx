/*
 * Shows an ad before it is sent and lets the dealer go back to edit it or send it.
 * `_DetailScreenCarsAgentState` holds the record, the photos and the upload progress, while the
 * ticked extras come from the showroom provider. Edit and Send hand that provider to the state's
 * methods, and once the state reports an upload the whole review gives way to the ring.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { ProgressRing } from '../components/ProgressRing'
import { useAddShowroomProvider } from '../model_provider/AddShowroomProvider'
import { useListenable, useScreenState } from '../ui/hooks'
import { useRoute, useWillPop } from '../ui/routeContext'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { ItemCard, KeyFacts, OtherSpecifications, SpecificationTable } from './DetailCarsAgent'
import { buttonLook } from '../components/buttonLook'
import { _DetailScreenCarsAgentState, percentText } from './detailScreenCarsAgentState'

/** The review of the unsent ad, with Edit and Send; while it uploads, only the progress ring. */
export function DetailScreenCarsAgent() {
  // The hooks from here on run before the early return for the upload; moving one below it would
  // change the number of hooks between renders, which React forbids.
  const state = useScreenState(() => new _DetailScreenCarsAgentState())
  const provider = useAddShowroomProvider()
  // Colours and texts are read from shared objects while rendering, so the screen has to subscribe
  // to be redrawn when the theme or the language changes.
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  useWillPop(state._onWillPop)
  // Set on each render, so the state's methods work with the route this screen currently sits in.
  state.route = useRoute()
  const colors = Settings.myColor
  const record = state.record
  // Checked before the record, so the buttons are gone while an upload runs and Send can't be
  // tapped again.
  if (state.isUploading) {
    return (
      <Box
        data-testid="upload-progress"
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colors.white.css,
        }}
      >
        <ProgressRing
          progress={state.uploadProgress}
          text={percentText(state.uploadProgress)}
          textTestId="upload-percent"
          withTrack
        />
      </Box>
    )
  }
  // Without a record just the empty background is drawn. The button bar lies over the scrolling
  // part and is 48 + 2 × 10 = 68px high; the 80px bottom padding lets the last extras scroll clear
  // of it.
  return (
    <Box
      data-testid="detail-screen-cars-agent"
      sx={{ height: '100%', position: 'relative', background: colors.white.css }}
    >
      {record && (
        <>
          <Box sx={{ height: '100%', overflowY: 'auto', pb: '80px', boxSizing: 'border-box' }}>
            <ItemCard
              record={record}
              imageFiles={state.imageFiles}
              language={state.currentLanguage}
              onBack={state.close}
              onOpenPhoto={state.openGallery}
            />
            <KeyFacts record={record} />
            <SpecificationTable record={record} />
            <OtherSpecifications rows={provider.clickedExtra ?? []} />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              insetInline: 0,
              bottom: 0,
              background: colors.white.css,
              display: 'flex',
              justifyContent: 'space-evenly',
              py: '10px',
              boxShadow: `0 -1px 4px ${colors.light3Grey.css}`,
            }}
          >
            <ButtonBase
              data-testid="review-edit"
              onClick={() => void state.editMethod(provider)}
              sx={{
                width: '40%',
                height: 48,
                borderRadius: '5px',
                ...buttonLook('secondary', colors.white),
                fontWeight: 700,
                fontSize: 16,
              }}
            >
              {tr('DetailScreenCarsAgent.Edit')}
            </ButtonBase>
            <ButtonBase
              data-testid="review-send"
              onClick={() => void state.postCar(provider)}
              sx={{
                width: '40%',
                height: 48,
                borderRadius: '5px',
                ...buttonLook('main', colors.white),
                fontWeight: 700,
                fontSize: 16,
              }}
            >
              {tr('DetailScreenCarsAgent.Send')}
            </ButtonBase>
          </Box>
        </>
      )}
    </Box>
  )
}
