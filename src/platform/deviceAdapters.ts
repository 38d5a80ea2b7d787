import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { InAppReview } from '@capacitor-community/in-app-review'
import { Capacitor } from '@capacitor/core'
import { openStoreListing } from './appLinks'
import type { AppInfoPort, OpenUrlOptions, ReviewPort, UrlsPort } from './device'

declare const __APP_VERSION__: string
declare const __APP_BUILD__: string

export class CapacitorUrls implements UrlsPort {
  async canOpenUrl(url: string): Promise<boolean> {
    try {
      if (Capacitor.isNativePlatform()) return (await AppLauncher.canOpenUrl({ url })).value
      // A browser opens any web address in a new tab.
      return true
    } catch {
      return false
    }
  }

  // Neither Android's launcher nor the browser has a universal-links-only way to open an address.
  async open(url: string, _options?: OpenUrlOptions): Promise<boolean> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { completed } = await AppLauncher.openUrl({ url })
        return completed
      }
      // noopener: the opened page gets no handle on the app's window
      window.open(url, '_blank', 'noopener,noreferrer')
      return true
    } catch {
      return false
    }
  }
}

export class CapacitorAppInfo implements AppInfoPort {
  async getInfo() {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo()
      return { version: info.version, build: info.build }
    }
    return { version: __APP_VERSION__, build: __APP_BUILD__ }
  }
}

export class CapacitorReview implements ReviewPort {
  constructor(private readonly urls: UrlsPort) {}

  async isAvailable(): Promise<boolean> {
    // Only the Android store offers an in-app review; the web build has none.
    return Capacitor.isNativePlatform()
  }

  async requestReview(): Promise<void> {
    if (Capacitor.isNativePlatform()) await InAppReview.requestReview()
  }

  /** The store app's link, or the store's web page where nothing opens that link. */
  openStoreListing(storeId: string): Promise<void> {
    return openStoreListing((url) => this.urls.open(url), storeId)
  }
}
