/*
 * Draws the scrolling body of the filters form from one `_FiltersAgentState`, keeping no state of
 * its own. Each control reads its rows and current value from that object and reports a tap or
 * edit back to one of its handlers, so what shows after a change depends on the form being
 * rendered again with the updated state. Drop-downs that merely store a row go through one lookup
 * table and `state.choose`, while model, year and SFX have handlers of their own. The button at
 * the end passes control to `state.onNext`.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { blurFocusedField } from '../components/useHideKeyboardOnDragCancel'
import { PURE_WHITE } from '../util/colors'
import type { OptionRow } from '../model/OptionRow'
import { tr, type TranslationKey } from '../util/localization'
import { Settings } from '../util/Settings'
import { BrandGrid } from './BrandGrid'
import {
  ChipGroup,
  Divider,
  FieldCard,
  fillUnderWhite,
  Pair,
  RowSelect,
  SectionLabel,
  SwitchCard,
} from './FormControls'
import type { _FiltersAgentState, PlainChoice } from './filtersAgentState'
import { PhoneField, PriceField } from './PriceAndPhoneFields'

/**
 * Collects the names of the state's fields that hold an array of option rows: the mapped type
 * turns each other field into `never`, and indexing by all the keys drops those from the union.
 * `colorList` stays and `showPrice`, a boolean, falls out, so a table entry that names a field
 * which is no list fails to compile. A list declared `readonly` would fall out too, because a
 * readonly array is not assignable to a mutable one.
 */
type RowList = {
  [K in keyof _FiltersAgentState]: _FiltersAgentState[K] extends OptionRow[] ? K : never
}[keyof _FiltersAgentState]

/**
 * The drop-downs that only store the chosen row: the list each offers, its label, its test id, and
 * whether opening it puts the keyboard away (those near a text field).
 */
const PLAIN_SELECTS: Record<PlainChoice, readonly [RowList, TranslationKey, string, boolean]> = {
  selectedMilage: ['milageList', 'FiltersAgent.Millage', 'milage-unit-select', true],
  selectedEngine: ['engineList', 'FiltersAgent.Engine Size', 'engine-select', true],
  selectedCylinder: ['cylinderList', 'FiltersAgent.Cylinders', 'cylinder-select', true],
  selectedPaintPart: ['paintPartList', 'FiltersAgent.Paint Part', 'paint-part-select', true],
  selectedColor: ['colorList', 'FiltersAgent.Color', 'color-select', true],
  selectedImportCountry: ['importCountryList', 'FiltersAgent.Import Country', 'import-country-select', false],
  selectedPlateCity: ['plateCityList', 'FiltersAgent.Plate City', 'plate-city-select', false],
  selectedPlateType: ['plateTypeList', 'FiltersAgent.Plate Type', 'plate-type-select', false],
  selectedSeatNumber: ['seatNumberList', 'FiltersAgent.Number of Seats', 'seat-number-select', false],
}

/**
 * Uses `field` twice, as the key of the table entry and as the state field that is read and
 * written. With `selectedColor` the entry gives `colorList`, so the rows come from
 * `state.colorList`, the value from `state.selectedColor`, and a choice calls
 * `state.choose('selectedColor', row)`. `RowSelect` finds the value with `indexOf`, which compares
 * objects, so the stored row must be the very object in the list; an equal copy shows as nothing
 * chosen. Where the blur flag is false, `onOpen` stays undefined and opening leaves the focus
 * handling to the select.
 */
function PlainSelect({ state, field }: { state: _FiltersAgentState; field: PlainChoice }) {
  const [list, label, testId, blur] = PLAIN_SELECTS[field]
  return (
    <RowSelect
      testId={testId}
      label={tr(label)}
      rows={state[list]}
      value={state[field]}
      onChoose={(r) => state.choose(field, r)}
      onOpen={blur ? blurFocusedField : undefined}
      // The colours show their swatch.
      swatch={field === 'selectedColor'}
    />
  )
}

/** The form's controls from the brands to Next, each showing its field of the state. */
export function FiltersAgentForm({ state }: { state: _FiltersAgentState }) {
  // Reading the colours here, not at module level, lets a later render use whatever set `Settings`
  // holds by then. Several handlers below, such as `state.onModelChosen`, are passed as bare
  // references and called without `state` in front, so they must not depend on `this` being
  // supplied by the caller. Headings and controls that share a line sit in separate `Pair`s, so
  // both must keep the same order. The mileage pair splits 7 to 3 after the 8px gap: a 308px line
  // gives 210px to the text and 90px to the unit.
  const colors = Settings.myColor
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
          // The focused field is left before the state handles the tap, so the choice is not made
          // with the keyboard still up. The chip group reports a tap on the filled chip as well,
          // which leaves it to `onConditionTap` to decide what a repeated tap means. The filled
          // chip is found by id, not by object, so it stays marked if the list is rebuilt with new
          // rows carrying the same ids.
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
        <PlainSelect state={state} field="selectedMilage" />
      </Pair>
      <SectionLabel>{tr('FiltersAgent.Transmission')}</SectionLabel>
      <ChipGroup
        testId="transmission-chips"
        kind="single"
        rows={state.transmissionList}
        isSelected={(r) => r.id === state.transmissionId}
        onTap={(r) => {
          // Same order as for the condition: this group follows the mileage text field, which may
          // still have the focus. The fuel, seat material and extra groups further down hand their
          // taps straight to the state without this step. Fuel and extras can have several chips
          // filled at once, since they test membership in a list of ids, and a row whose id is
          // null never shows as filled there.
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
        <PlainSelect state={state} field="selectedEngine" />
        <PlainSelect state={state} field="selectedCylinder" />
      </Pair>
      <Pair>
        <SectionLabel>{tr('FiltersAgent.Paint Part')}</SectionLabel>
        <SectionLabel>{tr('FiltersAgent.Color')}</SectionLabel>
      </Pair>
      <Pair>
        <PlainSelect state={state} field="selectedPaintPart" />
        <PlainSelect state={state} field="selectedColor" />
      </Pair>
      <Pair>
        <SectionLabel>{tr('FiltersAgent.Import Country')}</SectionLabel>
        <SectionLabel>{tr('FiltersAgent.warranty')}</SectionLabel>
      </Pair>
      <Pair>
        <PlainSelect state={state} field="selectedImportCountry" />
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
        <PlainSelect state={state} field="selectedPlateCity" />
        <PlainSelect state={state} field="selectedPlateType" />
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
      <PlainSelect state={state} field="selectedSeatNumber" />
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
          color: PURE_WHITE.css,
          fontSize: 20,
          fontWeight: 700,
        }}
      >
        {tr('FiltersAgent.Next')}
      </ButtonBase>
    </Box>
  )
}
