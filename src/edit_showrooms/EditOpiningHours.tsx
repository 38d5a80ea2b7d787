/*
 * Draws one row for all days together and one for each week day, with a checkbox and two time
 * buttons apiece. The ticks and hours live in the screen's state object; the view only reads a
 * group and sends changes back. A tap on a time opens a dialog that is awaited as a promise, and
 * the picked time goes to the state under the row's key and the field's name. Next and both ways
 * back are handled by that same state.
 */
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Checkbox from '@mui/material/Checkbox'
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns'
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider'
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker'
import { ar } from 'date-fns/locale/ar'
import { ckb } from 'date-fns/locale/ckb'
import { enUS } from 'date-fns/locale/en-US'
import { Fragment, useState } from 'react'
import { TitledPage } from '../components/TitledPage'
import { useListenable, useScreenState } from '../ui/hooks'
import { appNavigator } from '../ui/navigator'
import { useWillPop } from '../ui/routeContext'
import { Cache } from '../util/Cache'
import { currentLocale, localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { Color, PURE_WHITE } from '../util/colors'
import { outlineFor, readableOn, SHAPE_CONTRAST } from '../util/legible'
import { FootButton } from './EditorParts'
import {
  _opiningHoursState,
  format,
  FROM_START,
  TO_START,
  WEEK_DAYS,
  type GroupKey,
  type TimeOfDay,
} from './editOpiningHoursState'
import type { ShowroomDetailRecord } from './ShowroomDetailRecord'

/**
 * The choice goes by country code, not by language: DZ gives date-fns' Central Kurdish locale, IQ
 * gives Arabic, and any other code gives US English.
 */
const dateLocale = () =>
  currentLocale().countryCode === 'DZ' ? ckb : currentLocale().countryCode === 'IQ' ? ar : enUS

/** The picker's dial on the day the screen was opened; only the hour and minute count. */
function atTime(time: TimeOfDay): Date {
  // Today is only a carrier for the time. A start of 8:30 becomes today at 08:30:00.000 in local
  // time, which is also how OK reads it back, so no time zone shift can creep in.
  const date = new Date()
  date.setHours(time.hour, time.minute, 0, 0)
  return date
}

/** The time dialog: a 12-hour dial with AM and PM; resolves the picked time, or nothing when cancelled. */
function pickTime(start: TimeOfDay, cancelText: string): Promise<TimeOfDay | undefined> {
  // The paper's colour is worked out once, as the dialog opens. It has to be the same choice
  // TimeDialog makes for its own paper value, because the button ink is picked for contrast
  // against that. Without backgroundImage none, MUI lays a light gradient over raised paper in
  // dark mode and the colour would differ.
  const colors = Settings.myColor
  return appNavigator.showDialog<TimeOfDay>(
    (close) => <TimeDialog start={start} cancelText={cancelText} onDone={close} />,
    {
      paperSx: {
        backgroundColor: (Splash.isDarkMode ? colors.lightWhite : colors.white).css,
        backgroundImage: 'none',
      },
    },
  )
}

/**
 * Keeps the picked time to itself until OK, so turning the dial changes nothing on the screen
 * behind. The picker's own action bar is replaced by nothing, since the two buttons below do its
 * work with a cancel text chosen by the caller. The dial shows AM and PM, but getHours counts to
 * 23: 2:30 PM is handed over as hour 14, minute 30.
 */
function TimeDialog({
  start,
  cancelText,
  onDone,
}: {
  start: TimeOfDay
  cancelText: string
  /**
   * Called without a time it means cancelled; pickTime then resolves to undefined.
   */
  onDone: (time?: TimeOfDay) => void
}) {
  // The initialiser runs once, when the dialog is mounted. The value may become null through the
  // picker's onChange, and OK then closes like a cancel.
  const [value, setValue] = useState<Date | null>(() => atTime(start))
  const colors = Settings.myColor
  const paper = Splash.isDarkMode ? colors.lightWhite : colors.white
  const ink = readableOn(colors.blue, paper).css
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={dateLocale()}
      localeText={{ timePickerToolbarTitle: tr('EditOpiningHours.Select time') }}
    >
      <div data-testid="time-dialog" dir={Cache.deviceDirection ? 'ltr' : 'rtl'}>
        <StaticTimePicker
          value={value}
          onChange={setValue}
          ampm
          slots={{ actionBar: () => null }}
          sx={{
            background: 'transparent',
            // The toolbar's hours and minutes switch the view; the arrows are left out.
            '& .MuiPickersArrowSwitcher-root': { display: 'none' },
            '& .MuiTimePickerToolbar-ampmSelection .MuiButtonBase-root': { minWidth: 48, minHeight: 48 },
            '& .MuiClockNumber-root': { color: readableOn(colors.darkGrey, colors.light3Grey).css },
            '& .MuiClockNumber-root.Mui-selected': { color: readableOn(PURE_WHITE, CLOCK_HAND).css },
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 16px 12px' }}>
          <Button
            data-testid="time-cancel"
            aria-label={tr('EditOpiningHours.Cancel')}
            onClick={() => onDone()}
            sx={{ color: ink, minWidth: 64 }}
          >
            {cancelText}
          </Button>
          <Button
            data-testid="time-ok"
            onClick={() => onDone(value ? { hour: value.getHours(), minute: value.getMinutes() } : undefined)}
            sx={{ color: ink }}
          >
            {tr('EditOpiningHours.OK')}
          </Button>
        </div>
      </div>
    </LocalizationProvider>
  )
}

/** The showroom editor, step 2: the open days and their hours. */
export function EditOpiningHours({ record }: { record: ShowroomDetailRecord }) {
  const state = useScreenState(() => new _opiningHoursState(record))
  // Colours and translations are read afresh in each drawing, so the screen listens for a change
  // of either.
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  useWillPop(state._onWillPop)
  const colors = Settings.myColor

  const choose = async (key: GroupKey, field: 'from' | 'to') => {
    // The All row's From dialog has a wordless cancel button.
    const cancel = key === 'all' && field === 'from' ? '' : tr('EditOpiningHours.Cancel')
    // The dial opens on the fixed start for From or To, not on the hours the row shows at that
    // moment.
    const time = await pickTime(field === 'from' ? FROM_START : TO_START, cancel)
    // The test is on the object, not on its numbers, so midnight (hour 0, minute 0) is stored like
    // any other time. Only a cancelled dialog leaves the row as it was.
    if (time) state.setTime(key, field, time)
  }

  // The key ties a row together: it fetches the group, names the one to toggle or set, and ends
  // the test ids. The divider below is drawn for every row but the last.
  const groups: { key: GroupKey; label: string }[] = [
    { key: 'all', label: tr('EditOpiningHours.All') },
    ...WEEK_DAYS.map((d) => ({ key: d.dayId as GroupKey, label: tr(d.label) })),
  ]
  return (
    <TitledPage
      testId="edit-opining-hours"
      title={tr('EditOpiningHours.Edit Opining Hours')}
      titleSize={20}
      onBack={() => void state._onWillPop()}
      footer={
        <FootButton
          testId="edit-hours-next"
          label={tr('EditOpiningHours.Next')}
          onTap={state.onNext}
          background={colors.green}
        />
      }
    >
      <div style={{ padding: '8px 16px 100px' }}>
        {groups.map(({ key, label }, index) => {
          const group = state.group(key)
          return (
            <Fragment key={key}>
              <div data-testid={`hours-group-${key}`} style={{ padding: '6px 0' }}>
                <label
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    minHeight: 48,
                    color: colors.darkGrey.css,
                    fontSize: 16,
                  }}
                >
                  <Checkbox
                    checked={group.checked}
                    onChange={() => state.toggle(key)}
                    slotProps={{ input: { 'data-testid': `hours-check-${key}` } as Record<string, string> }}
                    sx={{ color: readableOn(colors.lightGrey, colors.lightWhite, SHAPE_CONTRAST).css }}
                  />
                  {label}
                </label>
                <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingInlineStart: 12 }}>
                  <span style={{ color: colors.darkGrey.css }}>{tr('EditOpiningHours.From')}</span>
                  <TimeButton
                    testId={`hours-from-${key}`}
                    text={format(group.from.hour, group.from.minute)}
                    onTap={() => void choose(key, 'from')}
                  />
                  <span style={{ color: colors.darkGrey.css }}>{tr('EditOpiningHours.To')}</span>
                  <TimeButton
                    testId={`hours-to-${key}`}
                    text={format(group.to.hour, group.to.minute)}
                    onTap={() => void choose(key, 'to')}
                  />
                </div>
              </div>
              {index < groups.length - 1 && (
                <div style={{ height: 1, background: colors.lightGrey.css, opacity: 0.4 }} />
              )}
            </Fragment>
          )
        })}
      </div>
    </TitledPage>
  )
}

/**
 * Kept outside the two colour sets, so the fixed black text has the same contrast in both. Only
 * the button's outline follows the active set.
 */
const TIME_FACE = new Color(0xffeeeeee)
/** The theme's primary colour, which the dial draws its hand and chosen number on. */
const CLOCK_HAND = new Color(0xfff44336)

/** A time button keeps its light face and black text in both colour sets. */
function TimeButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  // The direction is fixed to left to right so that the parts of a time keep their order on a
  // right-to-left page.
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      dir="ltr"
      sx={{
        px: 1.5,
        minHeight: 48,
        minWidth: 72,
        borderRadius: '6px',
        background: TIME_FACE.css,
        border: outlineFor(TIME_FACE, Settings.myColor.lightWhite),
        color: '#000000',
        fontSize: 15,
      }}
    >
      {text}
    </ButtonBase>
  )
}
