/*
 * Shows the last step of the editor: a form that adds a staff member, the list of staff below it,
 * and the button that saves. The state object receives the record when it is made, holds the
 * form's texts and the rows, and runs the upload. Add and the rows' remove buttons change the
 * staff through that state, and the list is drawn from it. While the state is loading, a progress
 * ring takes the place of form and list together.
 */
import AccountCircleIcon from '@mui/icons-material/AccountCircle'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import MenuItem from '@mui/material/MenuItem'
import Select from '@mui/material/Select'
import TextField from '@mui/material/TextField'
import type { CSSProperties } from 'react'
import { useCardLook } from '../components/cardLook'
import { ProgressRing } from '../components/ProgressRing'
import { ServiceText } from '../components/ServiceText'
import { VirtualList } from '../components/VirtualList'
import { TitledPage } from '../components/TitledPage'
import { useAddShowroomProvider } from '../model_provider/AddShowroomProvider'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { PURE_WHITE } from '../util/colors'
import { readableOn } from '../util/legible'
import { FootButton, RemoveRowButton, fieldSx } from './EditorParts'
import { _EditShowroomUsersState } from './editShowroomUsersState'
import type { ShowroomDetailRecord } from './ShowroomDetailRecord'

/** The showroom editor, step 3: the staff, and Update, which saves the whole showroom. */
export function EditShowroomUsers({ record }: { record: ShowroomDetailRecord }) {
  const state = useScreenState(() => new _EditShowroomUsersState(record))
  useAddShowroomProvider()
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  useWillPop(state._onWillPop)
  const colors = Settings.myColor
  // Made once for each drawing and used by the name field and both phone fields.
  const sx = fieldSx(colors)
  // The rows' styles, made once per drawing of the screen and shared by every row: a row that
  // scrolls into view has none of its own to compose.
  const staffCard: CSSProperties = { ...useCardLook(colors.white.css), height: 60, flex: 'none' }
  // A flex item does not shrink below its content's width by default. With minWidth 0 a long name
  // is cut with an ellipsis and cannot push the role and the remove button out of the card.
  const staffWho: CSSProperties = {
    flex: 1,
    minWidth: 0,
    fontWeight: 700,
    fontSize: 14,
    color: colors.darkGrey.css,
  }
  const staffRole: CSSProperties = { fontWeight: 700, fontSize: 14, color: colors.darkGrey.css }
  // Draws either phone field. The field's name both reads the value and tells setText where to
  // write, so the two cannot drift apart. Both share one validity flag and one error text, and
  // therefore turn red together.
  const phoneField = (field: 'phone' | 'confirmPhone', label: string, testId: string) => (
    <TextField
      label={label}
      value={state[field]}
      onChange={(e) => state.setText(field, e.target.value)}
      error={!state.isPhoneValid}
      helperText={state.isPhoneValid ? undefined : state.phoneError}
      fullWidth
      sx={sx}
      slotProps={{
        htmlInput: {
          'data-testid': testId,
          inputMode: 'tel',
          type: 'tel',
          dir: 'ltr',
          // No copying a number into its own confirmation.
          onCopy: (e: { preventDefault(): void }) => e.preventDefault(),
          // Since both fields use this, a number copied from elsewhere cannot be pasted into the
          // first field either; each has to be typed.
          onPaste: (e: { preventDefault(): void }) => e.preventDefault(),
          style: { fontWeight: 700, color: colors.lightGrey.css },
        },
      }}
    />
  )
  // During a save the Update button goes away along with the form, so it cannot be tapped a second
  // time. The form is the list's header and scrolls with the rows. The estimated row height of 74
  // is the 14 pixels of padding above a card plus the card's 60, so a change to either belongs in
  // the estimate too. Row keys hold the index because two rows may have the same number, and
  // removal goes by that index.
  return (
    <TitledPage
      testId="edit-showroom-users"
      title={tr('EditShowroomUsers.Edit Showroom Users')}
      titleSize={20}
      elevation={5}
      onBack={() => void state._onWillPop()}
      footer={
        !state.isLoading && (
          <FootButton
            testId="edit-users-update"
            label={tr('EditShowroomUsers.Update')}
            onTap={state.uploadUpdate}
            background={colors.green}
          />
        )
      }
    >
      {state.isLoading ? (
        <div
          data-testid="save-progress"
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ProgressRing
            progress={state.uploadProgress}
            text={state.progressText}
            textTestId="save-progress-text"
          />
        </div>
      ) : (
        // The staff are as many as the service sends: one list under the form, with only the rows
        // near the screen in the page.
        <VirtualList
          testId="staff-list"
          items={state.staffRows}
          getKey={(row, index) => `${index}-${row.PhoneNumber}`}
          renderItem={(row, index) => (
            <div data-testid="staff-row" style={staffCard}>
              <div style={staffLine}>
                <AccountCircleIcon htmlColor={colors.blue.css} />
                <div style={staffWho}>
                  <ServiceText style={ellipsis}>{row.ContactName}</ServiceText>
                  <div dir="ltr" style={phoneLine}>
                    {row.PhoneNumber}
                  </div>
                </div>
                <span style={staffRole}>{row.Role}</span>
                <RemoveRowButton testId="staff-row-remove" onClick={() => state.removeRow(index)} />
              </div>
            </div>
          )}
          estimateRowHeight={74}
          overscan={4}
          header={
            <div style={{ padding: '16px 12px 0', display: 'flex', flexDirection: 'column', gap: 14 }}>
              <TextField
                label={tr('EditShowroomUsers.Name')}
                value={state.name}
                onChange={(e) => state.setText('name', e.target.value)}
                fullWidth
                sx={sx}
                slotProps={{
                  htmlInput: { 'data-testid': 'staff-name', dir: 'auto', style: { fontWeight: 700 } },
                }}
              />
              {phoneField('phone', tr('EditShowroomUsers.Phone Number'), 'staff-phone')}
              {phoneField(
                'confirmPhone',
                tr('EditShowroomUsers.Confirm Phone Number'),
                'staff-confirm-phone',
              )}
              <Card elevation={1} sx={{ background: colors.white.css, backgroundImage: 'none' }}>
                <Select
                  value={state.selectedRole}
                  onChange={(e) => state.setRole(String(e.target.value))}
                  variant="standard"
                  disableUnderline
                  fullWidth
                  data-testid="staff-role"
                  sx={{ px: 1.5, minHeight: 48, color: colors.darkGrey.css }}
                >
                  {state.roleNames.map((role) => (
                    <MenuItem key={role} value={role}>
                      {role}
                    </MenuItem>
                  ))}
                </Select>
              </Card>
              <ButtonBase
                data-testid="staff-add"
                onClick={state.onAdd}
                sx={{
                  alignSelf: 'center',
                  width: '33%',
                  minHeight: 48,
                  borderRadius: '8px',
                  background: colors.blue.css,
                  color: readableOn(PURE_WHITE, colors.blue).css,
                  fontWeight: 700,
                }}
              >
                {tr('EditShowroomUsers.Add')}
              </ButtonBase>
              <div style={{ height: 1, background: colors.light3Grey.css }} />
            </div>
          }
          footer={<div style={{ height: 100 }} />}
          rowStyle={{ display: 'flow-root', padding: '14px 12px 0' }}
        />
      )}
    </TitledPage>
  )
}

/**
 * Cutting text with an ellipsis needs a block box, a single line and hidden overflow together;
 * without display block it would have no effect on an inline element.
 */
const ellipsis = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const
/**
 * The line itself is set left to right, so start means its left edge even on a right-to-left page.
 */
const phoneLine = { ...ellipsis, textAlign: 'start' } as const
/**
 * These three styles use no theme colours, so they are made once for the module, unlike the ones
 * inside the component. The full height refers to the card's fixed 60 pixels and lets the icon,
 * name and role be centred in it.
 */
const staffLine: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '0 8px',
}
