/*
 * Lays out the photos step over a single state object: taps and typing go to its handlers, and the
 * screen reads slots, texts and the VIN photo back from it at the next redraw. In edit mode the
 * state is first given the shared provider, ahead of drawing. Slots are memoised and their objects
 * can change in place, so the screen passes the parts that change as separate props. A slot then
 * chooses between a photo, a progress ring and the two pick buttons, and reports taps by its
 * index.
 */
import AddIcon from '@mui/icons-material/Add'
import CameraAltIcon from '@mui/icons-material/CameraAlt'
import CloseIcon from '@mui/icons-material/Close'
import ImageIcon from '@mui/icons-material/Image'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import InputBase from '@mui/material/InputBase'
import { memo } from 'react'
import { useHideKeyboardOnDragCancel } from '../components/useHideKeyboardOnDragCancel'
import { ON_COLOUR } from '../components/AdFormParts'
import type { CarFileModelAgent } from '../model/CarFileModelAgent'
import { useAddShowroomProvider } from '../model_provider/AddShowroomProvider'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { localeNotifier, tr, trDynamic } from '../util/localization'
import { Settings } from '../util/Settings'
import { fillUnderWhite, inkOn, SectionLabel, SHAPE_CONTRAST, WizardScreen } from './FormControls'
import { DetailScreenCarsAgent } from './lazy'
import { _TakePhotoAdsAgentState, type TakePhotoAdsAgentProps } from './takePhotoAdsAgentState'
import { useObjectUrl } from './useObjectUrls'

/**
 * Passed on so that a caller can take the screen and its props type from one module; as a
 * type-only export it leaves nothing at run time.
 */
export type { TakePhotoAdsAgentProps }

/**
 * Outside the component, so it is one object for every render. The state gets the review page as a
 * function and need not import the component, and the element is created only when `review` is
 * called.
 */
const deps = { review: () => <DetailScreenCarsAgent /> }

