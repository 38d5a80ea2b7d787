/*
 * Draws the detail page of one existing ad from a single shared _DetailEditCarsAgentState.
 * DetailEditCarsAgent obtains that state, registers its back handler and chooses between the
 * loading view, the failed-load view and the full page. The parts of the full page receive the
 * same state object, read its record and ready-made captions, and send taps back to its methods or
 * to state.context.navigator. Several of them assert that the record is present, so they may be
 * rendered only after the page has checked for it. The one piece of data kept outside the state is
 * the failed flag of a SwiperPhoto.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import ArrowForwardIcon from '@mui/icons-material/ArrowForward'
import AssignmentIcon from '@mui/icons-material/Assignment'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import IconButton from '@mui/material/IconButton'
import { useCallback, useState, type ReactNode } from 'react'
import { Pagination } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import 'swiper/css/pagination'
import { BackArrowButton } from '../components/BackArrowButton'
import { JumpingDots } from '../components/JumpingDots'
import { ServiceText } from '../components/ServiceText'
import { getColor } from '../model/AdStatus'
import type { CarFileModelAgent } from '../model/CarFileModelAgent'
import { useScreenState } from '../ui/hooks'
import { namedPage } from '../ui/navigator'
import { useWillPop } from '../ui/routeContext'
import { Cache } from '../util/Cache'
import { Color, PURE_WHITE } from '../util/colors'
import { buttonLook, filledLook } from '../components/buttonLook'
import { outlineFor, readableOn } from '../util/legible'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { AssetIcon } from '../components/AssetIcon'
import { touchArea } from '../components/touchArea'
import {
  CarGalleryForEditAgent,
  PHOTO_NOT_AVAILABLE,
  shrinkSlides,
  transitionSlides,
} from './CarGalleryForEditAgent'
import { ConfirmDialog } from './ConfirmDialog'
import {
  _DetailEditCarsAgentState,
  type DetailEditCarsAgentProps,
  type RenewDialog,
} from './detailEditCarsAgentState'
import { PrintAdSettings } from './PrintAdSettings'
import { SpecificationTable } from './SpecificationTable'

/** Text on a coloured button: white in both colour sets where it reads, so dark mode keeps it. */

/** The colour at a given opacity. */
function faded(color: Color, opacity: number): string {
  // The opacity becomes the top byte and replaces whatever alpha the colour had: 0.8 gives
  // round(204) = 0xCC, so a white of 0xFFFFFF becomes 0xCCFFFFFF. Bitwise operators work on signed
  // 32-bit numbers, so a top byte of 128 or more comes out negative; >>> 0 turns it back into an
  // unsigned value before Color receives it. Opacity has to stay within 0 to 1, because a larger
  // value wraps: 1.01 rounds to 258, which leaves a top byte of 2, almost transparent.
  return new Color(((Math.round(opacity * 255) << 24) | (color.value & 0xffffff)) >>> 0).css
}

/** The full-screen gallery of `images`, opening on the photo at `index`. */
export function _createGalleryDetailRoute(images: CarFileModelAgent[], index: number): ReactNode {
  // This builds the element without mounting it; the caller hands it to the navigator. The index
  // counts from zero in the same array that is passed as images.
  return <CarGalleryForEditAgent images={images} index={index} />
}

/** The renewal's question. */
const renewDialog: RenewDialog = (close) => (
  <ConfirmDialog
    testId="renew-dialog"
    title={tr('DetailEditCarsAgent.Renew')}
    onNo={() => close(false)}
    onYes={() => close(true)}
  />
)

/** The page an ended sign-in leaves alone: the profile tab. */
const profileTab = (): ReactNode => namedPage('MyProfile', {})

