import { addShowroomProvider, type OpeningDay } from '../model_provider/AddShowroomProvider'
import { State } from '../ui/State'
import type { TranslationKey } from '../util/localization'
import type { ShowroomDetailRecord } from './ShowroomDetailRecord'

/** A time of day; only the hour and the minute are ever shown or sent. */
export interface TimeOfDay {
  hour: number
  minute: number
}

/** One opening day as the save sends it. */
export interface OpeningDayEntry extends OpeningDay {
  DayId: number
  OpenFrom: string
  OpenTo: string
}

/** The week from Saturday (2) to Friday (8), in the screen's order. */
export const WEEK_DAYS: readonly { dayId: number; label: TranslationKey }[] = [
  { dayId: 2, label: 'EditOpiningHours.Saturday' },
  { dayId: 3, label: 'EditOpiningHours.Sunday' },
  { dayId: 4, label: 'EditOpiningHours.Monday' },
  { dayId: 5, label: 'EditOpiningHours.Tuesday' },
  { dayId: 6, label: 'EditOpiningHours.wednesday' },
  { dayId: 7, label: 'EditOpiningHours.Thursday' },
  { dayId: 8, label: 'EditOpiningHours.Friday' },
]

/** Every From picker starts here, every To picker here. */
export const FROM_START: TimeOfDay = { hour: 9, minute: 0 }
export const TO_START: TimeOfDay = { hour: 19, minute: 0 }

const two = (n: number) => String(n).padStart(2, '0')

/** A time button's text: "09 : 05". */
export function format(hour: number, minute: number): string {
  return `${two(hour)} : ${two(minute)}`
}

/** "HH:mm" with Western digits, as the save sends it. */
export function hhmm(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`
}

/** "09:30" or "09:30:00" (anything after the minutes is ignored); null when it cannot be read. */
export function parseHhmm(text: string | null | undefined): TimeOfDay | null {
  const match = /^\s*(\d{1,2}):(\d{1,2})/.exec(text ?? '')
  if (!match) return null
  const hour = Number(match[1])
  const minute = Number(match[2])
  if (hour > 23 || minute > 59) return null
  return { hour, minute }
}

/** One group of the list: the All row or a day. */
export interface HoursGroup {
  checked: boolean
  from: TimeOfDay
  to: TimeOfDay
}

export type GroupKey = 'all' | number

/** The showroom editor, step 2: the open days and their hours. */
export class _opiningHoursState extends State<object> {
  readonly opiningDays: OpeningDayEntry[] = []
  readonly all: HoursGroup = { checked: false, from: { ...FROM_START }, to: { ...TO_START } }
  /** By DayId, 2 to 8. */
  readonly days = new Map<number, HoursGroup>()

  constructor(readonly record: ShowroomDetailRecord) {
    super({})
    for (const { dayId } of WEEK_DAYS) {
      this.days.set(dayId, { checked: false, from: { ...FROM_START }, to: { ...TO_START } })
    }
  }

  override initState(): void {
    for (const open of this.record.showRoomOpeningDays ?? []) {
      const day = typeof open.id === 'number' ? this.days.get(open.id) : undefined
      if (!day) continue
      day.checked = true
      // A time that cannot be read keeps the picker's start.
      day.from = parseHhmm(open.openFrom) ?? { ...FROM_START }
      day.to = parseHhmm(open.openTo) ?? { ...TO_START }
    }
  }

  group(key: GroupKey): HoursGroup {
    return key === 'all' ? this.all : this.days.get(key)!
  }

  /** A check box tap turns the stored flag over, whatever the box reports. */
  toggle(key: GroupKey): void {
    this.setState(() => {
      if (key === 'all') {
        this.all.checked = !this.all.checked
        for (const day of this.days.values()) day.checked = this.all.checked
      } else {
        const day = this.group(key)
        day.checked = !day.checked
        if (!day.checked) this.all.checked = false
      }
    })
  }

  /** A picked time; the All row's sets every day's time too, ticked or not. */
  setTime(key: GroupKey, field: 'from' | 'to', time: TimeOfDay): void {
    this.setState(() => {
      this.group(key)[field] = { ...time }
      if (key === 'all') for (const day of this.days.values()) day[field] = { ...time }
    })
  }

  sendOpiningDays(): void {
    this.opiningDays.length = 0
    for (const { dayId } of WEEK_DAYS) {
      const day = this.days.get(dayId)!
      if (day.checked) this.opiningDays.push({ DayId: dayId, OpenFrom: hhmm(day.from), OpenTo: hhmm(day.to) })
    }
  }

  readonly onNext = (): void => {
    this.sendOpiningDays()
    addShowroomProvider.addOpiningDays(this.opiningDays)
    void this.context.navigator.push('EditShowroomUsers', { record: this.record })
  }

  /** Both back controls close the screen; nothing is handed on. */
  readonly _onWillPop = (): boolean => {
    this.context.navigator.pop(true)
    return false
  }
}
