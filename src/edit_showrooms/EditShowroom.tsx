/*
 * Shows the first step of editing a showroom: its categories, trade-in switch, texts, phone
 * numbers, photos and logo. One state object loads the details, holds each value and judges it;
 * the view draws from that object and reports taps and typing back to it. While loading, the page
 * shows a waiting view, after a failure a retry view, and the form only once the details are in
 * and the user is the owner. Next and both ways back also go through the state, so nothing typed
 * is held in the components themselves.
 */
import AddIcon from '@mui/icons-material/Add'
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate'
import CameraAltIcon from '@mui/icons-material/CameraAlt'
import CloseIcon from '@mui/icons-material/Close'
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary'
import Card from '@mui/material/Card'
import Chip from '@mui/material/Chip'
import IconButton from '@mui/material/IconButton'
import Switch from '@mui/material/Switch'
import TextField from '@mui/material/TextField'
import { ScreenLoading } from '../components/JumpingDots'
import { LoadFailed } from '../components/LoadFailed'
import { ServiceText } from '../components/ServiceText'
import { TitledPage } from '../components/TitledPage'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { PURE_WHITE, type MyLightColors } from '../util/colors'
import { localeNotifier, tr } from '../util/localization'
import { Cache } from '../util/Cache'
import { Settings } from '../util/Settings'
import { _EditShowroomState, type EditShowroomDeps } from './editShowroomState'
import { readableOn, SHAPE_CONTRAST } from '../util/legible'
import { FootButton, Heading, PickedImage, fieldSx, switchLabelStyle } from './EditorParts'
import { mediaPhotoPicker } from './photoPicker'

/**
 * Made once for the module and handed to the state when that is built. The view itself never
 * touches the picker; it only calls the state's open methods, giving the slot's index for a
 * gallery photo.
 */
const deps: EditShowroomDeps = { picker: mediaPhotoPicker }

/** The showroom editor, step 1: details and gallery. */
export function EditShowroom() {
  // The state needs its picker from the start, so the dependencies go in through the constructor.
  const state = useScreenState(() => new _EditShowroomState(deps))
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  // The title bar's back button calls the same handler, so leaving by either way follows one path.
  useWillPop(state.onBack)
  // The state names the Next button's colour as a key of this set, not as a colour value. Looking
  // it up here while drawing lets the button follow a change of colour set.
  const colors = Settings.myColor
  // One condition governs both the form and its Next button, so the button is never offered while
  // loading or to someone who is not the owner. If loading ended without a failure but the details
  // are absent or the user is not the owner, the page keeps its title and has an empty body.
  const form = state.detailLoaded && state.isOwner && !state.isLoading
  // The order of the cases matters: loading is asked first, so the waiting view covers a failure
  // that is still flagged, and the failure is asked before the form.
  return (
    <TitledPage
      testId="edit-showroom"
      title={tr('EditShowroom.Edit Showroom')}
      titleSize={20}
      onBack={() => void state.onBack()}
      footer={
        form && (
          <FootButton
            testId="edit-showroom-next"
            label={tr('EditShowroom.Next')}
            onTap={state.onNext}
            background={colors[state.nextColor]}
          />
        )
      }
    >
      {state.isLoading ? (
        <ScreenLoading />
      ) : state.loadFailed ? (
        <LoadFailed
          text={tr('EditShowroom.The showroom could not be loaded')}
          onRetry={state.retry}
          testId="edit-showroom-failed"
          retryTestId="edit-showroom-retry"
          style={{ padding: 40 }}
          textStyle={{ textAlign: 'center' }}
        />
      ) : form ? (
        <ShowroomForm state={state} colors={colors} />
      ) : null}
    </TitledPage>
  )
}

/**
 * Every field is controlled: its text comes from the state, and each keystroke goes back through
 * setText under the field's name. A field whose setText did not lead to a new drawing would seem
 * frozen. The validity flags turn a field red and bring up its help text; for the phone that text
 * comes from the state, for email and website it is translated here. A picked logo wins over the
 * one from the server, and the logo's pick button appears only when there is neither.
 */
