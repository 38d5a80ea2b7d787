/** A photo: a local image file, or the address of a picture already on the service. */
export type ImageSource = Blob | string | null

/** One photo slot of an ad. */
export class CarFileModelAgent {
  constructor(
    public IsSet: boolean,
    public file: ImageSource,
  ) {}
}