/** The photos step: twelve slots, several at once, the VIN photo, description and note. */
export function TakePhotoAdsAgent(props: TakePhotoAdsAgentProps) {
  // A factory again: the state owns the slots and the typed texts, and an instance built directly
  // here would start over empty at each render.
  const state = useScreenState(() => new _TakePhotoAdsAgentState(props, deps))
  // Read on every render although just edit mode uses it, because a hook may not be called
  // conditionally.
  const provider = useAddShowroomProvider()
  // Redraws for a new colour set or language; the colours and `tr()` texts below are plain reads
  // that would otherwise stay as they were.
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  useWillPop(state._onWillPop)
  // On this screen the handlers go to the root, so they cover the whole page instead of single
  // controls.
  const hideKeyboard = useHideKeyboardOnDragCancel()
  const colors = Settings.myColor
  // Called during render and ahead of the JSX, so whatever it puts into the state is there when
  // the slots and texts are read below. It is reached again at each redraw while `isEdit` holds,
  // so it has to stay cheap and give the same result when repeated.
  if (state.isEdit) state._editCars(provider)
  // The frame shared by the boxes below. It is spread first in each `sx`, so a later key wins: the
  // multi-pick button and the description box replace its border with one of stronger contrast.
  // `as const` keeps the values as literal types.
  const card = {
    background: colors.white.css,
    border: `1px solid ${colors.light3Grey.css}`,
    borderRadius: '8px',
  } as const
  // Slots are keyed by position because the position is their identity: the photo in a slot may
  // come and go, but slot 3 remains slot 3. `reservedSlots` is looked up here, so each slot
  // receives a plain boolean that `memo` can compare. The VIN box holds one button at a time, the
  // camera while there is no photo and the remove button once there is one.
  return (
    <WizardScreen testId="take-photo-ads-agent" onBack={state.close} rootHandlers={hideKeyboard}>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', pb: '30px' }}>
        <SectionLabel>{tr('TakePhotoAdsAgent.Photo Gallery')}</SectionLabel>
        <Box
          data-testid="photo-slots"
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: '8px',
            // Three rows in view; the fourth scrolls within the grid, so the button stays on the screen.
            maxHeight: 320,
            overflowY: 'auto',
          }}
        >
          {state.photoSlots.map((slot, i) => (
            <PhotoSlot
              key={i}
              index={i}
              slot={slot}
              filled={slot.IsSet}
              file={slot.file}
              reserved={state.reservedSlots.has(i)}
              colors={colors}
              state={state}
            />
          ))}
        </Box>
        <ButtonBase
          data-testid="multi-pick"
          onClick={() => void state.loadAssets()}
          sx={{
            ...card,
            border: `1px solid ${inkOn(colors.light3Grey, colors.lightWhite, SHAPE_CONTRAST)}`,
            width: '100%',
            mt: '12px',
            py: '12px',
            gap: 1,
            color: colors.darkGrey.css,
            fontSize: 18,
          }}
        >
          <AddIcon />
          {trDynamic('Choose multiple photos')}
        </ButtonBase>
        <SectionLabel>{tr('TakePhotoAdsAgent.Description')}</SectionLabel>
        <Box
          sx={{
            ...card,
            border: `1px solid ${inkOn(colors.light3Grey, colors.lightWhite, SHAPE_CONTRAST)}`,
            px: '12px',
          }}
        >
          <InputBase
            fullWidth
            multiline
            maxRows={3}
            value={state.descriptionController.text}
            onChange={(e) => state.onDescriptionChanged(e.target.value)}
            inputProps={{
              'data-testid': 'description-field',
              'aria-label': tr('TakePhotoAdsAgent.Description'),
              enterKeyHint: 'done',
            }}
            sx={{ color: colors.darkGrey.css, minHeight: 48 }}
          />
        </Box>
        {/* The two boxes stand on one line however their labels wrap. */}
        <Box sx={{ display: 'flex', gap: '8px', '& > *': { display: 'flex', flexDirection: 'column' } }}>
          <Box sx={{ flex: 7, minWidth: 0, justifyContent: 'flex-end' }}>
            <SectionLabel>{tr('TakePhotoAdsAgent.Message to Editor')}</SectionLabel>
            <Box
              sx={{
                ...card,
                px: '12px',
                height: 60,
                display: 'flex',
                alignItems: 'center',
                boxSizing: 'border-box',
              }}
            >
              <InputBase
                fullWidth
                value={state.noteController.text}
                onChange={(e) => state.onNoteChanged(e.target.value)}
                inputProps={{
                  'data-testid': 'note-field',
                  'aria-label': tr('TakePhotoAdsAgent.Message to Editor'),
                }}
                sx={{ color: colors.darkGrey.css, minHeight: 48 }}
              />
            </Box>
          </Box>
          <Box sx={{ flex: 3, minWidth: 0, justifyContent: 'flex-end' }}>
            <SectionLabel>{tr('TakePhotoAdsAgent.VIN')}</SectionLabel>
            <Box
              sx={{
                ...card,
                height: 60,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
              }}
            >
              {state.vinPhoto ? (
                <IconButton
                  data-testid="vin-remove"
                  aria-label={tr('TakePhotoAdsAgent.VIN')}
                  onClick={state.removeVinPhoto}
                >
                  <CloseIcon sx={{ fontSize: 30, color: colors.red.css }} />
                </IconButton>
              ) : (
                <IconButton
                  data-testid="vin-camera"
                  aria-label={tr('TakePhotoAdsAgent.VIN')}
                  onClick={() => void state.open_camera_to_vin()}
                  sx={{ p: '9px' }}
                >
                  <CameraAltIcon sx={{ fontSize: 30, color: colors.blue.css }} />
                </IconButton>
              )}
            </Box>
          </Box>
        </Box>
        <ButtonBase
          data-testid="review-ad"
          onClick={state.onReview}
          sx={{
            mt: '24px',
            width: '100%',
            height: 50,
            borderRadius: '5px',
            background: fillUnderWhite(state.reviewButtonColor, colors.lightWhite).css,
            color: ON_COLOUR,
            fontSize: 20,
            fontWeight: 700,
          }}
        >
          {tr('TakePhotoAdsAgent.Review Ad')}
        </ButtonBase>
      </Box>
    </WizardScreen>
  )
}

