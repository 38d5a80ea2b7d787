/*
 * Renders the car form with its header and its loading and retry views, and supplies the pages and
 * the price dialog it can open. Values, option lists and validity flags live in one
 * `_FiltersAgentState`; the components read them on each render and report taps and typing back
 * through its handlers. `FiltersAgent` creates that state with `filtersAgentDeps`, through which
 * the state reaches other screens without importing them here and there. `FormBody` appears after
 * loading succeeds, and its Next button calls `onNext`. Local component state is limited to phone
 * suggestions and logo loading.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward'
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined'
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined'
import PhoneIcon from '@mui/icons-material/Phone'
import Autocomplete from '@mui/material/Autocomplete'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import InputBase from '@mui/material/InputBase'
import TextField from '@mui/material/TextField'
import { useEffect, useState, type ReactNode } from 'react'
import { CardText } from '../components/CardText'
import { ScreenLoading } from '../components/JumpingDots'
import { LoadFailed } from '../components/LoadFailed'
import { isolateText } from '../components/ServiceText'
import { blurFocusedField, useHideKeyboardOnDragCancel } from '../components/useHideKeyboardOnDragCancel'
import { ON_COLOUR } from '../components/AdFormParts'
import { HomePage } from '../home/HomePage'
import type { BrandModel } from '../model/BrandModel'
import type { OptionRow } from '../model/OptionRow'
import { useAddShowroomProvider } from '../model_provider/AddShowroomProvider'
import { LoginPage } from '../pages/lazy'
import { MyProfile } from '../tabs/lazy'
import type { BuildContext } from '../ui/context'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { Cache } from '../util/Cache'
import { Color } from '../util/colors'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import {
  ChipGroup,
  Divider,
  FieldCard,
  fieldFrameSx,
  fillUnderWhite,
  inkOn,
  Pair,
  RowSelect,
  SectionLabel,
  SwitchCard,
  WizardScreen,
} from './FormControls'
import { _FiltersAgentState, type FiltersAgentDeps, type FiltersAgentProps } from './filtersAgentState'
import { SeeMoreBrandsAgent, TakePhotoAdsAgent } from './lazy'

/**
 * Passed on so that a caller can take the props type from the same module as the screen.
 */
export type { FiltersAgentProps }

/** The brand tiles' fill in the dark theme, and the chosen tile's frame in the light one. */
const DARK_TILE = new Color(0xff616161)
/**
 * Used in the light theme only; `BrandTile` picks `lightRed3` from the settings when the dark
 * theme is on.
 */
const CHOSEN_FRAME = new Color(0xffff5252)

/**
 * Body of the yes-or-no dialog opened by `priceWarning` below. It closes nothing itself: it hands
 * true or false to `onAnswer`, and the caller closes the dialog with that value.
 */
function PriceWarning({ text, onAnswer }: { text: string; onAnswer: (yes: boolean) => void }) {
  const colors = Settings.myColor
  // Shared by both answers so that neither stands out. `textTransform: 'none'` overrides the
  // capitals Material UI gives its buttons by default.
  const button = {
    color: inkOn(new Color(0xff2196f3), colors.white),
    fontWeight: 700,
    fontSize: 16,
    textTransform: 'none',
    minHeight: 48,
  } as const
  // The direction is set on the dialog's own box from `Cache.deviceDirection`. It also decides on
  // which side `flex-end` puts the buttons: right for `ltr`, left for `rtl`.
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

/** The pages and the dialog the form opens. */
export const filtersAgentDeps: FiltersAgentDeps = {
  // Being a function, this reads `Splash.isLogin` when the page is opened; a ready-made element
  // would keep the value from when the module was loaded.
  login: () => <LoginPage isLogin={Splash.isLogin} />,
  profile: () => <MyProfile />,
  home: () => <HomePage />,
  brandChooser: (showroomId) => <SeeMoreBrandsAgent showroomId={showroomId} />,
  photos: (postToPage, isEdit) => <TakePhotoAdsAgent postToPage={postToPage} isEdit={isEdit} />,
  // Resolves once the dialog has closed. The text comes from the caller, so the same dialog can
  // carry different price warnings.
  priceWarning: async (context: BuildContext, text: string) => {
    // `close` both ends the dialog and delivers the answer to this awaited call.
    const yes = await context.navigator.showDialog<boolean>(
      (close) => <PriceWarning text={text} onAnswer={(answer) => close(answer)} />,
      { paperSx: { backgroundColor: Settings.myColor.white.css, borderRadius: '15px' } },
    )
    // Anything other than an explicit Yes counts as No, including a dialog that closes without an
    // answer.
    return yes === true
  },
}

/** The new-ad form, the first step of the new-ad wizard. */
export function FiltersAgent(props: FiltersAgentProps) {
  // The props and the page builders go in through the constructor, so the state can be given other
  // builders, for example in a test.
  const state = useScreenState(() => new _FiltersAgentState(props, filtersAgentDeps))
  const provider = useAddShowroomProvider()
  // Colours come from `Settings.myColor` and texts from `tr` during rendering. Without these two
  // subscriptions a change of theme or language would stay unseen until something else redrew the
  // form.
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  // Routes the system's back action to the state, as `onBack` does for the button in the bar.
  useWillPop(state._onWillPop)
  const hideKeyboard = useHideKeyboardOnDragCancel()
  const colors = Settings.myColor
  // The pre-fill acts once, when the catalogue has answered; before that it returns at once.
  if (state.isEditPending) void state._editCars(provider)

  // Three views exclude each other, and loading is tested first, so the dots win over an earlier
  // failure while a retry is loading. Swapping views unmounts `FormBody`; typed text survives
  // because it lives in the state's controllers, while phone suggestions are fetched again. The
  // showroom name is isolated before it reaches the header, so direction marks inside it can't
  // affect the text around it.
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
            color: ON_COLOUR,
          }}
        />
      ) : (
        <FormBody state={state} />
      )}
    </WizardScreen>
  )
}

