import { describe, expect, it } from 'vitest'
import { stubRoutes } from '../../tests/routeStubs'
import { addShowroomProvider } from '../model_provider/AddShowroomProvider'
import { appNavigator } from '../ui/navigator'
import { _opiningHoursState, format, parseHhmm, WEEK_DAYS, type GroupKey } from './editOpiningHoursState'
import type { RecordOpeningDay, ShowroomDetailRecord } from './ShowroomDetailRecord'

function open(days: RecordOpeningDay[] | undefined) {
  const record: ShowroomDetailRecord = days === undefined ? {} : { showRoomOpeningDays: days }
  appNavigator.reset('EditShowroom')
  void appNavigator.push('EditOpiningHours')
  stubRoutes({ EditShowroomUsers: ({ record: r }) => ({ step: 'EditShowroomUsers', r }) as never })
  const state = new _opiningHoursState(record)
  state.mount()
  return { state, record }
}

/** Each group as the screen shows it: tick, From text, To text. */
function shown(state: _opiningHoursState, key: GroupKey) {
  const g = state.group(key)
  return [g.checked, format(g.from.hour, g.from.minute), format(g.to.hour, g.to.minute)]
}

const ALL_DAYS = WEEK_DAYS.map((d) => d.dayId)

describe('the days from the record', () => {
  it.each([[[]], [undefined]])('no open day (%j): all unticked at 09 : 00 to 19 : 00', (days) => {
    const { state } = open(days)
    for (const key of ['all', ...ALL_DAYS] as GroupKey[])
      expect(shown(state, key)).toEqual([false, '09 : 00', '19 : 00'])
  })

  it('only Saturday, 10:00 to 18:00 ("10:00:00" as the service writes it)', () => {
    const { state } = open([{ id: 2, openFrom: '10:00:00', openTo: '18:00' }])
    expect(shown(state, 2)).toEqual([true, '10 : 00', '18 : 00'])
    expect(shown(state, 3)).toEqual([false, '09 : 00', '19 : 00'])
    expect(shown(state, 'all')).toEqual([false, '09 : 00', '19 : 00'])
  })

  it('all seven days leave the All row unticked; ids 1 and 9 change nothing; a later map wins', () => {
    const days = ALL_DAYS.map((id) => ({ id, openFrom: '08:00', openTo: '20:00' }))
    const { state } = open([
      ...days,
      { id: 1, openFrom: '01:00', openTo: '02:00' },
      { id: 9, openFrom: '01:00', openTo: '02:00' },
      { id: 4, openFrom: '11:15', openTo: '12:45' },
    ])
    expect(ALL_DAYS.every((id) => state.group(id).checked)).toBe(true)
    expect(state.all.checked).toBe(false)
    expect(shown(state, 4)).toEqual([true, '11 : 15', '12 : 45'])
  })

  it.each([
    ['9:05', '09 : 05'],
    ['19:00', '19 : 00'],
    ['0:00', '00 : 00'],
    ['09:30:00', '09 : 30'],
  ])('"%s" reads as %s', (text, button) => {
    const time = parseHhmm(text)!
    expect(format(time.hour, time.minute)).toBe(button)
  })
})

describe('ticking and picking', () => {
  it('All ticks and unticks every day; unticking one day unticks All; the seventh tick by hand does not tick All', () => {
    const { state } = open([])
    state.toggle('all')
    expect(ALL_DAYS.every((id) => state.group(id).checked)).toBe(true)
    state.toggle(5)
    expect(state.all.checked).toBe(false)
    expect(ALL_DAYS.filter((id) => state.group(id).checked)).toHaveLength(6)
    state.toggle(5)
    expect(state.all.checked).toBe(false)
    state.toggle('all')
    state.toggle('all')
    expect(ALL_DAYS.some((id) => state.group(id).checked)).toBe(false)
  })

  it("the All row's From sets every day's From, ticked or not; a day's own pick changes it alone", () => {
    const { state } = open([{ id: 2, openFrom: '10:00', openTo: '18:00' }])
    state.setTime('all', 'from', { hour: 8, minute: 15 })
    for (const key of ['all', ...ALL_DAYS] as GroupKey[]) expect(shown(state, key)[1]).toBe('08 : 15')
    expect(shown(state, 2)).toEqual([true, '08 : 15', '18 : 00'])
    state.setTime(5, 'from', { hour: 7, minute: 45 })
    state.setTime(6, 'to', { hour: 17, minute: 0 })
    expect(shown(state, 5)).toEqual([false, '07 : 45', '19 : 00'])
    expect(shown(state, 6)).toEqual([false, '08 : 15', '17 : 00'])
    expect(shown(state, 4)).toEqual([false, '08 : 15', '19 : 00'])
  })
})

describe('Next', () => {
  it('hands on the ticked days in week order, "HH:mm", and opens the staff step with the same record', () => {
    const { state, record } = open([])
    state.toggle(8)
    state.toggle(2)
    state.setTime(2, 'from', { hour: 10, minute: 0 })
    state.setTime(2, 'to', { hour: 22, minute: 0 })
    state.setTime(8, 'from', { hour: 14, minute: 30 })
    state.setTime(8, 'to', { hour: 20, minute: 0 })
    state.onNext()
    expect(addShowroomProvider.opiningDays).toEqual([
      { DayId: 2, OpenFrom: '10:00', OpenTo: '22:00' },
      { DayId: 8, OpenFrom: '14:30', OpenTo: '20:00' },
    ])
    expect(appNavigator.pages.at(-1)!.element).toEqual({ step: 'EditShowroomUsers', r: record })
  })

  it('no day ticked hands on an empty list; a From after its To goes on unchanged', () => {
    const { state } = open([])
    state.onNext()
    expect(addShowroomProvider.opiningDays).toEqual([])
    state.toggle(3)
    state.setTime(3, 'from', { hour: 20, minute: 0 })
    state.setTime(3, 'to', { hour: 8, minute: 0 })
    state.onNext()
    expect(addShowroomProvider.opiningDays).toEqual([{ DayId: 3, OpenFrom: '20:00', OpenTo: '08:00' }])
  })

  it('Next again after unticking Tuesday holds each remaining day once', () => {
    const { state } = open([
      { id: 5, openFrom: '09:00', openTo: '17:00' },
      { id: 6, openFrom: '09:00', openTo: '17:00' },
    ])
    state.onNext()
    appNavigator.pop()
    state.toggle(5)
    state.onNext()
    expect(addShowroomProvider.opiningDays).toEqual([{ DayId: 6, OpenFrom: '09:00', OpenTo: '17:00' }])
  })

  it('back closes the screen with true and hands nothing on', async () => {
    const { state } = open([{ id: 2, openFrom: '10:00', openTo: '18:00' }])
    addShowroomProvider.addOpiningDays([])
    const result = appNavigator.pages.at(-1)!.result
    expect(state._onWillPop()).toBe(false)
    expect(await result).toBe(true)
    expect(addShowroomProvider.opiningDays).toEqual([])
  })
})