/**
 * One slot, drawn again only when what it shows changes: a multi-pick fills the slots one by one,
 * and each filled slot redraws the screen. (`filled` and `file` are passed beside the slot because
 * removing a photo empties the slot object itself.)
 */
const PhotoSlot = memo(function PhotoSlot({
  index,
  slot,
  reserved,
  colors,
  state,
}: {
  /**
   * Sent back to the state when a photo is taken, picked or removed, so it has to be the slot's
   * place in `photoSlots`.
   */
  index: number
  /**
   * The same object may be set and emptied in place, so comparing this prop by reference does not
   * show such a change.
   */
  slot: CarFileModelAgent
  /**
   * Not read in the body; it exists for `memo`. Removing a photo leaves `slot` the same reference,
   * but this prop goes from true to false and the slot is drawn again. Dropping it as unused would
   * leave the removed photo on the screen.
   */
  filled: boolean
  /**
   * Also there just for the comparison. It covers one photo taking another's place, where `filled`
   * is true before and after and the file alone differs.
   */
  file: CarFileModelAgent['file']
  /**
   * Matters for an empty slot only: a set slot shows its photo whether or not it is still
   * reserved.
   */
  reserved: boolean
  /**
   * Passed in rather than read from `Settings` here, so that a different colour object makes
   * `memo` draw the slot again.
   */
  colors: typeof Settings.myColor
  /**
   * Used for its handlers alone. A change inside the state does not redraw a slot, so anything new
   * that a slot should show needs a prop of its own.
   */
  state: _TakePhotoAdsAgentState
}) {
  // A slot's file is either local data or a string address, and just the first needs an object
  // URL. `IsSet` is tested as well, so a file left in an unset slot is not shown.
  const file = slot.IsSet && slot.file instanceof Blob ? slot.file : null
  // Called with null too, since hooks must run in the same order on every render.
  const url = useObjectUrl(file)
  const address = slot.IsSet && typeof slot.file === 'string' ? slot.file : null
  // A value cannot be both a Blob and a string, so at most one side is set. If both are null, a
  // filled slot still offers its remove button, just without a picture.
  const shown = url ?? address
  // The order of the cases matters: a photo comes first, then the ring for a reserved slot, and
  // the two pick buttons appear only when the slot is neither. A reserved slot therefore cannot be
  // given a second photo by hand.
  return (
    <Box
      data-testid="photo-slot"
      data-filled={slot.IsSet}
      sx={{
        aspectRatio: '1.1',
        background: colors.light1Grey.css,
        border: `1px solid ${colors.light3Grey.css}`,
        borderRadius: '8px',
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {slot.IsSet ? (
        <>
          {shown && (
            <img src={shown} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
          )}
          {/* A finger-sized touch area around the small disc in the corner. */}
          <ButtonBase
            data-testid="photo-remove"
            aria-label="remove"
            onClick={() => state.removePhoto(index)}
            sx={{ position: 'absolute', top: 0, right: 0, width: 48, height: 48, borderRadius: '50%' }}
          >
            <Box
              sx={{
                width: 22,
                height: 22,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: `1px solid ${inkOn(colors.lightGrey, colors.light1Grey, SHAPE_CONTRAST)}`,
                background: 'rgba(255,255,255,0.7)',
              }}
            >
              <CloseIcon sx={{ fontSize: 16, color: '#d32f2f' }} />
            </Box>
          </ButtonBase>
        </>
      ) : reserved ? (
        <CircularProgress size={28} />
      ) : (
        <>
          <IconButton
            data-testid="slot-camera"
            aria-label="camera"
            onClick={() => void state.openCamera(index)}
            sx={{ p: '9px' }}
          >
            <CameraAltIcon
              sx={{ fontSize: 30, color: inkOn(colors.blue, colors.light1Grey, SHAPE_CONTRAST) }}
            />
          </IconButton>
          <IconButton
            data-testid="slot-gallery"
            aria-label="gallery"
            onClick={() => void state.openGallery(index)}
            sx={{ p: '12px' }}
          >
            <ImageIcon sx={{ color: inkOn(colors.darkGrey, colors.light1Grey, SHAPE_CONTRAST) }} />
          </IconButton>
        </>
      )}
    </Box>
  )
})
