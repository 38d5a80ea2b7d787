import type { ReactNode } from 'react'

/** The flags' box: 3:2. */
export const W = 30
export const H = 20

/** Horizontal stripes, of equal height unless weighted. */
export function hStripes(colors: string[], weights: number[] = colors.map(() => 1)): ReactNode {
  const total = weights.reduce((a, b) => a + b, 0)
  let y = 0
  return colors.map((c, i) => {
    const h = (weights[i] / total) * H
    const rect = <rect key={i} x={0} y={y} width={W} height={h} fill={c} />
    y += h
    return rect
  })
}
