// @vitest-environment jsdom
import { act, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { settle } from '../tests/kit'
import { renderScreen } from '../tests/kit/renderScreen'
import { loadLaterRoutes } from './routes'
import { firstScreenShown } from './ui/firstScreen'
import { AppNavigator, appNavigator } from './ui/navigator'

/** The later pages' loaders arrive when the test lets them: a slow line under the test's hand. */
const line = vi.hoisted(() => {
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { asked: 0, opened, open }
})
vi.mock('./laterRoutes', async (original) => {
  line.asked++
  await line.opened
  return original()
})

// The cases run in order: the loaders' chunk is fetched once per page load, as in the app.
describe('the pages the start never opens', () => {
  it('have their loaders fetched once the first screen is up and the page is idle, not before', async () => {
    await settle(50)
    expect(line.asked).toBe(0)
    firstScreenShown()
    await settle(() => expect(line.asked).toBe(1))
  })

  it('open by name before their loaders have come: the loading dots, then the page', async () => {
    renderScreen(<p>home</p>, { asPage: true })
    act(() => void appNavigator.push('About', {}))
    expect(appNavigator.top?.name).toBe('About')
    expect(await screen.findByTestId('screen-loading')).toBeInTheDocument()
    line.open()
    expect(await screen.findByTestId('about-text')).toBeInTheDocument()
    expect(screen.queryByTestId('screen-loading')).toBeNull()
  })

  it('open by name once their loaders are in, each fetched once', async () => {
    const first = loadLaterRoutes()
    expect(loadLaterRoutes()).toBe(first)
    renderScreen(<p>home</p>, { asPage: true })
    act(() => void appNavigator.push('About', {}))
    expect(await screen.findByTestId('about-text')).toBeInTheDocument()
    expect(line.asked).toBe(1)
  })

  it('are asked for again after a failed fetch', async () => {
    // A fresh start of the page, on a line that is down at first.
    const line = { down: true, asked: 0 }
    vi.resetModules()
    vi.doMock('./laterRoutes', async (original) => {
      line.asked++
      if (line.down) throw new Error('no connection')
      return original()
    })
    const { loadLaterRoutes } = await import('./routes')
    await expect(loadLaterRoutes()).rejects.toThrow()
    line.down = false
    await expect(loadLaterRoutes()).resolves.toHaveProperty('About')
    expect(line.asked).toBe(2)
  })

  it('are names of the type check, with their arguments', () => {
    const navigator = new AppNavigator()
    // @ts-expect-error: no page has this name
    expect(() => navigator.preload('NoSuchPage')).toThrow('no page is named "NoSuchPage"')
    // @ts-expect-error: the page is opened with its showroom
    void navigator.push('UpgradeInfo', {})
    // @ts-expect-error: and with a number for it
    void navigator.push('UpgradeInfo', { showroomId: '7' })
  })
})
