import { MyToast } from './MyToast'
import { preparePhone } from './NewExtension'
import { platform } from '../platform'
import type { BuildContext } from '../ui/context'
import { tr } from '../util/localization'
import { supportPhoneNumbers } from '../util/supportPhoneNumbers'

/** The two support numbers as the screens show and dial them ("+964…" in the local "0…" form). */
export function supportNumbers(): [string, string] {
  return [preparePhone(supportPhoneNumbers[0]), preparePhone(supportPhoneNumbers[1])]
}

/** Hands "tel://" + the number to the dialler; the sheet stays open. Says so when nothing could dial. */
export async function dialSupport(context: BuildContext, number: string): Promise<void> {
  let opened: boolean
  try {
    opened = await platform.urls.open(`tel://${number}`)
  } catch {
    opened = false
  }
  if (!opened) MyToast.error(context, tr('CallToAddCredit.Could not open the dialler'))
}
