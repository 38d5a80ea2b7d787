import { useEffect, useState, type ReactNode } from 'react'
import { H, hStripes, W } from './flagDrawing'

/*
 * Small flags of the sign-in page's countries, drawn here so the country list needs no image
 * from anywhere. Simplified: the colours and layout, the fine emblems left out. The page opens
 * with the default country, whose flag is drawn here; the others come with the country list
 * (`countryFlags.tsx`), so the first load does not carry them.
 */

type Flags = Partial<Record<string, () => ReactNode>>

const DEFAULT_FLAGS: Flags = {
  IQ: () => (
    <>
      {hStripes(['#CE1126', '#FFFFFF', '#000000'])}
      <text x={15} y={12.2} fontSize={5} fill="#007A3D" textAnchor="middle" fontWeight={700}>
        الله أكبر
      </text>
    </>
  ),
}

let others: Flags | null = null
let othersLoad: Promise<Flags> | null = null

/** The other countries' flags; a failed fetch is asked for again by the next flag drawn. */
export function loadCountryFlags(): Promise<Flags> {
  othersLoad ??= import('./countryFlags').then(
    (m) => (others = m.FLAGS),
    (error: unknown) => {
      othersLoad = null
      throw error
    },
  )
  return othersLoad
}

/** A country's flag, 3:2, `width` wide; a plain grey box for a country without a drawing. */
export function CountryFlag({ iso, width = 24 }: { iso: string; width?: number }) {
  const draw = DEFAULT_FLAGS[iso] ?? others?.[iso]
  const [, drawAgain] = useState(0)
  // A country chosen before the flags came (they come with the list) is drawn once they are in.
  useEffect(() => {
    if (draw || others) return
    let live = true
    loadCountryFlags().then(
      () => live && drawAgain((n) => n + 1),
      () => {},
    )
    return () => {
      live = false
    }
  }, [draw])
  return (
    <svg
      width={width}
      height={(width * H) / W}
      viewBox={`0 0 ${W} ${H}`}
      role="img"
      aria-label={iso}
      data-testid={`flag-${iso}`}
      style={{ flex: 'none', borderRadius: 2, boxShadow: '0 0 0 0.5px rgba(0,0,0,0.3)', direction: 'ltr' }}
    >
      {draw ? draw() : <rect width={W} height={H} fill="#bdbdbd" />}
    </svg>
  )
}
