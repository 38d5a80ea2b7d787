import type { UserShowroomRecord } from './UserShowroomRecord'

/** The showroom a new ad is posted for. */
export class Showroom {
  constructor(
    public showroomId: number | null,
    public showroomName: string | null,
    public isConnectedWithPage: boolean | null,
    /** Whether the new ad also goes to the social page; none until the photos step sets it. */
    public fbPageAlwaysPost: boolean | null = null,
  ) {}

  /** A fresh one from the current showroom record, so nothing carries over from an earlier ad. */
  static fromUserShowroom(record: UserShowroomRecord): Showroom {
    return new Showroom(record.showroomId, record.showroomName, record.isFbPageConnected ?? null)
  }
}