/**
 * Lays out the fields from top to bottom and holds no values. Fields whose choice has further
 * effects, such as brand, model and SFX, call handlers of their own; a plain select goes through
 * `choose` with the name of the state field to set.
 */
function FormBody({ state }: { state: _FiltersAgentState }) {
  const colors = Settings.myColor
  // Taken off the instance and called without it, so `choose` must stay bound to the state, as an
  // arrow property is. The same holds for the handlers passed on by name, such as `onModelChosen`.
  const choose = state.choose
  // The brand block disappears when there are no brands, while the extras lose just their divider
  // and label when the list is empty. Condition, transmission and seat material compare against
  // one id; fuel and extras look the id up in a list, so several can be on at once. Their null
  // checks keep a row without an id from appearing chosen. The mileage message is passed to its
  // field only while `isMilageValid` is false.
  return (
    <Box data-testid="filters-form" sx={{ flex: 1, overflowY: 'auto', px: '20px', pb: '32px' }}>
      {state.brandList.length > 0 && (
        <>
          <SectionLabel>{tr('FiltersAgent.Brands')}</SectionLabel>
          <BrandGrid state={state} />
        </>
      )}
      <SectionLabel>{tr('FiltersAgent.Model')}</SectionLabel>
      <RowSelect
        testId="model-select"
        label={tr('FiltersAgent.Model')}
        rows={state.modelList}
        value={state.selectedModel}
        onChoose={state.onModelChosen}
      />
      <SectionLabel>{tr('FiltersAgent.Year Model')}</SectionLabel>
      <RowSelect
        testId="year-select"
        label={tr('FiltersAgent.Year Model')}
        rows={state.yearList}
        value={state.selectedYear}
        onChoose={state.onYearChosen}
      />
      <SectionLabel>{tr('FiltersAgent.SFX')}</SectionLabel>
      <RowSelect
        testId="sfx-select"
        label={tr('FiltersAgent.SFX')}
        rows={state.sfxList}
        value={state.selectedSfx}
        onChoose={state.onSfxChosen}
      />
      <SectionLabel>{tr('FiltersAgent.Condition')}</SectionLabel>
      <ChipGroup
        testId="condition-chips"
        kind="single"
        rows={state.conditionList}
        isSelected={(r) => r.id === state.conditionId}
        onTap={(r) => {
          // Takes the focus off a text field first, which closes the on-screen keyboard; a tap on
          // a chip alone need not do that. The selects beside the mileage do the same through
          // `onOpen`.
          blurFocusedField()
          state.onConditionTap(r)
        }}
        selectedColor={state.selectedChipColor}
      />
      <Divider />
      <SectionLabel>{tr('FiltersAgent.Millage')}</SectionLabel>
      <Pair parts={[7, 3]}>
        <FieldCard
          testId="milage-field"
          label={tr('FiltersAgent.Millage')}
          value={state.milageController.text}
          onChange={state.onMilageChanged}
          inputMode="numeric"
          color={colors.darkGrey}
          error={state.isMilageValid ? null : state.validationMessage}
        />
        <RowSelect
          testId="milage-unit-select"
          label={tr('FiltersAgent.Millage')}
          rows={state.milageList}
          value={state.selectedMilage}
          onChoose={(r) => choose('selectedMilage', r)}
          onOpen={blurFocusedField}
        />
      </Pair>
      <SectionLabel>{tr('FiltersAgent.Transmission')}</SectionLabel>
      <ChipGroup
        testId="transmission-chips"
        kind="single"
        rows={state.transmissionList}
        isSelected={(r) => r.id === state.transmissionId}
        onTap={(r) => {
          // Same order as for the condition chips: leave the field being typed in, then change the
          // choice.
          blurFocusedField()
          state.onTransmissionTap(r)
        }}
        selectedColor={state.selectedChipColor}
      />
      <Pair>
        <SectionLabel>{tr('FiltersAgent.Engine Size')}</SectionLabel>
        <SectionLabel>{tr('FiltersAgent.Cylinders')}</SectionLabel>
      </Pair>
      <Pair>
        <RowSelect
          testId="engine-select"
          label={tr('FiltersAgent.Engine Size')}
          rows={state.engineList}
          value={state.selectedEngine}
          onChoose={(r) => choose('selectedEngine', r)}
          onOpen={blurFocusedField}
        />
        <RowSelect
          testId="cylinder-select"
          label={tr('FiltersAgent.Cylinders')}
          rows={state.cylinderList}
          value={state.selectedCylinder}
          onChoose={(r) => choose('selectedCylinder', r)}
          onOpen={blurFocusedField}
        />
      </Pair>
      <Pair>
        <SectionLabel>{tr('FiltersAgent.Paint Part')}</SectionLabel>
        <SectionLabel>{tr('FiltersAgent.Color')}</SectionLabel>
      </Pair>
      <Pair>
        <RowSelect
          testId="paint-part-select"
          label={tr('FiltersAgent.Paint Part')}
          rows={state.paintPartList}
          value={state.selectedPaintPart}
          onChoose={(r) => choose('selectedPaintPart', r)}
          onOpen={blurFocusedField}
        />
        <RowSelect
          testId="color-select"
          label={tr('FiltersAgent.Color')}
          rows={state.colorList}
          value={state.selectedColor}
          onChoose={(r) => choose('selectedColor', r)}
          onOpen={blurFocusedField}
          swatch
        />
      </Pair>
      <Pair>
        <SectionLabel>{tr('FiltersAgent.Import Country')}</SectionLabel>
        <SectionLabel>{tr('FiltersAgent.warranty')}</SectionLabel>
      </Pair>
      <Pair>
        <RowSelect
          testId="import-country-select"
          label={tr('FiltersAgent.Import Country')}
          rows={state.importCountryList}
          value={state.selectedImportCountry}
          onChoose={(r) => choose('selectedImportCountry', r)}
        />
        <SwitchCard
          testId="warranty-switch"
          caption={tr('FiltersAgent.Official')}
          checked={state.officialWarranty}
          onToggle={state.toggleWarranty}
        />
      </Pair>
      <SectionLabel>{tr('FiltersAgent.Fuel')}</SectionLabel>
      <ChipGroup
        testId="fuel-chips"
        kind="fuel"
        rows={state.fuelList}
        isSelected={(r) => r.id !== null && state.selectedFuelIds.includes(r.id)}
        onTap={state.onFuelTap}
        selectedColor={state.selectedChipColor}
      />
      <Divider />
      <Pair>
        <SectionLabel>{tr('FiltersAgent.Plate City')}</SectionLabel>
        <SectionLabel>{tr('FiltersAgent.Plate Type')}</SectionLabel>
      </Pair>
      <Pair>
        <RowSelect
          testId="plate-city-select"
          label={tr('FiltersAgent.Plate City')}
          rows={state.plateCityList}
          value={state.selectedPlateCity}
          onChoose={(r) => choose('selectedPlateCity', r)}
        />
        <RowSelect
          testId="plate-type-select"
          label={tr('FiltersAgent.Plate Type')}
          rows={state.plateTypeList}
          value={state.selectedPlateType}
          onChoose={(r) => choose('selectedPlateType', r)}
        />
      </Pair>
      <SectionLabel>{tr('FiltersAgent.Plate Number')}</SectionLabel>
      <FieldCard
        testId="plate-number-field"
        label={tr('FiltersAgent.Plate Number')}
        value={state.plateNumberController.text}
        onChange={state.onPlateNumberChanged}
        inputMode="text"
        color={colors.lightGrey}
      />
      <SectionLabel>{tr('FiltersAgent.Number of Seats')}</SectionLabel>
      <RowSelect
        testId="seat-number-select"
        label={tr('FiltersAgent.Number of Seats')}
        rows={state.seatNumberList}
        value={state.selectedSeatNumber}
        onChoose={(r) => choose('selectedSeatNumber', r)}
      />
      <SectionLabel>{tr('FiltersAgent.Seat Material')}</SectionLabel>
      <ChipGroup
        testId="seat-material-chips"
        kind="single"
        rows={state.seatMaterialList}
        isSelected={(r) => state.seatMaterialId !== null && r.id === state.seatMaterialId}
        onTap={state.onSeatMaterialTap}
        selectedColor={state.selectedChipColor}
      />
      <Divider />
      <SectionLabel>{tr('FiltersAgent.Price')}</SectionLabel>
      <Pair>
        <PriceField state={state} />
        <SwitchCard
          testId="show-price-switch"
          caption={tr('FiltersAgent.Show Price')}
          checked={state.showPrice}
          onToggle={state.toggleShowPrice}
        />
      </Pair>
      <SectionLabel>{tr('FiltersAgent.Phone Number')}</SectionLabel>
      <PhoneField state={state} />
      {state.specificationList.length > 0 && (
        <>
          <Divider />
          <SectionLabel>{tr('FiltersAgent.Extra Detail')}</SectionLabel>
        </>
      )}
      <ChipGroup
        testId="extra-chips"
        kind="extra"
        rows={state.specificationList}
        isSelected={(r) => r.id !== null && state.selectedExtraIds.includes(r.id)}
        onTap={state.onExtraTap}
        selectedColor={state.selectedChipColor}
      />
      <ButtonBase
        data-testid="form-next"
        onClick={() => void state.onNext()}
        sx={{
          mt: '24px',
          width: '100%',
          height: 50,
          borderRadius: '8px',
          background: fillUnderWhite(state.nextButtonColor, colors.lightWhite).css,
          color: ON_COLOUR,
          fontSize: 20,
          fontWeight: 700,
        }}
      >
        {tr('FiltersAgent.Next')}
      </ButtonBase>
    </Box>
  )
}

