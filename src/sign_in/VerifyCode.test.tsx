// @vitest-environment jsdom
import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { initLocalization } from '../util/localization'
import { VerifyCode } from './VerifyCode'
import { renderScreen } from '../../tests/kit/renderScreen'

describe('the code field', () => {
  it('has six cells, takes digits only and offers the one-time-code autofill', async () => {
    await initLocalization(['en-US'])
    renderScreen(<VerifyCode phoneNumber="+9647701234567" isLogin />, { over: 'LoginPage' })
    const input = document.querySelector('input[autocomplete="one-time-code"]')
    expect(input).not.toBeNull()
    expect(input).toHaveAttribute('maxlength', '6')
    expect(input).toHaveAttribute('inputmode', 'numeric')
    expect(screen.getAllByTestId('code-cell')).toHaveLength(6)
    // the number in its local form
    expect(screen.getByTestId('code-phone')).toHaveTextContent('07701234567')
  })
})

describe('opening the page', () => {
  it('shows the code-sent hint without updating the toast overlay while the page is drawn', async () => {
    // The code field looks for password-manager badges on a timer; jsdom has no hit testing.
    document.elementFromPoint ??= () => null
    await initLocalization(['en-US'])
    // The overlay is there first, as in the app; the setup fails the test on React's warning.
    renderScreen(<VerifyCode phoneNumber="+9647701234567" isLogin />, { over: 'LoginPage' })
    expect(await screen.findByTestId('toast-body')).toHaveTextContent(
      'Please check your phone for the verification code',
    )
  })
})
