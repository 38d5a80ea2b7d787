/*
 * Draws the price and phone inputs of the vehicle form as controlled fields: both show the text
 * held by the state's controllers and hand each edit to the state's handlers. The price field
 * takes its error mark, border colour and message from the state's validity flag. The phone field
 * keeps just its suggestion rows locally; an effect asks the state for them again when the text or
 * the public phone list changes, and a picked suggestion goes back as a whole row rather than as
 * text.
 */
import PhoneIcon from '@mui/icons-material/Phone'
import Autocomplete from '@mui/material/Autocomplete'
import Box from '@mui/material/Box'
import InputBase from '@mui/material/InputBase'
import TextField from '@mui/material/TextField'
import { useEffect, useState } from 'react'
import type { OptionRow } from '../model/OptionRow'
import { Cache } from '../util/Cache'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { fieldFrameSx, inkOn } from './FormControls'
import type { _FiltersAgentState } from './filtersAgentState'

/** The price as typed, with its error under the field. */
export function PriceField({ state }: { state: _FiltersAgentState }) {
  const colors = Settings.myColor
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

/** The contact phone, offering the showroom's public phones that hold what is typed. */
export function PhoneField({ state }: { state: _FiltersAgentState }) {
  const colors = Settings.myColor
  // Read out of the controller so the effect can depend on the string itself: the text can change
  // while `state` stays the same object, and then `state` alone would not start a new lookup.
  const text = state.phoneController.text
  const [options, setOptions] = useState<OptionRow[]>([])
  useEffect(() => {
    // One flag per run of the effect. When the text goes from "07" to "077", the cleanup for "07"
    // runs first, so a late answer to "07" finds `live` false and cannot replace the rows for
    // "077".
    let live = true
    void state.getRecentStrings(text).then((rows) => live && setOptions(rows))
    return () => {
      live = false
    }
  }, [state, text, state.publicPhoneList])
  return (
    <Autocomplete<OptionRow, false, false, true>
      freeSolo
      options={options}
      filterOptions={(rows) => rows}
      getOptionLabel={(row) => (typeof row === 'string' ? row : row.text)}
      inputValue={text}
      onInputChange={(_, value, reason) => {
        // Autocomplete also reports input changes it makes itself, for instance after an option is
        // chosen. Those are dropped here so they do not reach the state as typing; a chosen row
        // arrives through `onChange`.
        if (reason === 'input' || reason === 'clear') state.onPhoneChanged(value)
      }}
      onChange={(_, value) => {
        // With `freeSolo` the value can also be a plain string (Enter on typed text) or null
        // (cleared). Neither is a suggestion, and the typed text has already gone through
        // `onInputChange`.
        if (value && typeof value !== 'string') state.onPhoneSuggestionChosen(value)
      }}
      slotProps={{
        popper: { placement: 'top-start' },
        paper: { sx: { background: colors.white.css } },
      }}
      renderOption={(optionProps, row) => {
        // React does not accept `key` from spread props without a warning, so it is taken out and
        // set on the element directly.
        const { key, ...rest } = optionProps as typeof optionProps & { key: string }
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
