// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'

/**
 * Each step of the start notes whether the page had a turn since the step before: a timer set at
 * every step has fired by the next one only when a task ended in between.
 */
const seen = vi.hoisted(() => {
  const steps: Array<{ step: string; afterATask: boolean }> = []
  // Starts as taken, so the first step, which has none before it, is noted as coming after a task.
  let turn = { taken: true }
  const note = (step: string) => {
    steps.push({ step, afterATask: turn.taken })
    // Each step gets its own object, and its timer marks that object only, so a late timer of an
    // earlier step cannot make a later step look as if a task had ended.
    const next = { taken: false }
    turn = next
    setTimeout(() => (next.taken = true), 0)
  }
  return { steps, note }
})

vi.mock('./platform/config', () => ({ useStandins: false }))
vi.mock('./platform/realPlatform', () => ({ createRealPlatform: () => ({}) }))
vi.mock('./platform', () => ({ installPlatform: () => seen.note('platform') }))
vi.mock('./routes', () => ({ installRoutes: () => seen.note('routes') }))
// The mocked promises settle as microtasks, which run before any timer, so awaiting them leaves
// the next step in the same task.
vi.mock('./util/initSettings', () => ({ initSettings: async () => seen.note('settings') }))
vi.mock('./util/Prefs', () => ({ Prefs: { getInstance: async () => ({}) } }))
vi.mock('./preloadNextScreen', () => ({ preloadNextScreen: () => seen.note('requests') }))
vi.mock('./util/localization', () => ({ initLocalization: async () => seen.note('texts') }))
vi.mock('./ui/systemBack', () => ({ bindSystemBack: () => seen.note('back') }))
vi.mock('./MyApp', () => ({ MyApp1Root: () => null }))
vi.mock('react-dom/client', () => ({ createRoot: () => ({ render: () => seen.note('root') }) }))

describe('the start', () => {
  it('takes its steps in three tasks after the entry: the requests go out in the first, the texts and the first draw each come after a turn of the page', async () => {
    document.body.innerHTML = '<div id="root"></div>'
    await import('./main')
    // Importing the module only starts main and does not wait for it; "root" is the last step
    // noted, so once it appears the list is complete.
    await vi.waitFor(() => expect(seen.steps.map((s) => s.step)).toContain('root'))
    expect(seen.steps).toEqual([
      { step: 'routes', afterATask: true },
      { step: 'platform', afterATask: false },
      { step: 'settings', afterATask: false },
      { step: 'requests', afterATask: false },
      { step: 'texts', afterATask: true },
      { step: 'back', afterATask: true },
      { step: 'root', afterATask: false },
    ])
  })
})
