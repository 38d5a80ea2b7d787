// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { MyDarkColors } from '../util/colors'
import { Settings } from '../util/Settings'
import { UnreadChatDialog, UpdateDialog } from './SplashDialogs'

describe('splash dialogs in dark mode', () => {
  // Each case holds a function, so its dialog element is created inside the test that renders it.
  it.each([
    ['unread-chat-dialog', () => <UnreadChatDialog lang="en" onLater={() => {}} onAnswer={() => {}} />],
    [
      'update-dialog',
      () => <UpdateDialog isForce={false} lang="en" onFirst={() => {}} onUpdate={() => {}} />,
    ],
  ])('%s follows the dark set the splash turns on after opening it', (testId, dialog) => {
    render(dialog())
    // Kept before the swap, as `Settings.myColor` is replaced below.
    const light = Settings.myColor.white.css
    expect(screen.getByTestId(testId)).toHaveStyle({ background: light })
    // `act` lets the redraw caused by the swap finish before the next check.
    act(() => {
      Settings.myColor = new MyDarkColors()
    })
    expect(screen.getByTestId(testId)).toHaveStyle({ background: Settings.myColor.white.css })
    // Without this, two sets with an equal `white` would let the check above pass with no redraw.
    expect(Settings.myColor.white.css).not.toBe(light)
  })
})
