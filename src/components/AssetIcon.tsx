import type { Color, MyLightColors } from '../util/colors'

/**
 * A one-colour SVG asset drawn in `color` (the asset's own fill is used as a mask). `name` is a
 * file under assets/images/, or a path from the app's base ("assets/images/home.svg").
 */
export function AssetIcon({
  name,
  color,
  size,
  width = size ?? 24,
  height = width,
  testId,
}: {
  name: string
  color: Color
  /** Width and height at once. */
  size?: number
  width?: number
  height?: number
  testId?: string
}) {
  const path = name.startsWith('assets/') ? name : `assets/images/${name}`
  const url = `url("${import.meta.env.BASE_URL}${path}")`
  return (
    <span
      aria-hidden
      data-testid={testId}
      data-icon={name}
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

/**
 * The colour of texts and links drawn in `indiago`: the dark set's `indiago` is a fill colour
 * almost as dark as its background, so on dark pages such texts take `darkGrey`.
 */
export function indiagoText(colors: MyLightColors): Color {
  return colors.brightness === 'dark' ? colors.darkGrey : colors.indiago
}
