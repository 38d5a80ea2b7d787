import { PlaceholderPage } from '../components/PlaceholderPage'
import { tr } from '../util/localization'

/** The sign-in page. `isLogin` is filled by every caller with the signed-in flag. */
export function LoginPage(_props: { isLogin: boolean }) {
  return <PlaceholderPage testId="login-page" title={tr('LoginPage.Login with your mobile')} />
}
