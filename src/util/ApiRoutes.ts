import { config, DEMO_API_URL, DEMO_IMAGE_URL } from '../platform/config'

function withApiSuffix(address: string): string {
  const trimmed = address.replace(/\/+$/, '')
  return trimmed.endsWith('/api') ? `${trimmed}/` : `${trimmed}/api/`
}

const url = withApiSuffix(config.apiUrl || DEMO_API_URL)

/** The service's addresses: deployment settings, with the stand-ins' demo addresses by default. */
export class ApiRoutes {
  /** The REST base address; ends in "/api/". Paths are appended unchanged. */
  static readonly url: string = url
  /** The service's address without "/api/" and without a trailing slash. */
  static readonly urlBase: string = url.slice(0, -'/api/'.length)
  /** The image host, without a trailing slash. */
  static readonly attachUrl: string = (config.imageUrl || DEMO_IMAGE_URL).replace(/\/+$/, '')
}
