/*
 * Draws the promotion step where the user picks a photo, cities and a number of days, and sees the
 * resulting total and credit line. One _FilterFeaturesState object holds those choices: the grid
 * and the two fields read it while rendering and hand taps back through its methods, so the parts
 * stay in step without copying the choice. What a tile keeps for itself is the loading status of
 * its image. The refill dialog is also built here and reaches the state as a dependency, which
 * lets the state ask a yes or no question without containing any markup.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown'
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined'
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import MenuItem from '@mui/material/MenuItem'
import Select from '@mui/material/Select'
import { useState } from 'react'
import { BadgeScreen, BottomButton, CostBox } from '../components/BadgeScreen'
import { LtrFrame } from '../components/LtrFrame'
import { ServiceText } from '../components/ServiceText'
import { TOUCH_TARGET } from '../components/touchArea'
import { openMultiSelectDialog } from '../helpers/MultiSelectDialog'
import type { BuildContext } from '../ui/context'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { type MyLightColors, PURE_WHITE } from '../util/colors'
import { outlineFor, over, readableOn } from '../util/legible'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import {
  _FilterFeaturesState,
  type FilterFeaturesDeps,
  type FilterFeaturesProps,
} from './filterFeaturesState'
import type { PriceMap } from '../model/PriceMap'
import { cityItemText, isChoosable, type FeaturePhotoRow } from './featureOptions'

/**
 * Passed on as a type, so callers can import it beside the component that takes it as a prop; it
 * leaves nothing behind at run time.
 */
export type { PriceMap }

/** The refill dialog: "Cancel" closes it, "Refill" leads to the credit screen. */
function openRefillDialog(context: BuildContext, lang: string): Promise<boolean> {
  // Read once at opening: the dialog's closure keeps this colour set, the alignment and the
  // background until it closes.
  const colors = Settings.myColor
  // Every language other than 'en' gets right-aligned text. The alignment is set explicitly on the
  // title and the message instead of being left to the text direction.
  const align = lang === 'en' ? 'left' : 'right'
  // The same value paints the dialog paper and is the surface the refill label's red is adjusted
  // against. Change them together, or the label's contrast is worked out for a background that is
  // not there.
  const background = Splash.isDarkMode ? colors.lightWhite : colors.white
  // The two buttons close with false or true. The final step turns any other result, undefined
  // included, into false, so the caller gets a plain boolean and goes on to refill on an explicit
  // yes alone.
  return context.navigator
    .showDialog<boolean>(
      (close) => (
        <LtrFrame testId="refill-dialog" style={{ padding: '20px 20px 8px', minWidth: 260 }}>
          <div style={{ color: colors.darkGrey.css, fontSize: 20, fontWeight: 700, textAlign: align }}>
            {tr('CallToAddCredit.Refill')}
          </div>
          <div style={{ color: colors.darkGrey.css, fontSize: 16, marginTop: 12, textAlign: align }}>
            {tr('FilterFeatures.You have not enough credit, please refill your account')}
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
            <Button
              onClick={() => close(false)}
              sx={{ color: colors.lightGrey.css, fontWeight: 700, fontSize: 18, textTransform: 'none' }}
            >
              {tr('Common.Cancel')}
            </Button>
            <Button
              data-testid="refill-button"
              onClick={() => close(true)}
              sx={{
                color: readableOn(colors.red, background).css,
                fontWeight: 700,
                fontSize: 18,
                textTransform: 'none',
              }}
            >
              {tr('CallToAddCredit.Refill')}
            </Button>
          </div>
        </LtrFrame>
      ),
      {
        paperSx: {
          borderRadius: '15px',
          background: background.css,
          backgroundImage: 'none',
        },
      },
    )
    .then((result) => result === true)
}

/**
 * Handed to the state's constructor, so filterFeaturesState does not have to import this component
 * file back to open the dialog. Being a module constant, it is the same object for each screen.
 */
const deps: FilterFeaturesDeps = { openRefillDialog }

