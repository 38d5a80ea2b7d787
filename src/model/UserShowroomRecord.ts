/** 1 owner, 2 admin. */
export type ShowroomRole = number

/**
 * One of the signed-in user's showrooms, as every screen reads it. Built by the showroom-list
 * load with its keys in this order.
 */
export interface UserShowroomRecord {
  role: ShowroomRole | null
  showroomId: number | null
  /** The image host's address and "LogoPath"; "" without a logo. */
  logoPath: string | null
  /** The image host's address and the first attachment's "Url"; "" without a picture. */
  image: string | null
  /** In the chosen language. */
  showroomName: string | null
  showroomNameen: string | null
  /** In the chosen language. */
  locationName: string | null
  /** 0 = free tier, else the paid tier. */
  subscriptionVersion: number | null
  /** From preference entries that nothing writes, so absent in practice. */
  fbPageName?: string | null
  isFbPageConnected?: boolean | null
}
