import { lightFormat, parseISO } from 'date-fns'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { dayAndTimeText, dayText, isIsoDate, readIsoDate } from './serviceDates'
import { ShowroomCarsModel } from './ShowroomCarsModel'

vi.mock('date-fns', async (importOriginal) => {
  const actual = await importOriginal<typeof import('date-fns')>()
  return { ...actual, parseISO: vi.fn(actual.parseISO), lightFormat: vi.fn(actual.lightFormat) }
})

const savedTz = process.env.TZ
afterAll(() => {
  process.env.TZ = savedTz
})

const TEXTS = [
  '2021-03-01T10:00:00',
  '2021-03-01T10:00:00Z',
  '2023-02-29T10:00:00Z',
  '2021-03-01T24:00:00Z',
  '0150-06-01T08:00:00Z',
  '2021-03-01T10:00:0a',
  '2021-03-01 10:00:00',
  '2021-03-01T10:00:00z',
  '٢٠٢١-03-01T10:00:00',
  '2021-00-10T10:00:00',
  '2024-02-29T23:59:59',
  '2023-02-29T10:00:00',
  '2021-13-01T10:00:00',
  '2021-03-01T24:00:00',
  '2021-03-01T10:60:00',
  '2021-03-01T10:00:60',
  '2021-03-14T02:30:00',
  '2021-11-07T01:30:00',
  '0050-01-01T00:00:00',
  '2021-03-01T10:00:00.5',
  '2021-03-01T10:00:00+03:00',
  '2021-03-01',
  'yesterday',
]

describe('service dates read and written as date-fns does', () => {
  it.each(['Etc/GMT-3', 'America/New_York', 'UTC'])('in %s', (tz) => {
    process.env.TZ = tz
    for (const text of TEXTS) {
      const ours = readIsoDate(text)
      const theirs = parseISO(text)
      expect([text, ours.getTime()]).toEqual([text, theirs.getTime()])
      if (Number.isNaN(theirs.getTime())) continue
      expect(dayText(ours)).toBe(lightFormat(theirs, 'yyyy-MM-dd'))
      expect(dayAndTimeText(ours)).toBe(lightFormat(theirs, 'yyyy-MM-dd HH:mm:ss'))
    }
  })

  it.each(['Etc/GMT-3', 'America/New_York', 'UTC'])(
    'a text is a date exactly when date-fns reads one, in %s',
    (tz) => {
      process.env.TZ = tz
      const more = [
        '2024-02-30T10:00:00',
        '2100-02-29T10:00:00',
        '2000-02-29T10:00:00',
        '2021-04-31T00:00:00Z',
      ]
      for (const text of [...TEXTS, ...more]) {
        expect([text, isIsoDate(text)]).toEqual([text, !Number.isNaN(parseISO(text).getTime())])
      }
    },
  )

  it('a long list of ads in the service shape leaves date-fns alone', () => {
    vi.mocked(parseISO).mockClear()
    vi.mocked(lightFormat).mockClear()
    for (let i = 0; i < 1000; i++) {
      ShowroomCarsModel.fromJson(
        {
          ID: i,
          UploadedDate: '2021-03-01T10:00:00',
          FeaturedStartDate: '2021-03-02T00:00:00',
          FeaturedEndDate: '2021-03-09T12:30:15',
        },
        'en',
      )
    }
    expect([vi.mocked(parseISO).mock.calls.length, vi.mocked(lightFormat).mock.calls.length]).toEqual([0, 0])
  })
})
