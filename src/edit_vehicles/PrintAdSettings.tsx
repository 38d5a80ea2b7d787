/*
 * Draws the form that sets the languages and the price option of an ad's print sheet, and leaves
 * the decisions to a state object. A tap calls a method of that state, and the rows, the switch
 * and the Apply button take their look from it when they are drawn. While the state is loading,
 * the jumping dots replace the form and the Apply button, so nothing can be chosen or applied yet.
 * The bar's back button and a pop of the route are both handed to the state too.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Checkbox from '@mui/material/Checkbox'
import Divider from '@mui/material/Divider'
import FormControlLabel from '@mui/material/FormControlLabel'
import Switch from '@mui/material/Switch'
import { useCallback } from 'react'
import { JumpingDots } from '../components/JumpingDots'
import { useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { PURE_WHITE } from '../util/colors'
import { over, readableOn } from '../util/legible'
import { AdFormAppBar, AdFormPage } from '../components/AdFormParts'
import { _PrintAdSettingsState, SHEET_LANGUAGES, type PrintAdSettingsProps } from './printAdSettingsState'

/** The print sheet of a paid-tier showroom's ad. */
export function PrintAdSettings(props: PrintAdSettingsProps) {
  // The state comes from a function, so this line does not itself construct a new one on each
  // render. What the user has ticked lives in that object and would be lost if it were replaced.
  const state = useScreenState(() => new _PrintAdSettingsState(props))
  // Keeps the same function for as long as the state is the same, so useWillPop is not handed a
  // new handler on each render. The arrow also keeps `this` bound to the state.
  const onWillPop = useCallback(() => state.onWillPop(), [state])
  useWillPop(onWillPop)
  // Read while rendering, not once at load, so a changed palette shows on the next draw.
  const colors = Settings.myColor
  // The Apply button lies over the bottom of the page: 16 + 48 + 16 = 80 px, plus the device's
  // safe area. The list's 110 px of bottom padding lets its last row scroll clear of it. The
  // button is not disabled when the choice is invalid; data-valid only reports that, and the tap
  // still reaches state.apply().
  return (
    <AdFormPage testId="print-ad-settings">
      <AdFormAppBar
        title={tr('PrintAdSettings.Print Specifications')}
        onBack={() => state.close()}
        centred={false}
        elevated
      />
      {state.loading ? (
        <Box data-testid="print-loading" sx={{ display: 'flex', justifyContent: 'center', pt: '50px' }}>
          <JumpingDots color={colors.red} size={150} label="loading" />
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, overflowY: 'auto', px: '16px', pt: '18px', pb: '110px' }}>
            <Box
              sx={{
                color: colors.darkGrey.css,
                fontWeight: 700,
                fontSize: 16,
                mb: '8px',
                textAlign: 'start',
              }}
            >
              {`${tr('PrintAdSettings.Select maximum two languages')} :`}
            </Box>
            {SHEET_LANGUAGES.map(({ lang, label }) => {
              // Active means the row may be tapped, chosen means it is ticked. With English and
              // Kurdish ticked, the Arabic row is inactive; unticking Kurdish makes it active
              // again.
              const active = state.isActive(lang)
              // The label keeps its dark grey under Mui-disabled as well, so an inactive row is
              // dimmed once, by the 0.3 opacity of the whole row, and not a second time by MUI's
              // own disabled text colour.
              return (
                <FormControlLabel
                  key={lang}
                  data-testid={`print-language-${lang}`}
                  data-active={active}
                  disabled={!active}
                  sx={{
                    display: 'flex',
                    m: 0,
                    py: '2px',
                    minHeight: 48,
                    opacity: active ? 1 : 0.3,
                    '& .MuiFormControlLabel-label, & .MuiFormControlLabel-label.Mui-disabled': {
                      color: colors.darkGrey.css,
                      fontWeight: 600,
                      fontSize: 17,
                    },
                  }}
                  control={
                    <Checkbox
                      checked={state.isChosen(lang)}
                      onChange={() => state.tapLanguage(lang)}
                      sx={{
                        color: colors.lightGrey.css,
                        '&.Mui-checked': { color: colors.lightRed.css },
                        '&.Mui-disabled': { color: colors.lightGrey.css },
                      }}
                    />
                  }
                  label={label}
                />
              )
            })}
            <Divider sx={{ my: '14px', borderColor: colors.light3Grey.css }} />
            {/* The whole row is the switch's label, so a finger hits it anywhere. */}
            <Box
              component="label"
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: 1,
                minHeight: 48,
                cursor: 'pointer',
              }}
            >
              <Box component="span" sx={{ color: colors.darkGrey.css, fontWeight: 600, fontSize: 16 }}>
                {tr('PrintAdSettings.Show price on specification')}
              </Box>
              <Switch
                checked={state.showPrice}
                onChange={() => state.toggleShowPrice()}
                slotProps={{
                  input: {
                    'aria-label': tr('PrintAdSettings.Show price on specification'),
                    'data-testid': 'print-show-price',
                  } as Record<string, string>,
                }}
              />
            </Box>
          </Box>
          <Box
            sx={{
              position: 'absolute',
              insetInline: 0,
              bottom: 0,
              p: '16px',
              paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
            }}
          >
            <ButtonBase
              data-testid="print-apply"
              data-valid={state.isValid}
              onClick={() => state.apply()}
              sx={{
                width: '100%',
                height: 48,
                borderRadius: '8px',
                border: `1px solid ${PURE_WHITE.css}`,
                background: state.applyColor.css,
                color: readableOn(PURE_WHITE, over(state.applyColor, colors.lightWhite)).css,
                fontWeight: 700,
                fontSize: 17,
              }}
            >
              {tr('PrintAdSettings.Apply')}
            </ButtonBase>
          </Box>
        </>
      )}
    </AdFormPage>
  )
}