/**
 * A controlled field: it shows the controller's text and reports each keystroke to
 * `onPriceChanged`, so the state decides both the text and whether it is valid. It uses a Material
 * UI text field rather than `FieldCard`, with the label and the message as its built-in parts.
 */
function PriceField({ state }: { state: _FiltersAgentState }) {
  const colors = Settings.myColor
  // `inputMode` merely suggests a keyboard and blocks nothing, so "-1" or letters do reach the
  // state and have to be judged there. With a valid price `helperText` is undefined and the
  // message element isn't rendered at all. The `!important` marks are needed to win over Material
  // UI's own colours for focus and error. The cast to `object` lets the `data-testid` key through
  // the type check.
  return (
    <TextField
      fullWidth
      label="$..."
      value={state.priceController.text}
      onChange={(e) => state.onPriceChanged(e.target.value)}
      error={!state.isPriceValid}
      helperText={state.isPriceValid ? undefined : state.priceMessage}
      slotProps={{
        htmlInput: { 'data-testid': 'price-field', inputMode: 'decimal', autoComplete: 'off', dir: 'ltr' },
        inputLabel: { sx: { color: `${inkOn(colors.lightGrey, colors.white)} !important` } },
        formHelperText: {
          'data-testid': 'price-field-error',
          sx: { color: `${inkOn(colors.lightRed3, colors.white)} !important`, mx: '4px' },
        } as object,
      }}
      sx={{
        background: colors.white.css,
        borderRadius: '8px',
        '& .MuiOutlinedInput-root': { borderRadius: '8px', height: 50 },
        '& .MuiOutlinedInput-notchedOutline': {
          borderColor: `${(state.isPriceValid ? colors.light3Grey : colors.lightRed3).css} !important`,
        },
        '& input': {
          color: inkOn(colors.lightGrey, colors.white),
          fontWeight: 700,
          fontSize: 20,
          py: '10px',
        },
      }}
    />
  )
}

