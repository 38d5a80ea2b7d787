/** Store and web addresses the start and sign-in screens open (deployment settings). */
export const AppLinks = {
  /** This app's store id. */
  appStoreId: 'app.dealvo.dealers',
  /** The marketplace buyers' app store id. */
  buyersAppStoreId: 'com.varenta.app',
  /** The store's web listing, followed by a store id. */
  storeWebListing: 'https://play.google.com/store/apps/details?id=',
  /** The marketplace's web site; ends with a slash. */
  marketplaceSite: 'https://varenta.example/',
} as const

/** The store's own link for a store id. */
export function marketLink(storeId: string): string {
  return `market://details?id=${storeId}`
}

/**
 * Opens a store listing: the store app's link, or the store's web page where no app can open
 * that link. Only these fixed addresses are opened, never one from an answer.
 */
export async function openStoreListing(
  open: (url: string) => Promise<boolean>,
  storeId: string,
): Promise<void> {
  let opened: boolean
  try {
    opened = await open(marketLink(storeId))
  } catch {
    opened = false
  }
  if (!opened) await open(AppLinks.storeWebListing + storeId).catch(() => false)
}