/** The page of one existing ad. Like every ad screen, the system back closes it with true. */
export function DetailEditCarsAgent(props: DetailEditCarsAgentProps) {
  // The profile tab and the renewal dialog go in as functions, so neither is built until the state
  // calls it. Both are module-level constants, which keeps their identity the same across renders.
  const state = useScreenState(() => new _DetailEditCarsAgentState(props, profileTab, renewDialog))
  // The arrow function keeps onWillPop bound to its state object, and useCallback keeps the
  // function identical between renders for as long as the state is the same one.
  const onWillPop = useCallback(() => state.onWillPop(), [state])
  // These hooks have to stay above the early returns below. React matches hooks by call order, so
  // a hook that was skipped while the ad loads and then run once it has arrived would break the
  // component.
  useWillPop(onWillPop)
  // The palette is read during render, not at module level, so a render after a change of colour
  // set picks up the new colours.
  const colors = Settings.myColor
  const record = state.record

  // Without a record there is nothing for the page parts to read, so this check comes first. The
  // failure view needs both loadFailed and a finished load: during another attempt with isLoading
  // set, the indicator takes its place. Before the first result, with neither flag set, the
  // indicator shows as well.
  if (!record) {
    return state.loadFailed && !state.isLoading ? <LoadFailed state={state} /> : <Loading />
  }
  // A reload with a record already present also swaps the whole page for the indicator. That
  // unmounts the page parts, so afterwards the swiper starts afresh and photos that had failed are
  // tried again. If the reload fails and the old record is kept, the page shows that record, since
  // loadFailed is consulted only when there is none.
  if (state.isLoading) return <Loading />

  // The outer box is positioned so that ActionBar can pin itself to the bottom while the inner box
  // scrolls beneath it. The bar is 68px high (48px buttons plus 10px above and below) before the
  // safe-area inset. The empty 80px box at the end of the scroller therefore lets the last chips
  // move clear of it with 12px to spare; a taller bar needs a taller spacer.
  return (
    <Box
      data-testid="detail-edit-cars-agent"
      sx={{
        position: 'relative',
        height: '100%',
        background: colors.lightWhite.css,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        {getItemCard(state)}
        <CountersRow state={state} />
        <IconRows state={state} />
        <Box sx={{ m: '15px' }}>
          {state.detailHeader && <SpecificationTable header={state.detailHeader} />}
        </Box>
        <OtherSpecifications state={state} />
        <Box sx={{ height: 80 }} />
      </Box>
      <ActionBar state={state} />
    </Box>
  )
}

/** While the ad loads: the loading indicator near the top. */
function Loading() {
  const colors = Settings.myColor
  return (
    <Box
      data-testid="detail-loading"
      sx={{ height: '100%', background: colors.lightWhite.css, display: 'flex', justifyContent: 'center' }}
    >
      <Box sx={{ mt: '50px' }}>
        <JumpingDots color={colors.red} size={150} label="loading" />
      </Box>
    </Box>
  )
}

/** A first load that failed: a way back and another try instead of an empty page. */
function LoadFailed({ state }: { state: _DetailEditCarsAgentState }) {
  // The page's usual back button sits in PhotoArea, which needs a record, so this view carries its
  // own and calls the same close(). Trying again goes through state.retry(); this component keeps
  // no flags and disappears once the state reports loading or delivers a record.
  const colors = Settings.myColor
  return (
    <Box
      data-testid="detail-load-failed"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.lightWhite.css }}
    >
      <Box sx={{ p: 1 }}>
        <BackArrowButton onClick={() => state.close()} />
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 3,
          pb: 10,
          textAlign: 'center',
        }}
      >
        <Box sx={{ color: colors.darkGrey.css, fontWeight: 700, fontSize: 18 }}>
          {tr('DetailEditCarsAgent.This ad could not be loaded')}
        </Box>
        <Button
          variant="contained"
          disableElevation
          onClick={() => state.retry()}
          sx={{
            ...buttonLook('danger', colors.lightWhite),
            fontWeight: 700,
            textTransform: 'none',
            borderRadius: '5px',
            px: 4,
          }}
        >
          {tr('DetailEditCarsAgent.Try again')}
        </Button>
      </Box>
    </Box>
  )
}