/**
 * A free text field with suggestions. The number itself belongs to the state's `phoneController`;
 * the suggestion rows are the one thing kept here, because nothing outside the field needs them.
 */
function PhoneField({ state }: { state: _FiltersAgentState }) {
  const colors = Settings.myColor
  // Read into a constant so that the effect below can compare it between renders and use the text
  // it was started for.
  const text = state.phoneController.text
  const [options, setOptions] = useState<OptionRow[]>([])
  // Asks for suggestions on mount, after each change of the text and whenever `publicPhoneList` is
  // replaced, so numbers that arrive late show up without further typing. React compares the list
  // by reference: adding to the same array would not trigger this.
  useEffect(() => {
    // Belongs to one run of the effect. If "07" is typed and then "077", the answer for "07" may
    // come last; its flag is already false by then, so it can't replace the newer rows.
    let live = true
    void state.getRecentStrings(text).then((rows) => live && setOptions(rows))
    // React runs this before the next run of the effect and on unmount, which also keeps a late
    // answer from touching a field that is gone.
    return () => {
      live = false
    }
  }, [state, text, state.publicPhoneList])
  // `freeSolo` accepts a number that isn't among the suggestions. `getRecentStrings` has already
  // chosen the rows, so `filterOptions` returns them unchanged instead of filtering a second time.
  // With `freeSolo` an option may also be a bare string, which is why the label function handles
  // both. In `renderInput`, the ref on the outer box gives the popup its anchor, and the spread
  // `htmlInput` props carry the value, the keyboard handling and the accessibility attributes;
  // dropping either breaks the suggestions.
  return (
    <Autocomplete<OptionRow, false, false, true>
      freeSolo
      options={options}
      filterOptions={(rows) => rows}
      getOptionLabel={(row) => (typeof row === 'string' ? row : row.text)}
      inputValue={text}
      onInputChange={(_, value, reason) => {
        // Material UI also reports resets and picked options here. Those are ignored, so the typed
        // text isn't overwritten by the component's own updates and a picked row is handled once,
        // in `onChange`.
        if (reason === 'input' || reason === 'clear') state.onPhoneChanged(value)
      }}
      onChange={(_, value) => {
        // Pressing Enter on free text delivers a string and clearing delivers null. Neither is a
        // suggestion, and both have been reported through `onInputChange` already.
        if (value && typeof value !== 'string') state.onPhoneSuggestionChosen(value)
      }}
      slotProps={{
        popper: { placement: 'top-start' },
        paper: { sx: { background: colors.white.css } },
      }}
      renderOption={(optionProps, row) => {
        // React wants `key` given directly, not inside a spread, and warns otherwise. The cast
        // adds `key` to the type of the props so that it can be taken out.
        const { key, ...rest } = optionProps as typeof optionProps & { key: string }
        // `rest` holds the handlers, id and ARIA attributes from the Autocomplete; without them a
        // tap on the row would choose nothing. The `ltr` isolate keeps the number's digits and
        // signs in order inside a right-to-left page.
        return (
          <li key={key} {...rest} data-testid="phone-suggestion">
            <PhoneIcon sx={{ color: colors.lightGrey.css, fontSize: 18, mx: 1 }} />
            <bdi dir="ltr" style={{ color: colors.darkGrey.css }}>
              {row.text}
            </bdi>
          </li>
        )
      }}
      renderInput={(params) => (
        <Box ref={params.slotProps.input.ref} sx={fieldFrameSx()}>
          <InputBase
            fullWidth
            inputProps={{
              ...params.slotProps.htmlInput,
              'data-testid': 'phone-field',
              'aria-label': tr('FiltersAgent.Phone Number'),
              inputMode: 'tel',
              dir: 'ltr',
              style: { textAlign: Cache.deviceDirection ? 'left' : 'right' },
            }}
            sx={{
              color: inkOn(colors.lightGrey, colors.white),
              fontWeight: 700,
              fontSize: 20,
              minHeight: 48,
            }}
          />
        </Box>
      )}
    />
  )
}

