/*
 * Drives the staff step's state object directly, with no screen rendered, and checks the rows, the
 * error fields and the toasts it leaves behind. Each case mounts a fresh state through open,
 * usually plays the form through offer, then compares plain values. Starting contacts enter
 * through the record, so they pass through the same row building as in the editor. Later additions
 * are checked against those rows too.
 */
import { describe, expect, it } from 'vitest'
import { stubRoutes } from '../../tests/routeStubs'
import { appNavigator } from '../ui/navigator'
import { initLocalization } from '../util/localization'
import { _EditShowroomUsersState } from './editShowroomUsersState'
import type { RecordContact } from './ShowroomDetailRecord'
import { toastTexts } from '../../tests/kit'

/**
 * Localization is awaited first because the tests compare error texts in English. The page is
 * pushed before the state mounts, so going back has a page to close. Without contacts the record
 * is empty and the list starts with no rows.
 */
async function open(contacts?: RecordContact[]) {
  await initLocalization(['en-US'])
  appNavigator.reset('EditOpiningHours')
  void appNavigator.push('EditShowroomUsers')
  stubRoutes({ HomePage: () => 'HomePage', LoginPage: () => 'LoginPage' })
  const state = new _EditShowroomUsersState(contacts ? { showRoomContacts: contacts } : {})
  state.mount()
  return state
}

/**
 * Reduces each row to three values, leaving out the roleNumber that a row with a role such as 3
 * also carries.
 */
const rows = (state: _EditShowroomUsersState) =>
  state.staffRows.map((r) => [r.ContactName, r.PhoneNumber, r.Role])

/**
 * The confirmation defaults to the phone, so the match check passes unless a test gives another
 * number. onAdd comes last because it reads the fields set before it.
 */
function offer(state: _EditShowroomUsersState, phone: string, confirm = phone, name = 'Ali') {
  state.setText('name', name)
  state.setText('phone', phone)
  state.setText('confirmPhone', confirm)
  state.onAdd()
}

describe('the rows from the record', () => {
  it('show the contacts newest first: B (role 2) "Admin" above A (role 1) "Owner"; role 3 kept, none "Owner"', async () => {
    const state = await open([
      { text: 'A', phone: '07700000001', role: 1 },
      { text: 'B', phone: '07700000002', role: 2 },
      { text: 'C', phone: '07700000003', role: 3 },
      { text: 'D', phone: '07700000004', role: null },
    ])
    // Each contact is put at the front as it is read, so D, read last, comes first.
    expect(rows(state)).toEqual([
      ['D', '07700000004', 'Owner'],
      ['C', '07700000003', '3'],
      ['B', '07700000002', 'Admin'],
      ['A', '07700000001', 'Owner'],
    ])
  })

  it('no contacts: no rows', async () => {
    expect((await open()).staffRows).toEqual([])
  })
})

describe('adding a person', () => {
  // After 07, nine or eight more digits pass and seven fail; with +964 or 964 the leading 0 is
  // dropped. 0670123456 has an accepted length but fails on its second digit.
  it.each([
    ['07701234567', true],
    ['0770123456', true],
    ['077012345', false],
    ['+9647701234567', true],
    ['+964770123456', true],
    ['+96477012345', false],
    ['9647701234567', true],
    ['964770123456', true],
    ['96477012345', false],
    ['0670123456', false],
    ['0', false],
  ])('%s is accepted: %s', async (number, valid) => {
    const state = await open()
    offer(state, number)
    if (valid) {
      expect(rows(state)).toEqual([['Ali', number, 'Admin']])
      expect([state.name, state.phone, state.confirmPhone]).toEqual(['', '', ''])
      expect(state.selectedRole).toBe('Admin')
    } else {
      expect(state.staffRows).toEqual([])
      expect(state.isPhoneValid).toBe(false)
      expect(state.phoneError).toBe('Please Enter Valid phone number')
      expect(toastTexts()).toEqual(['Please Enter Valid phone number'])
    }
  })

  it('a confirmation one digit off is refused; correcting it hides the error and adds the row', async () => {
    const state = await open()
    offer(state, '07701234567', '07701234568')
    expect(state.phoneError).toBe('The numbers are not match')
    expect(toastTexts()).toEqual(['The numbers are not match'])
    // A refused number stays in its field, so only the confirmation needs retyping.
    expect(state.phone).toBe('07701234567')
    state.setText('confirmPhone', '07701234567')
    state.onAdd()
    expect(state.isPhoneValid).toBe(true)
    expect(state.staffRows).toHaveLength(1)
  })

  it('an empty number does nothing; an empty name is accepted', async () => {
    const state = await open()
    // The empty phone returns before the match check, so the differing confirmation raises no
    // toast.
    offer(state, '', '07701234567')
    expect(state.staffRows).toEqual([])
    expect(toastTexts()).toEqual([])
    offer(state, '07701234567', '07701234567', '')
    expect(rows(state)).toEqual([['', '07701234567', 'Admin']])
  })

  it('the role chosen applies to later rows only; the clear button removes exactly its row', async () => {
    const state = await open([{ text: 'Old', phone: '07700000009', role: 2 }])
    state.setRole('Owner')
    offer(state, '07701111111', '07701111111', 'P')
    offer(state, '07702222222', '07702222222', 'Q')
    expect(rows(state).map((r) => r[2])).toEqual(['Owner', 'Owner', 'Admin'])
    // Indexes count from the top of the list: Q is 0, P is 1 and Old is 2.
    state.removeRow(1)
    expect(rows(state).map((r) => r[0])).toEqual(['Q', 'Old'])
  })

  it.each([
    ['the same number', '07701111111'],
    ['the same number with +964', '+9647701111111'],
    ['the same number with 964', '9647701111111'],
    ["a contact's number from the record", '07700000009'],
  ])('%s is refused when added again, under both fields and as a toast', async (_, number) => {
    const state = await open([{ text: 'Old', phone: '07700000009', role: 2 }])
    offer(state, '07701111111', '07701111111', 'P')
    // The confirmation equals the number, so the call gets past the match check and reaches the
    // duplicate check.
    offer(state, number, number, 'Q')
    expect(rows(state).map((r) => r[0])).toEqual(['P', 'Old'])
    expect(state.isPhoneValid).toBe(false)
    expect(state.phoneError).toBe('This number is already in the list')
    expect(toastTexts()).toEqual(['This number is already in the list'])
    expect(state.phone).toBe(number)
  })

  it('a number freed by removing its row can be added again', async () => {
    const state = await open([{ text: 'Old', phone: '07700000009', role: 2 }])
    state.removeRow(0)
    offer(state, '07700000009', '07700000009', 'New')
    expect(rows(state)).toEqual([['New', '07700000009', 'Admin']])
  })

  it('back closes the screen with true', async () => {
    const state = await open()
    // The result is taken before going back, while the editor's page is still on top of the stack.
    const result = appNavigator.pages.at(-1)!.result
    expect(state._onWillPop()).toBe(false)
    expect(await result).toBe(true)
  })
})
