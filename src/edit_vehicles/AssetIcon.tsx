import type { Color } from '../util/colors'

/**
 * A one-colour icon of the shipped assets ("assets/images/x.svg") painted in `color`: the file is
 * used as a mask, so one asset serves every colour set.
 */
export function AssetIcon({ name, color, size }: { name: string; color: Color; size: number }) {
  const url = `url("${import.meta.env.BASE_URL}assets/images/${name}")`
  return (
    <span
      aria-hidden
      data-icon={name}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color.css,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  )
}
