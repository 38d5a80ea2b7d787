export interface OpenUrlOptions {
  /**
   * Open the address only in an app that claims it as its own link, never in a browser. Honoured
   * where the platform has such an option; Android and the web have none and open it as usual.
   */
  universalLinksOnly?: boolean
}

/** Opens web, "tel://" and "market://" addresses in the app the system chooses. */
export interface UrlsPort {
  /** Whether something on the device can open the address. */
  canOpenUrl(url: string): Promise<boolean>
  /** Resolves false when nothing could open the address. */
  open(url: string, options?: OpenUrlOptions): Promise<boolean>
}

export interface AppVersion {
  /** The version name, e.g. "1.4.0". */
  version: string
  /** The build number as text, e.g. "14". */
  build: string
}

/** The installed app's version. */
export interface AppInfoPort {
  getInfo(): Promise<AppVersion>
}

/** The store's in-app review and the store listing. */
export interface ReviewPort {
  /** Whether this device offers the store's in-app review (the web never does). */
  isAvailable(): Promise<boolean>
  /** Shows the store's review prompt; only where it is available. */
  requestReview(): Promise<void>
  /** Opens the app's listing in the store, where a review can be left by hand. */
  openStoreListing(storeId: string): Promise<void>
}