/** The top card: photos with their badges, the title and price, the place and date. */
function getItemCard(state: _DetailEditCarsAgentState) {
  // The page calls this as a plain function, not as a component, and does so after its early
  // returns. A hook added here would count as a hook of the page and run on some renders but not
  // on others, so this has to become a component before it can use one.
  const colors = Settings.myColor
  // The assertion holds because the page returns early when the record is missing.
  const r = state.record!
  return (
    <Box sx={{ background: colors.white.css }}>
      <PhotoArea state={state} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: '10px', pt: '10px' }}>
        <Box
          data-testid="detail-title"
          sx={{
            flex: 1,
            minWidth: 0,
            color: colors.darkGrey.css,
            fontWeight: 700,
            fontSize: 18,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {/* "make, model, year" as the record's name has it, each of the service's names isolated */}
          <ServiceText>{r.make}</ServiceText>, <ServiceText>{r.model}</ServiceText>,{' '}
          <ServiceText>{r.year}</ServiceText>
        </Box>
        <Box
          data-testid="detail-price"
          dir="ltr"
          sx={{
            color: readableOn(colors.red, colors.white).css,
            fontWeight: 700,
            fontSize: 18,
            whiteSpace: 'nowrap',
          }}
        >
          {state.priceText}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '10px', py: '8px', fontSize: 14 }}>
        <AssetIcon name="map-pin.svg" color={colors.red} size={18} />
        <Box component="span" data-testid="detail-location" sx={{ color: colors.lightGrey.css }}>
          <ServiceText>{r.locationName}</ServiceText>
        </Box>
        <Box component="span" sx={{ color: colors.lightGrey.css }}>
          {' - '}
        </Box>
        <Box
          component="span"
          dir="ltr"
          data-testid="detail-date"
          sx={{ color: readableOn(colors.green, colors.white).css }}
        >
          {r.date}
        </Box>
      </Box>
    </Box>
  )
}

/**
 * Layers the photos and their badges. With no images a placeholder picture fills the area and
 * nothing opens on a tap; otherwise a Swiper shows one photo per page. The back button, status,
 * featured mark and print button are positioned absolutely with zIndex 2 so that they stay above
 * the swiper and remain tappable.
 */
