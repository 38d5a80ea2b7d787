export interface FromAssetOptions {
  width: number
  height?: number
  isOnly?: boolean
  marginAll?: number
  marginT?: number
  marginB?: number
  marginL?: number
  marginR?: number
}

/** Image assets shipped with the app. */
export class ImageHelper {
  /**
   * The asset (e.g. "assets/images/x.png") stretched to the width of its box, as high as the
   * image makes it unless a height is given. A side's margin is its own value, else marginAll,
   * else none (so isOnly with no margin values gives no margin).
   */
  static fromAsset(
    name: string,
    { width, height, marginAll, marginT, marginB, marginL, marginR }: FromAssetOptions,
  ) {
    const side = (own?: number) => own ?? marginAll ?? 0
    return (
      <div
        style={{
          width,
          height,
          marginTop: side(marginT),
          marginBottom: side(marginB),
          marginLeft: side(marginL),
          marginRight: side(marginR),
        }}
      >
        <img
          src={`${import.meta.env.BASE_URL}${name}`}
          alt=""
          style={{
            display: 'block',
            width: '100%',
            height: height === undefined ? 'auto' : '100%',
            objectFit: 'fill',
          }}
        />
      </div>
    )
  }
}
