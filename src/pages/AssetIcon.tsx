import type { Color } from '../util/colors'

/** A one-colour SVG asset drawn in `color` (the asset's own fill is used as a mask). */
export function AssetIcon({
  name,
  color,
  width,
  height = width,
  testId,
}: {
  name: string
  color: Color
  width: number
  height?: number
  testId?: string
}) {
  const url = `url(${import.meta.env.BASE_URL}assets/images/${name})`
  return (
    <span
      aria-hidden
      data-testid={testId}
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height,
        backgroundColor: color.css,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  )
}