function PhotoArea({ state }: { state: _DetailEditCarsAgentState }) {
  const colors = Settings.myColor
  const r = state.record!
  const images = state.imageList
  // Looping and dragging both need a second photo to move to. With one image this is false, and
  // the swiper holds it still while a tap still opens the gallery.
  const swipeable = images.length >= 2
  // Shared look of the round buttons. touchArea is spread first, so the keys after it win where
  // both set the same one. The featured mark and the print button spread this object in turn and
  // then replace the translucent background with solid white, so their own keys must follow the
  // spread.
  const circle = {
    ...touchArea,
    width: 40,
    height: 40,
    borderRadius: '50%',
    background: faded(colors.white, 0.8),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const
  // The index comes from the map over images, not from the swiper's active slide, so looping
  // cannot shift it: tapping the third photo passes 2. The gallery receives the same array, which
  // keeps the positions in step.
  const openGallery = (index: number) =>
    void state.context.navigator.push(_createGalleryDetailRoute(images, index), 'CarGalleryForEditAgent')
  // watchSlidesProgress makes Swiper work out progress per slide as it moves, and the two
  // callbacks pass the swiper on to the gallery's shared slide effect, here with 0.9. The inner
  // box limits transitions to transform, so other style changes are not animated. An image whose
  // file is not a string is passed on as an empty url and gets the placeholder. For printing, the
  // record's own id is preferred, and state.carId steps in when that id is null or undefined.
  return (
    <Box
      data-testid="detail-photos"
      sx={{
        position: 'relative',
        width: '100%',
        height: '35vh',
        background: colors.white.css,
        '& .swiper-pagination-bullets.swiper-pagination-horizontal': { bottom: '10px' },
        '& .swiper-pagination-bullet': {
          width: 10,
          height: 10,
          margin: '0 1.5px !important',
          opacity: 1,
          background: colors.light3Grey.css,
        },
        '& .swiper-pagination-bullet-active': { background: colors.lightRed.css },
      }}
    >
      {images.length === 0 ? (
        <img
          src={PHOTO_NOT_AVAILABLE}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 5, display: 'block' }}
        />
      ) : (
        <Swiper
          modules={[Pagination]}
          slidesPerView={1}
          loop={swipeable}
          allowTouchMove={swipeable}
          pagination={{ clickable: false }}
          watchSlidesProgress
          onProgress={(s) => shrinkSlides(s, 0.9)}
          onSetTransition={transitionSlides}
          style={{ width: '100%', height: '100%' }}
          data-swipeable={swipeable}
        >
          {images.map((image, i) => (
            <SwiperSlide key={i} data-testid="detail-photo">
              <Box
                sx={{ width: '100%', height: '100%', transitionProperty: 'transform' }}
                onClick={() => openGallery(i)}
              >
                <SwiperPhoto url={typeof image.file === 'string' ? image.file : ''} />
              </Box>
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      <Box sx={{ position: 'absolute', top: 10, left: 10, zIndex: 2 }}>
        <IconButton aria-label="back" onClick={() => state.close()} sx={circle}>
          {state.languageCode === 'en' ? (
            <ArrowBackIcon htmlColor={colors.darkGrey.css} />
          ) : (
            <ArrowForwardIcon htmlColor={colors.darkGrey.css} />
          )}
        </IconButton>
      </Box>
      <Box
        data-testid="detail-status"
        sx={{
          position: 'absolute',
          top: 10,
          right: 0,
          zIndex: 2,
          opacity: 0.8,
          background: getColor(r.sold, r.isExpired, r.isPublish).css,
          color: readableOn(colors.white, getColor(r.sold, r.isExpired, r.isPublish)).css,
          fontWeight: 700,
          fontSize: 14,
          px: '14px',
          py: '5px',
          borderTopLeftRadius: 20,
          borderBottomLeftRadius: 20,
        }}
      >
        {r.statusLabel}
      </Box>
      {r.isFeatured === true && (
        <Box
          data-testid="detail-featured"
          sx={{
            ...circle,
            background: colors.white.css,
            position: 'absolute',
            bottom: 10,
            left: 10,
            zIndex: 2,
          }}
        >
          <AssetIcon name="promote.svg" color={colors.red} size={30} />
        </Box>
      )}
      {state.showsPrint && (
        <Box sx={{ position: 'absolute', bottom: 10, right: 15, zIndex: 2, opacity: 0.9 }}>
          <IconButton
            aria-label="print"
            data-testid="detail-print"
            onClick={() =>
              void state.context.navigator.push(
                <PrintAdSettings carId={r.id ?? state.carId} showroomId={state.showroomId} />,
                'PrintAdSettings',
              )
            }
            sx={{ ...circle, background: colors.white.css, border: `1px solid ${colors.light3Grey.css}` }}
          >
            <AssignmentIcon htmlColor={colors.darkGrey.css} />
          </IconButton>
        </Box>
      )}
    </Box>
  )
}

/** One photo of the swiper, cropped to cover its page; a photo that cannot be fetched shows a stand-in. */
function SwiperPhoto({ url }: { url: string }) {
  // An empty url starts out as failed, so the placeholder appears without a request for the photo.
  // Once set, the flag stays set until the component is mounted again, because useState reads its
  // initial value at mount. If the placeholder itself fails to load, setting true again changes
  // nothing, so there is no endless cycle of errors.
  const [failed, setFailed] = useState(!url)
  return (
    <img
      src={failed ? PHOTO_NOT_AVAILABLE : url}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 5, display: 'block' }}
    />
  )
}

/**
 * Shows the ad's counters side by side and, when the state allows it, the promote button next to
 * them.
 */
function CountersRow({ state }: { state: _DetailEditCarsAgentState }) {
  const colors = Settings.myColor
  const r = state.record!
  // Each entry holds the value, the icon file and a name. The name is used as the React key and as
  // the end of the test id, as in counter-lead, so it has to be unique within the list. A null
  // value is drawn as 0 further down.
  const cells: [number | null, string, string][] = [
    [r.clicks, 'click.svg', 'clicks'],
    [r.lead, 'magnet.svg', 'lead'],
    [r.callPhoneClicks, 'call.svg', 'callPhoneClicks'],
    [r.chats, 'message.svg', 'chats'],
    [r.locationClick, 'map-pin.svg', 'locationClick'],
  ]
  // The counters and the promote button share the width 15 to 4. On a 390px screen, 20px of
  // padding and the 8px gap leave 362px, about 286px for the counters and 76px for the button.
  // Without the button the counters take the full width. minWidth 0 lets the cells shrink below
  // their content, so long numbers wrap, up to two lines, instead of pushing the row wider.
  return (
    <Box sx={{ display: 'flex', gap: '8px', px: '10px', pt: '10px' }}>
      <Box
        data-testid="detail-counters"
        sx={{
          flex: 15,
          minWidth: 0,
          display: 'flex',
          border: `1px solid ${colors.light3Grey.css}`,
          borderRadius: '5px',
          py: '6px',
        }}
      >
        {cells.map(([value, icon, name]) => (
          <Box
            key={name}
            data-testid={`counter-${name}`}
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '3px',
            }}
          >
            <Box
              dir="ltr"
              sx={{
                color: colors.darkGrey.css,
                fontSize: 13,
                fontWeight: 600,
                overflowWrap: 'anywhere',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {value ?? 0}
            </Box>
            <AssetIcon name={icon} color={colors.lightGrey} size={16} />
          </Box>
        ))}
      </Box>
      {state.showsPromote && (
        <ButtonBase
          data-testid="detail-promote"
          onClick={() => promote(state)}
          sx={{
            flex: 4,
            minWidth: 0,
            borderRadius: '5px',
            ...touchArea,
            background: colors.indiago.css,
            border: outlineFor(colors.indiago, colors.lightWhite),
            color: readableOn(PURE_WHITE, colors.indiago).css,
            fontWeight: 700,
            fontSize: 14,
            px: '4px',
          }}
        >
          {tr('Home.Promote')}
        </ButtonBase>
      )}
    </Box>
  )
}

/** Promote: the paid-tier offer behind a dialog for a free showroom, else the promotion settings. */
function promote(state: _DetailEditCarsAgentState): void {
  // The state decides what promoting means for this ad; this function only acts on the answer.
  // Without a target the tap does nothing.
  const target = state.promoteTarget()
  if (!target) return
  const navigator = state.context.navigator
  if (target.kind === 'promote') {
    // This screen is pushed by name with its parameters, unlike the gallery and the print
    // settings, which are pushed as elements. The return afterwards keeps the upgrade dialog from
    // opening on top of it.
    void navigator.push('FilterFeatures', {
      id: target.id,
      priceMap: target.priceMap,
      showroomId: target.showroomId,
    })
    return
  }
  const colors = Settings.myColor
  // Reached for a target of another kind, from which just showroomId is used. The dialog cannot be
  // dismissed by tapping outside it, so the user answers with one of the two buttons; No closes it
  // and does nothing else.
  void navigator.showDialog<void>(
    (close) => (
      <>
        <DialogTitle sx={{ color: colors.darkGrey.css, fontWeight: 700 }}>{tr('Home.Promote')}</DialogTitle>
        <DialogContent sx={{ color: colors.darkGrey.css }}>
          {tr('Home.Upgrade your account to promote your ad')}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()} sx={{ color: colors.lightGrey.css, textTransform: 'none' }}>
            {tr('RemoveCarAgent.No')}
          </Button>
          <Button
            onClick={() => {
              // The state is told of the choice first, then the dialog closes, and UpgradeInfo
              // opens last. Closing before the push means that coming back from that page does not
              // land on the answered dialog.
              state.onUpgradeChosen()
              close()
              void navigator.push('UpgradeInfo', { showroomId: target.showroomId })
            }}
            sx={{ color: colors.green.css, fontWeight: 700, textTransform: 'none' }}
          >
            {tr('Home.Upgrade')}
          </Button>
        </DialogActions>
      </>
    ),
    {
      barrierDismissible: false,
      paperSx: { backgroundColor: (Splash.isDarkMode ? colors.lightWhite : colors.white).css },
    },
  )
}

/**
 * One icon with its caption, used for the six cells of IconRows. Equal flex with minWidth 0 gives
 * the cells of a row the same width whatever their captions say, and overflowWrap breaks a long
 * unspaced word instead of letting it widen its column.
 */
function IconCell({ icon, caption, testId }: { icon: string; caption: string; testId: string }) {
  const colors = Settings.myColor
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '6px',
      }}
    >
      <AssetIcon name={icon} color={colors.darkGrey} size={40} />
      <Box
        data-testid={testId}
        sx={{
          color: colors.darkGrey.css,
          fontWeight: 700,
          fontSize: 13,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {caption}
      </Box>
    </Box>
  )
}

