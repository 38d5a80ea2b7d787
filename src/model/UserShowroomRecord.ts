/** 1 owner, 2 admin. */
export type ShowroomRole = number

/** One of the signed-in user's showrooms, as every screen reads it. */
export interface UserShowroomRecord {
  role: ShowroomRole | null
  showroomId: number | null
  /** The image host's address and "LogoPath". */
  logoPath: string | null
  /** The image host's address and the first attachment's "Url". */
  image: string | null
  /** In the chosen language. */
  showroomName: string | null
  locationName: string | null
  showroomNameen: string | null
  /** 0 = free tier, else the paid tier. */
  subscriptionVersion: number | null
  fbPageName?: string | null
  isFbPageConnected?: boolean | null
}