/** Twelve places in three rows, filled column by column and scrolled sideways; the last is the more tile. */
function BrandGrid({ state }: { state: _FiltersAgentState }) {
  // One side length serves for both rows and columns, so tiles are square. At a window width of
  // 450px it is 100px; from 600px on it stays at about 133px.
  const side = 'calc((min(100vw, 600px)) / 4.5)'
  // Only the brands that exist get a tile: a short catalogue is no crash.
  const brands = state.brandList.slice(0, 11)
  // The side margin of -20px cancels the form's own 20px padding, so tiles scroll to the screen's
  // edge, and the equal inner padding puts the first one back in line. Twelve places in three rows
  // make four columns: at 100px each with 6px gaps that is 418px, plus 40px padding, so a 450px
  // window already scrolls. The key joins id and position because an id may be null, and a brand
  // without an id is never marked as chosen.
  return (
    <Box
      data-testid="brand-grid"
      sx={{
        display: 'grid',
        gridAutoFlow: 'column',
        gridTemplateRows: `repeat(3, ${side})`,
        gridAutoColumns: side,
        gap: '6px',
        overflowX: 'auto',
        mx: '-20px',
        px: '20px',
        pb: '4px',
      }}
    >
      {brands.map((brand, i) => (
        <BrandTile
          key={`${brand.id ?? ''}#${i}`}
          brand={brand}
          chosen={brand.id !== null && brand.id === state.selectedBrandId}
          onTap={() => state.onBrandTap(brand)}
        />
      ))}
      {/* Only the arrow opens the chooser: the rest of the tile takes no tap. */}
      <TileCard testId="more-tile">
        <IconButton
          sx={{ p: '12px' }}
          data-testid="more-brands"
          aria-label={tr('SeeMoreBrandsAgent.Select Brand')}
          onClick={state.onMoreBrands}
        >
          <ArrowForwardIcon
            sx={{
              fontSize: 24,
              color: Settings.myColor.darkGrey.css,
              transform: Cache.deviceDirection ? undefined : 'scaleX(-1)',
            }}
          />
        </IconButton>
      </TileCard>
    </Box>
  )
}