/**
 * The captions arrive finished from the state, so wording and the handling of absent values belong
 * there and not here.
 */
function IconRows({ state }: { state: _DetailEditCarsAgentState }) {
  const row = { display: 'flex', gap: '8px', px: '10px', pt: '18px' } as const
  return (
    <>
      <Box sx={row}>
        <IconCell icon="motor.svg" caption={state.engineCaption} testId="caption-engine" />
        <IconCell icon="piston.svg" caption={state.cylinderCaption} testId="caption-cylinder" />
        <IconCell
          icon="manual-transmission.svg"
          caption={state.transmissionCaption}
          testId="caption-transmission"
        />
      </Box>
      <Box sx={row}>
        <IconCell icon="gas-station.svg" caption={state.fuelCaption} testId="caption-fuel" />
        <IconCell icon="global.svg" caption={state.importCountryCaption} testId="caption-import" />
        <IconCell icon="millage.svg" caption={state.milageCaption} testId="caption-milage" />
      </Box>
    </>
  )
}

/**
 * Lists the ad's extra specifications as chips that wrap onto as many lines as they need.
 */
function OtherSpecifications({ state }: { state: _DetailEditCarsAgentState }) {
  const colors = Settings.myColor
  const specifications = state.record!.specificationToEdit
  // Leaving here for an empty list also drops the heading, which would otherwise stand above
  // nothing.
  if (specifications.length === 0) return null
  // The key joins the id with the position, so it stays unique even when an id repeats: two
  // entries with id 7 at the start become 7-0 and 7-1.
  return (
    <Box data-testid="other-specifications" sx={{ px: '15px' }}>
      <Box sx={{ color: colors.darkGrey.css, fontWeight: 700, fontSize: 16, textAlign: 'start', mb: '10px' }}>
        {tr('DetailEditCarsAgent.Other Specifications')}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {specifications.map((s, i) => (
          <Box
            key={`${s.id}-${i}`}
            data-testid="specification-chip"
            sx={{
              color: readableOn(colors.lightGrey, colors.light1Grey).css,
              fontWeight: 700,
              fontSize: 14,
              background: colors.light1Grey.css,
              border: `1px solid ${colors.light3Grey.css}`,
              borderRadius: '15px',
              px: '12px',
              py: '5px',
            }}
          >
            <ServiceText>{s.text}</ServiceText>
          </Box>
        ))}
      </Box>
    </Box>
  )
}

