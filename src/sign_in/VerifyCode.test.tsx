// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { appNavigator } from '../ui/navigator'
import { PageStack } from '../ui/NavigatorHost'
import { ToastHost } from '../ui/ToastHost'
import { initLocalization } from '../util/localization'
import { VerifyCode } from './VerifyCode'

describe('the code field', () => {
  it('has six cells, takes digits only and offers the one-time-code autofill', async () => {
    await initLocalization(['en-US'])
    appNavigator.reset('LoginPage')
    void appNavigator.push(<VerifyCode phoneNumber="+9647701234567" isLogin />)
    render(<PageStack />)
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
    appNavigator.reset('LoginPage')
    void appNavigator.push(<VerifyCode phoneNumber="+9647701234567" isLogin />)
    // The overlay is there first, as in the app; the setup fails the test on React's warning.
    render(
      <>
        <ToastHost />
        <PageStack />
      </>,
    )
    expect(await screen.findByTestId('toast-body')).toHaveTextContent(
      'Please check your phone for the verification code',
    )
  })
})
