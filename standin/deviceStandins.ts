import type { AppInfoPort, AppVersion, ReviewPort, UrlsPort } from '../src/platform/device'

/** Records the addresses the app opens instead of opening them. */
export class StandinUrls implements UrlsPort {
  readonly opened: string[] = []
  canOpen = true

  async open(url: string): Promise<boolean> {
    this.opened.push(url)
    return this.canOpen
  }
}

export class StandinAppInfo implements AppInfoPort {
  constructor(public info: AppVersion = { version: '1.0.0', build: '1' }) {}

  async getInfo(): Promise<AppVersion> {
    return { ...this.info }
  }
}

export class StandinReview implements ReviewPort {
  requests = 0

  async requestReview(): Promise<void> {
    this.requests++
  }
}
