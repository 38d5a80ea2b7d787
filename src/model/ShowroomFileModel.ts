import type { ImageSource } from './CarFileModelAgent'

/** One photo slot of the showroom's gallery. */
export class ShowroomFileModel {
  constructor(
    /** The service's id of the photo; only for a photo that came from the service. */
    public ID: number | null,
    public IsSet: boolean,
    /** The photo is already on the service and `file` is its address. */
    public isNetwork: boolean,
    public file: ImageSource,
  ) {}
}