/** Promotion step 2: the photo, the cities and the days of an ad's promotion. */
export function FilterFeatures(props: FilterFeaturesProps) {
  // A factory is passed, not an instance, so that rendering again does not itself construct a new
  // state. The choices live in this object, and a replacement would start without them.
  const state = useScreenState(() => new _FilterFeaturesState(props, deps), props)
  // Settings.myColor and tr() are plain reads during render, so this subscription and the next are
  // what redraw the screen when the colours or the language change.
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  // Passed as a bare function, like state.choosePhoto in PhotoGrid, so both must keep working when
  // called without the state in front of them. The other handlers of this component are wrapped in
  // arrows and do not depend on that.
  useWillPop(state._onWillPop)
  // Read once per render and passed down, so the grid and both fields are drawn from the same set.
  // The state names colours by key, as with buttonColor and hintColor, and the key is looked up in
  // this set, so a change of set recolours them without touching the state.
  const colors = Settings.myColor
  return (
    <BadgeScreen
      testId="filter-features"
      title={tr('FilterFeatures.Start Promote')}
      screen="FilterFeatures"
      onBack={() => state.close()}
      isLoading={state.isLoading}
      bodyStyle={{ padding: '8px 8px 100px' }}
      footer={
        <BottomButton
          testId="review-button"
          onClick={() => void state.onReviewTap()}
          background={colors[state.buttonColor]}
        >
          {tr('FilterFeatures.Review')}
        </BottomButton>
      }
    >
      <PhotoGrid state={state} colors={colors} />
      {!state.photoFlag && (
        <div
          data-testid="photo-line"
          style={{ color: readableOn(colors.lightRed, colors.lightWhite).css, padding: '6px 4px' }}
        >
          {tr('FilterFeatures.Please choose a photo')}
        </div>
      )}
      <Divider sx={{ my: 1, borderColor: colors.light3Grey.css }} />
      <CityField state={state} colors={colors} />
      <DaysField state={state} colors={colors} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 16, gap: 8 }}>
        <div style={{ flex: 7, color: colors.darkGrey.css, fontWeight: 700, fontSize: 18 }}>
          {tr('FilterFeatures.Total Cost')}
        </div>
        <CostBox testId="total-cost" text={state.totalText} />
      </div>
      <div
        data-testid="credit-line"
        style={{
          color: readableOn(colors.red, colors.lightWhite).css,
          fontSize: 14,
          textAlign: 'center',
          marginTop: 10,
          minHeight: 18,
        }}
      >
        {state.creditText}
      </div>
    </BadgeScreen>
  )
}

/**
 * Marks a tile as chosen by comparing its id with selectedId, so two rows with the same id would
 * both be outlined. The index in the key keeps such duplicates apart for React.
 */
function PhotoGrid({ state, colors }: { state: _FilterFeaturesState; colors: MyLightColors }) {
  const n = state.photos.length
  // Sets the height of the visible box, not the number of rows that exist: 0 to 4 photos give one
  // row, 5 to 8 two, and 9 or more three. With 13 photos the tiles fill four rows, but the box
  // stays three high and scrolls. On a 450 pixel wide screen a row is 100 pixels, so 6 photos get
  // a box of 200.
  const rows = n <= 4 ? 1 : n <= 8 ? 2 : 3
  return (
    <div
      data-testid="photo-grid"
      data-rows={rows}
      style={{
        height: `calc(100vw / 4.5 * ${rows})`,
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gridAutoRows: 'calc(100vw / 4.5)',
        gap: 4,
      }}
    >
      {state.photos.map((photo, i) => (
        <PhotoTile
          key={`${photo.id}#${i}`}
          photo={photo}
          chosen={photo.id === state.selectedId}
          colors={colors}
          onChoose={state.choosePhoto}
        />
      ))}
    </div>
  )
}

/**
 * The border is 3 pixels wide whether or not the tile is chosen, transparent in the second case,
 * so choosing a photo does not change the space left for the image. A tap is reported whatever the
 * image status, so a photo whose image failed to load can still be chosen.
 */
