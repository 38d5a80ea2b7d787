// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { SupportCenterModel } from '../model/SupportCenterModel'
import { appNavigator } from '../ui/navigator'
import { initLocalization } from '../util/localization'
import { DetailSupportCenter } from './DetailSupportCenter'
import { renderScreen } from '../../tests/kit/renderScreen'

describe('the answer page', () => {
  // The answer carries real markup on purpose: if the page parsed it, the tags would vanish from
  // the text and a b and an img element would appear.
  const model = new SupportCenterModel('Q', '<b>Bold</b> & <img src=x onerror=alert(1)>')

  async function openAnswer() {
    await initLocalization(['en-US'])
    // The two extra pages lie under the answer, so each test starts with a stack of three.
    renderScreen(<DetailSupportCenter model={model} />, {
      over: [<p data-testid="settings-below">settings</p>, <p data-testid="support-below">support</p>],
    })
    return screen.findByTestId('support-answer')
  }

  it('shows the answer as plain text, never as HTML', async () => {
    const answer = await openAnswer()
    expect(answer.textContent).toBe(model.answer)
    expect(answer.querySelector('b, img')).toBeNull()
  })

  it('its back arrow lands on a fresh settings screen above the support centre', async () => {
    // The settings screen's code is fetched on first use; in a busy run that import alone can take
    // longer than a lookup waits, so it is fetched before the tap.
    await appNavigator.preload('MyProfileScreen')
    await openAnswer()
    fireEvent.click(screen.getByRole('button', { name: 'back' }))
    // Lets the promises and redraws started by the tap settle before the stack is read.
    await act(async () => {})
    // One page popped and one pushed gives three again, the same as before the tap, so the next
    // line checks which screen is there.
    expect(appNavigator.pages).toHaveLength(3)
    expect(await screen.findByTestId('my-profile-screen')).toBeInTheDocument()
  })

  it('the system back returns to the support centre', async () => {
    await openAnswer()
    // Nothing is pushed this time, so three becomes two.
    await act(() => appNavigator.maybePop())
    expect(appNavigator.pages).toHaveLength(2)
  })
})
