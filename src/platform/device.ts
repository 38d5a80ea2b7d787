/** Opens web, "tel://" and "market://" addresses in the app the system chooses. */
export interface UrlsPort {
  /** Resolves false when nothing could open the address. */
  open(url: string): Promise<boolean>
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
