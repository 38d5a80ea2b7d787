import { isolateText } from '../components/ServiceText'
import { asMap } from '../helpers/api'
import { tr } from '../util/localization'

/** An action's answer {"status": bool, "message": text}, read from a 200 body. */
export function actionOutcome(body: unknown): { accepted: boolean; message: string } {
  const map = asMap(body)
  return {
    accepted: map?.status === true,
    message: typeof map?.message === 'string' ? map.message.trim() : '',
  }
}

/** The service's refusal as it wrote it; a refusal without words still says something went wrong. */
export function refusalText(message: string): string {
  return message ? isolateText(message) : tr('Global.System Error')
}
