import { startTransition, useEffect, useState, type ComponentProps } from 'react'
import type { LazyScreen } from '../components/LazyScreen'
import { whenIdleAfterFirstScreen } from '../ui/firstScreen'
import { appNavigator } from '../ui/navigator'
import { Settings } from '../util/Settings'
import { LoginPage as SignInPage } from './LoginPage'

// The sign-in page comes with the entry: on a signed-out start it is the first screen, and as a
// chunk of its own (with the small shared parts it imports) it would share the line with the
// entry's download. It is drawn in the background, in slices, on its page's colour: the start's
// longest piece of work then never holds the page for long. Once it is drawn and the page is
// idle, the code page's code is fetched, so asking for a code never waits on it.
function LoginPageScreen(props: ComponentProps<typeof SignInPage>) {
  const [drawn, setDrawn] = useState(false)
  useEffect(() => {
    startTransition(() => setDrawn(true))
    whenIdleAfterFirstScreen(() => void appNavigator.preload('VerifyCode').catch(() => {}))
  }, [])
  if (!drawn)
    return (
      <div
        data-testid="login-page-drawing"
        style={{ height: '100%', background: Settings.myColor.lightWhite.css }}
      />
    )
  return <SignInPage {...props} />
}

export const LoginPage: LazyScreen<ComponentProps<typeof SignInPage>> = Object.assign(LoginPageScreen, {
  preload: () => Promise.resolve(SignInPage),
})
