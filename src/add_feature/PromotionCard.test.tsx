// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { lightFormat } from 'date-fns'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import { MyLightColors } from '../util/colors'
import { PromotionCard } from './PromotionCard'

beforeEach(() => {
  // Date is faked together with the interval functions, so advancing the timers also moves the
  // clock that the countdown reads. With a real Date the ticks would fire but the seconds shown
  // would hardly change.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2030, 0, 1, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

function promotion(id: number, secondsLeft: number): ShowroomCarsModel {
  // Measured from the faked clock: 9 seconds left at 12:00:00 gives an end of 12:00:09, written as
  // local time without a zone.
  const end = new Date(Date.now() + secondsLeft * 1000)
  return ShowroomCarsModel.fromJson(
    {
      ID: id,
      UploadedDate: '2029-12-01T10:00:00',
      FeaturedStartDate: '2029-12-31T00:00:00',
      FeaturedEndDate: lightFormat(end, "yyyy-MM-dd'T'HH:mm:ss"),
      FeaturedCreditCost: 5,
    },
    'en',
  )
}

it('the countdowns on screen tick together on one timer, which stops with the last of them', () => {
  const view = render(
    <>
      {[1, 2, 3, 4, 5].map((id) => (
        <PromotionCard key={id} car={promotion(id, 9)} colors={new MyLightColors()} />
      ))}
    </>,
  )
  // The number of seconds left, on each card.
  const texts = () => screen.getAllByTestId('countdown').map((c) => c.textContent?.split(' ')[0])
  expect(texts()).toEqual(Array(5).fill('09'))
  // Five mounted cards share one pending timer; one interval per card would give 5 here.
  expect(vi.getTimerCount()).toBe(1)
  act(() => vi.advanceTimersByTime(1000))
  expect(texts()).toEqual(Array(5).fill('08'))
  view.unmount()
  // Unmounting must release the shared timer, not just stop the redraws.
  expect(vi.getTimerCount()).toBe(0)
})