/**
 * Pins the page's main actions to its bottom edge. The state's actionBar value selects them:
 * 'none' removes the bar, 'renew' gives Renew and Remove, and any other value gives Edit and
 * Remove.
 */
function ActionBar({ state }: { state: _DetailEditCarsAgentState }) {
  const colors = Settings.myColor
  const bar = state.actionBar
  if (bar === 'none') return null
  // A plain helper that returns an element, called directly in the JSX below. The filledLook keys
  // are spread in the middle, so they can override the size and radius before them but not the
  // font settings after them.
  const button = (label: string, background: Color, testId: string, onClick: () => void) => (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        flex: 1,
        height: 48,
        borderRadius: '5px',
        ...filledLook(background, colors.white),
        fontWeight: 700,
        fontSize: 16,
      }}
    >
      {label}
    </ButtonBase>
  )
  // The dir attribute sets the order of the buttons: with deviceDirection true, Renew or Edit is
  // on the left and Remove on the right; otherwise they swap. Zero insetInline stretches the bar
  // across the page in both cases. paddingBottom has to follow p, because it replaces the bottom
  // part of that padding to add the safe-area inset.
  return (
    <Box
      data-testid="detail-action-bar"
      dir={Cache.deviceDirection ? 'ltr' : 'rtl'}
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        zIndex: 3,
        display: 'flex',
        gap: '10px',
        p: '10px',
        paddingBottom: 'calc(10px + env(safe-area-inset-bottom))',
        background: colors.white.css,
      }}
    >
      {bar === 'renew'
        ? button(tr('DetailEditCarsAgent.Renew'), colors.green, 'detail-renew', () => void state.renew())
        : button(tr('DetailEditCarsAgent.Edit'), colors.green, 'detail-edit', () => state.edit())}
      {button(tr('DetailEditCarsAgent.Remove'), colors.red, 'detail-remove', () => void state.remove())}
    </Box>
  )
}
