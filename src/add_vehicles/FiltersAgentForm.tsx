import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { blurFocusedField } from '../components/useHideKeyboardOnDragCancel'
import { PURE_WHITE } from '../util/colors'
import { tr } from '../util/localization'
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
import type { _FiltersAgentState } from './filtersAgentState'
import { PhoneField, PriceField } from './PriceAndPhoneFields'

/** The form's controls from the brands to Next, each showing its field of the state. */
export function FiltersAgentForm({ state }: { state: _FiltersAgentState }) {
  const colors = Settings.myColor
  const choose = state.choose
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