function PhotoTile({
  photo,
  chosen,
  colors,
  onChoose,
}: {
  photo: FeaturePhotoRow
  chosen: boolean
  colors: MyLightColors
  onChoose: (photo: FeaturePhotoRow) => void
}) {
  // While 'loading', the image is already mounted under the spinner, because its own load and
  // error events are what move the status on. 'failed' removes the image and shows an icon; with
  // the image gone nothing reports a later success, so it lasts as long as the tile stays mounted.
  const [status, setStatus] = useState<'loading' | 'ok' | 'failed'>('loading')
  return (
    <ButtonBase
      data-testid="feature-photo"
      data-chosen={chosen || undefined}
      onClick={() => onChoose(photo)}
      sx={{
        position: 'relative',
        borderRadius: '5px',
        background: colors.white.css,
        border: chosen ? `3px solid ${colors.red.css}` : `3px solid transparent`,
        overflow: 'hidden',
      }}
    >
      {status !== 'failed' && (
        <img
          src={photo.url}
          alt=""
          onLoad={() => setStatus('ok')}
          onError={() => setStatus('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
      {status === 'loading' && (
        <CircularProgress size={20} thickness={4} sx={{ position: 'absolute', color: colors.red.css }} />
      )}
      {status === 'failed' && <ErrorOutlineIcon sx={{ color: colors.lightGrey.css }} />}
    </ButtonBase>
  )
}

function CityField({ state, colors }: { state: _FilterFeaturesState; colors: MyLightColors }) {
  // No choice yet and an empty choice are treated alike: both show the hint, and the dialog opens
  // with nothing ticked.
  const chosen = state.citiesValue ?? []
  const open = async () => {
    // The dialog works on ids, and labels are built from the current city list at the moment of
    // opening. Cities that are not choosable are still listed, but disabled.
    const result = await openMultiSelectDialog<number>(state.context, {
      title: tr('FilterFeatures.Select Cities'),
      items: state.cities.map((c) => ({ display: cityItemText(c), value: c.id, disabled: !isChoosable(c) })),
      initial: chosen,
      okLabel: tr('FilterFeatures.OK'),
      cancelLabel: tr('FilterFeatures.CANCEL'),
    })
    // Undefined means the dialog ended without a confirmed answer, so the earlier choice stays. An
    // empty array is a real answer and is passed on, so test for undefined here, not for length.
    if (result !== undefined) state.onCitiesConfirmed(result)
  }
  // The whole field, chips included, is one button, so a tap on a chip opens the dialog and does
  // not remove that city.
  return (
    <ButtonBase
      data-testid="city-field"
      onClick={() => void open()}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'start',
        background: colors.white.css,
        // White on the light page's white: an outline shows the field.
        border: outlineFor(colors.white, colors.lightWhite),
        borderRadius: '4px',
        p: '10px 12px',
        mb: 1.5,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ color: colors.darkGrey.css, fontSize: 16 }}>{tr('FilterFeatures.Select Cities')}</span>
        <span style={{ color: readableOn(colors.red, colors.white).css }}> *</span>
        <span style={{ flex: 1 }} />
        <ArrowDropDownIcon sx={{ color: colors.darkGrey.css }} />
      </div>
      {chosen.length === 0 ? (
        <div
          data-testid="city-hint"
          style={{ color: readableOn(colors[state.hintColor], colors.white).css, fontSize: 14, marginTop: 4 }}
        >
          {tr('FilterFeatures.Please choose one or more cities')}
        </div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 6 }}>
          {chosen.map((id, i) => {
            // A chosen id can lack a choosable city in the list. The chip is then still drawn with
            // the bare id, so id 7 without a match shows "7" and the selection is not hidden from
            // the user.
            const city = state.cities.find((c) => c.id === id && isChoosable(c))
            // The index in the key keeps chips distinct even if the same id occurs twice among the
            // chosen ones.
            return (
              <span
                key={`${id}#${i}`}
                data-testid="city-chip"
                style={{
                  // The red's nearest shade that the white label reads on.
                  background: readableOn(over(colors.lightRed, colors.white), PURE_WHITE).css,
                  color: PURE_WHITE.css,
                  fontWeight: 700,
                  fontSize: 13,
                  borderRadius: 16,
                  padding: '4px 10px',
                  // A line longer than the field breaks rather than running past its edge.
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                }}
              >
                <ServiceText>{city ? cityItemText(city) : String(id)}</ServiceText>
              </span>
            )
          })}
        </div>
      )}
    </ButtonBase>
  )
}

/**
 * The select works with day ids while the state holds the whole day object, so the id is read from
 * dayValue for display and turned back into a day on change.
 */
function DaysField({ state, colors }: { state: _FilterFeaturesState; colors: MyLightColors }) {
  return (
    <div
      style={{
        background: colors.white.css,
        borderRadius: 4,
        padding: '0 12px',
        boxShadow: '0 1px 2px rgba(0,0,0,0.12)',
      }}
    >
      <Select
        data-testid="days-field"
        variant="standard"
        disableUnderline
        fullWidth
        value={state.dayValue?.id ?? ''}
        onChange={(e) => {
          // The menu's value is converted to a number because the strict comparison with d.id
          // would not match a string: "3" would miss the day whose id is 3.
          const day = state.days.find((d) => d.id === Number(e.target.value))
          // Without a match nothing is reported, and since the select's value comes from the
          // state, it goes on showing the previous day.
          if (day) state.onDayChosen(day)
        }}
        IconComponent={KeyboardArrowDownIcon}
        sx={{
          fontSize: 18,
          color: colors.darkGrey.css,
          // The part that opens the menu fills the field and is as tall as a finger needs.
          '& .MuiSelect-select': { boxSizing: 'border-box', minHeight: TOUCH_TARGET, py: '11px' },
          '& .MuiSelect-icon': { fontSize: 20, color: colors.darkGrey.css },
        }}
        MenuProps={{ slotProps: { paper: { sx: { background: colors.white.css } } } }}
      >
        {state.days.map((day, i) => (
          <MenuItem
            key={`${day.id}#${i}`}
            value={day.id ?? ''}
            data-testid={`day-${day.id}`}
            sx={{ color: colors.darkGrey.css }}
          >
            {day.text}
          </MenuItem>
        ))}
      </Select>
    </div>
  )
}