/**
 * Shared box of the brand tiles and the more tile. Without `frame` there is no highlight, which is
 * how the more tile uses it.
 */
function TileCard({ children, frame, testId }: { children: ReactNode; frame?: string; testId?: string }) {
  const colors = Settings.myColor
  // The highlight is an inset shadow, so it takes no room and the grid doesn't move when the
  // choice changes. `position: relative` makes this box the reference for the button that fills
  // it.
  return (
    <Box
      data-testid={testId}
      sx={{
        borderRadius: '8px',
        border: `1px solid ${colors.light3Grey.css}`,
        boxShadow: frame ? `inset 0 0 0 3px ${frame}` : undefined,
        background: Splash.isDarkMode ? DARK_TILE.css : colors.white.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      {children}
    </Box>
  )
}

/**
 * The whole tile is one button, and `aria-pressed` tells assistive technology which brand is
 * chosen, since the frame alone is purely visual.
 */
function BrandTile({ brand, chosen, onTap }: { brand: BrandModel; chosen: boolean; onTap: () => void }) {
  // The initial value counts on mount only; afterwards the image's own events move it on. Without
  // a logo address there is no image to send them, so such a tile starts as failed and shows the
  // icon instead of an endless spinner.
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>(brand.logoUrl ? 'loading' : 'failed')
  // Undefined for a tile that isn't chosen, which leaves `TileCard` without its shadow.
  const frame = chosen ? (Splash.isDarkMode ? Settings.myColor.lightRed3.css : CHOSEN_FRAME.css) : undefined
  // The image is in the page while the spinner is shown, because it has to load for `onLoad` to
  // fire; the spinner is absolutely placed so that it takes no space from it. After an error the
  // image is set to `display: none`, which hides the browser's broken-image mark. The 5px padding
  // leaves the 3px frame visible around the logo.
  return (
    <TileCard frame={frame}>
      <ButtonBase
        data-testid="brand-tile"
        aria-label={brand.name ?? ''}
        aria-pressed={chosen}
        onClick={onTap}
        sx={{ position: 'absolute', inset: 0, p: '5px' }}
      >
        {brand.logoUrl && (
          <img
            src={brand.logoUrl}
            alt={brand.name ?? ''}
            onLoad={() => setStatus('ready')}
            onError={() => setStatus('failed')}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              display: status === 'failed' ? 'none' : 'block',
            }}
          />
        )}
        {status === 'loading' && (
          <Box sx={{ position: 'absolute', width: 40, height: 40 }}>
            <CircularProgress size={40} thickness={4} />
          </Box>
        )}
        {status === 'failed' && <ErrorOutlineIcon sx={{ color: Settings.myColor.lightGrey.css }} />}
      </ButtonBase>
    </TileCard>
  )
}