function ShowroomForm({ state, colors }: { state: _EditShowroomState; colors: MyLightColors }) {
  // Shared by all the text fields. Those that need a gap above spread it and add their own margin
  // after it, which leaves the shared object unchanged.
  const sx = fieldSx(colors)
  // Inline, so the RTL style plugin leaves the side alone.
  const readingSide = Cache.deviceDirection ? 'left' : 'right'
  // Phone rows are keyed by index and number, and removal goes by index, so two equal numbers stay
  // separate rows. Gallery slots are keyed by index alone because a slot is a place that is filled
  // or emptied, and its camera, gallery and remove buttons all pass that index. The columns use
  // minmax(0, 1fr) so that a wide photo cannot stretch its own; a slot 110 pixels wide is 100 high
  // by the 1.1 ratio. The switch's input props are cast because a data attribute is not among
  // their typed names.
  return (
    <div style={{ padding: '0 12px 100px' }}>
      <Heading>{tr('EditShowroom.Category')}</Heading>
      <div data-testid="edit-showroom-categories" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {state.categories.map((category, i) => {
          // A category without an id can be neither chosen nor toggled: it is drawn, and a tap on
          // it does nothing. The index in the key below keeps chips apart when ids repeat or are
          // null; a null id at index 2 gives the key #2.
          const chosen = category.id !== null && state.selectedCategoryIds.includes(category.id)
          // The text colour is matched to the background the chip has at that moment, so both must
          // change together when it is chosen. The hover rule repeats the chosen colour, since
          // MUI's own hover shade would otherwise hide the choice under a pointer. A radius of 24
          // on a height of 48 makes the ends full half circles.
          return (
            <Chip
              key={`${category.id ?? ''}#${i}`}
              data-testid="edit-showroom-category"
              data-chosen={chosen}
              label={<ServiceText>{category.text}</ServiceText>}
              onClick={() => category.id !== null && state.toggleCategory(category.id)}
              sx={{
                height: 48,
                borderRadius: '24px',
                background: (chosen ? colors.greenAccent : colors.white).css,
                color: readableOn(colors.darkGrey, chosen ? colors.greenAccent : colors.white).css,
                border: `1px solid ${readableOn(colors.light3Grey, colors.lightWhite, SHAPE_CONTRAST).css}`,
                '&:hover': { background: (chosen ? colors.greenAccent : colors.light1Grey).css },
              }}
            />
          )
        })}
      </div>

      <Heading>{tr('EditShowroom.Trade-In')}</Heading>
      <Card elevation={1} sx={{ background: colors.white.css, backgroundImage: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '4px 12px' }}>
          <span style={{ flex: 1, color: colors.darkGrey.css }}>{tr('EditShowroom.Trade-In')}</span>
          <label style={switchLabelStyle}>
            <Switch
              checked={state.isExchange}
              onChange={() => state.toggleExchange()}
              slotProps={{
                input: {
                  'aria-label': tr('EditShowroom.Trade-In'),
                  'data-testid': 'edit-showroom-exchange',
                } as Record<string, string>,
              }}
            />
          </label>
        </div>
      </Card>

      <TextField
        label={tr('EditShowroom.About')}
        value={state.about}
        onChange={(e) => state.setText('about', e.target.value)}
        multiline
        minRows={3}
        maxRows={3}
        fullWidth
        sx={{ ...sx, mt: 2.5 }}
        slotProps={{ htmlInput: { 'data-testid': 'edit-showroom-about', dir: 'auto' } }}
      />
      <TextField
        label={tr('EditShowroom.Address')}
        value={state.address}
        onChange={(e) => state.setText('address', e.target.value)}
        fullWidth
        sx={{ ...sx, mt: 2 }}
        slotProps={{ htmlInput: { 'data-testid': 'edit-showroom-address', dir: 'auto' } }}
      />

      <Heading>{tr('EditShowroom.Public phone numbers')}</Heading>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <TextField
          label={tr('EditShowroom.Phone')}
          value={state.phoneText}
          onChange={(e) => state.setText('phoneText', e.target.value)}
          error={!state.isPhoneValid}
          helperText={state.isPhoneValid ? undefined : state.phoneError}
          fullWidth
          sx={sx}
          slotProps={{
            htmlInput: {
              'data-testid': 'edit-showroom-phone',
              inputMode: 'tel',
              type: 'tel',
              dir: 'ltr',
              // Digits read left to right, on the page's reading side, as the numbers below.
              style: { textAlign: readingSide },
            },
          }}
        />
        <IconButton
          data-testid="edit-showroom-add-phone"
          aria-label={tr('EditShowroomUsers.Add')}
          onClick={() => state.addPhone()}
          sx={{
            mt: 0.5,
            width: 48,
            height: 48,
            background: colors.blue.css,
            color: readableOn(PURE_WHITE, colors.blue, SHAPE_CONTRAST).css,
            '&:hover': { background: colors.blue.css },
          }}
        >
          <AddIcon />
        </IconButton>
      </div>
      <div data-testid="edit-showroom-phones">
        {state.publicPhones.map((phone, index) => (
          <div
            key={`${index}-${phone}`}
            data-testid="edit-showroom-phone-row"
            style={{ height: 60, display: 'flex', alignItems: 'center', gap: 8, padding: '0 4px' }}
          >
            <span
              dir="ltr"
              style={{ flex: 1, color: colors.darkGrey.css, fontSize: 16, textAlign: readingSide }}
            >
              {phone}
            </span>
            <IconButton
              aria-label={tr('EditShowroom.Remove')}
              onClick={() => state.removePhone(index)}
              sx={{ width: 48, height: 48 }}
            >
              <CloseIcon htmlColor={colors.lightRed.css} />
            </IconButton>
          </div>
        ))}
      </div>

      <Heading>{tr('EditShowroom.Photo Gallery')}</Heading>
      <div
        data-testid="edit-showroom-gallery"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}
      >
        {state.galleryImages.map((slot, index) => (
          <div
            key={index}
            data-testid="edit-showroom-slot"
            data-filled={slot.IsSet}
            style={{
              position: 'relative',
              aspectRatio: '1.1',
              borderRadius: 8,
              overflow: 'hidden',
              background: colors.white.css,
              border: `1px solid ${colors.light3Grey.css}`,
            }}
          >
            {slot.IsSet ? (
              <>
                <PickedImage source={slot.file} style={{ width: '100%', height: '100%' }} />
                <CloseButton onTap={() => state.removeImage(index)} testId="edit-showroom-slot-remove" />
              </>
            ) : (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
                <IconButton
                  data-testid="edit-showroom-slot-camera"
                  aria-label={tr('EditShowroom.Camera')}
                  onClick={() => void state.open_camera(index)}
                  sx={{ flex: 1, borderRadius: 0 }}
                >
                  <CameraAltIcon htmlColor={colors.lightGrey.css} />
                </IconButton>
                <IconButton
                  data-testid="edit-showroom-slot-gallery"
                  aria-label={tr('EditShowroom.Gallery')}
                  onClick={() => void state.open_gallery(index)}
                  sx={{ flex: 1, borderRadius: 0 }}
                >
                  <PhotoLibraryIcon htmlColor={colors.lightGrey.css} />
                </IconButton>
              </div>
            )}
          </div>
        ))}
      </div>

      <Heading>{tr('EditShowroom.Logo')}</Heading>
      <div
        data-testid="edit-showroom-logo"
        style={{
          position: 'relative',
          width: '33vw',
          maxWidth: 200,
          height: '14vh',
          borderRadius: 8,
          overflow: 'hidden',
          background: colors.white.css,
          border: `1px solid ${colors.light3Grey.css}`,
        }}
      >
        {state.pickedLogo || state.isServerLogo ? (
          <>
            <PickedImage
              source={state.pickedLogo ?? state.serverLogoUrl}
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
            <CloseButton onTap={() => state.removeLogo()} testId="edit-showroom-logo-remove" />
          </>
        ) : (
          <IconButton
            data-testid="edit-showroom-logo-pick"
            aria-label={tr('EditShowroom.Logo')}
            onClick={() => void state.open_gallery_to_logo()}
            sx={{ width: '100%', height: '100%', borderRadius: 0 }}
          >
            <AddPhotoAlternateIcon htmlColor={colors.lightGrey.css} />
          </IconButton>
        )}
      </div>

      <TextField
        label={tr('EditShowroom.Email')}
        value={state.email}
        onChange={(e) => state.setText('email', e.target.value)}
        error={!state.isEmailValid}
        helperText={
          state.isEmailValid
            ? undefined
            : tr('EditShowroom.Please enter one valid email address or leave it empty')
        }
        fullWidth
        sx={{ ...sx, mt: 3 }}
        slotProps={{
          htmlInput: { 'data-testid': 'edit-showroom-email', type: 'email', inputMode: 'email', dir: 'ltr' },
        }}
      />
      <TextField
        label={tr('EditShowroom.Website')}
        value={state.website}
        onChange={(e) => state.setText('website', e.target.value)}
        error={!state.isWebsiteValid}
        helperText={
          state.isWebsiteValid
            ? undefined
            : tr('EditShowroom.Please enter a website address that begins with http or https')
        }
        fullWidth
        sx={{ ...sx, mt: 2 }}
        slotProps={{
          htmlInput: { 'data-testid': 'edit-showroom-website', type: 'url', inputMode: 'url', dir: 'ltr' },
        }}
      />
    </div>
  )
}

/**
 * Serves the gallery slots and the logo. It is placed absolutely, so its parent must be
 * positioned, as both boxes are with position relative; otherwise it would fly to the corner of
 * some outer element. The placing is an inline style, which the right-to-left plugin does not
 * touch, so the button stays at the top right in both reading directions.
 */
function CloseButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  // The disc is 28 pixels wide in a button of 48, which leaves (48 - 28) / 2 = 10 pixels of
  // tappable margin on each side. Padding is zero because the fixed size already holds that
  // margin. The half-clear black keeps the white cross visible on a pale photo.
  return (
    // A finger-sized button in the corner; the dark disc shows where it is.
    <IconButton
      data-testid={testId}
      aria-label={tr('EditShowroom.Remove')}
      onClick={onTap}
      style={{ position: 'absolute', top: 0, right: 0, width: 48, height: 48, padding: 0 }}
    >
      <span
        style={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          background: 'rgba(0,0,0,0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseIcon htmlColor={PURE_WHITE.css} fontSize="small" />
      </span>
    </IconButton>
  )
}
