import { useCallback } from 'react'
import { PlaceholderPage } from '../components/PlaceholderPage'
import { HomePage } from '../home/HomePage'
import { LoginPage } from '../pages/lazy'
import { makeContext } from '../ui/context'
import { appNavigator } from '../ui/navigator'
import { useIsTabBody } from '../home/tabBody'
import { useWillPop } from '../ui/routeContext'
import { tr } from '../util/localization'
import { MyApp } from '../util/MyApp'
import { Splash } from '../util/Splash'

/**
 * The profile ("tools") tab. After an expired sign-in on an ad screen it also stands alone as the
 * only page; its back then opens the home shell, or the sign-in page once the user is signed out.
 */
export function MyProfile() {
  MyApp.globalContext = makeContext('MyProfile')
  // As the home shell's tab it leaves the back to the shell; standing alone it handles it.
  const standalone = !useIsTabBody()
  const onWillPop = useCallback(() => {
    const next = Splash.isLogin ? <HomePage /> : <LoginPage isLogin={Splash.isLogin} />
    void appNavigator.pushAndRemoveUntil(next, () => false)
    return false
  }, [])
  useWillPop(standalone ? onWillPop : null)
  return <PlaceholderPage testId="my-profile" title={tr('Home.Tools')} />
}
