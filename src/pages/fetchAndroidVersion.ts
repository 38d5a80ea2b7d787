import { apiRequest, asMap, outcomeOf, type ApiOutcome } from '../helpers/api'

export const ANDROID_VERSION_PATH = 'Android-Version'

/** The newest build as the service writes it ("Version", read by the splash), and whether it is a must. */
export interface AndroidVersion {
  version: unknown
  isForce: boolean
}

/** GET the newest build of the app; public, so a 401 or 403 is a refusal like any status. */
export async function fetchAndroidVersion(): Promise<ApiOutcome<AndroidVersion>> {
  const answer = await apiRequest(ANDROID_VERSION_PATH)
  return outcomeOf(
    answer,
    (body) => {
      const map = asMap(body)
      return { version: map?.Version, isForce: map?.IsForce === true }
    },
    { endsSession: false },
  )
}
