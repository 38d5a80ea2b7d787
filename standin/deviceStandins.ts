import { openStoreListing } from '../src/platform/appLinks'
import type { AppInfoPort, AppVersion, OpenUrlOptions, ReviewPort, UrlsPort } from '../src/platform/device'

/** Records the addresses the app opens instead of opening them. */
export class StandinUrls implements UrlsPort {
  readonly opened: string[] = []
  /** The options of each opening, in the order of `opened`. */
  readonly openedWith: (OpenUrlOptions | undefined)[] = []
  /** The addresses asked about. */
  readonly asked: string[] = []
  /** What `open` answers. */
  canOpen = true
  /** What `canOpenUrl` answers. */
  openable = true

  async canOpenUrl(url: string): Promise<boolean> {
    this.asked.push(url)
    return this.openable
  }

  async open(url: string, options?: OpenUrlOptions): Promise<boolean> {
    this.opened.push(url)
    this.openedWith.push(options)
    return this.canOpen
  }
}

export class StandinAppInfo implements AppInfoPort {
  constructor(public info: AppVersion = { version: '1.0.0', build: '1' }) {}

  async getInfo(): Promise<AppVersion> {
    return { ...this.info }
  }
}

/**
 * Counts the review prompts asked for. Not available unless a test says so, like the web; the
 * store listing then opens through the urls port, as the real adapter does.
 */
export class StandinReview implements ReviewPort {
  requests = 0
  available = false

  constructor(private readonly urls: UrlsPort) {}

  async isAvailable(): Promise<boolean> {
    return this.available
  }

  async requestReview(): Promise<void> {
    this.requests++
  }

  openStoreListing(storeId: string): Promise<void> {
    return openStoreListing((url) => this.urls.open(url), storeId)
  }
}
