/*
 * Draws country flags as SVG shapes, looked up by a two-letter code. Small helpers build stripes,
 * stars, crescents and the British flag on the shared `W` by `H` area, and the table combines
 * them. Later shapes cover earlier ones, so the order inside a flag matters. The results are bare
 * shapes and need an `svg` around them.
 */
import type { ReactNode } from 'react'
import { H, hStripes, W } from './flagDrawing'

// The flags of the countries other than the default one: the sign-in page draws the default
// country's flag at once, these come with the country list.

function vStripes(colors: string[]): ReactNode {
  // The stripes share the width equally: three colours start at 0, W / 3 and 2W / 3.
  const w = W / colors.length
  return colors.map((c, i) => <rect key={i} x={i * w} y={0} width={w} height={H} fill={c} />)
}

function star(cx: number, cy: number, r: number, fill: string): ReactNode {
  // Ten corners alternate between the outer radius and 0.4 of it, 36 degrees apart. SVG's y grows
  // downwards, so the start at -PI / 2 points up. For `star(15, 10.5, 6, ...)` the first corner is
  // 15.00,4.50 and the second, at radius 2.4, is 16.41,8.56.
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.4
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return `${(cx + radius * Math.cos(a)).toFixed(2)},${(cy + radius * Math.sin(a)).toFixed(2)}`
  }).join(' ')
  return <polygon points={points} fill={fill} />
}

/**
 * A second disc in the background colour hides part of the first, so `bg` must match what lies
 * beneath. For centre 11 and radius 5 the cover has centre 12.5 and radius 4: it reaches 16.5,
 * past the first disc's edge at 16, which leaves the shape open on the right.
 */
function crescent(cx: number, cy: number, r: number, fill: string, bg: string): ReactNode {
  return (
    <>
      <circle cx={cx} cy={cy} r={r} fill={fill} />
      <circle cx={cx + r * 0.3} cy={cy} r={r * 0.8} fill={bg} />
    </>
  )
}

/**
 * The white strokes go under the narrower red ones and so remain as borders, and the upright cross
 * covers the diagonals. At a height of 10 the upright white is 3.33 wide and its red 2.
 */
function unionJack(width = W, height = H): ReactNode {
  return (
    <g>
      <rect width={width} height={height} fill="#012169" />
      <path d={`M0,0L${width},${height}M${width},0L0,${height}`} stroke="#fff" strokeWidth={height / 5} />
      <path d={`M0,0L${width},${height}M${width},0L0,${height}`} stroke="#C8102E" strokeWidth={height / 15} />
      <path d={`M${width / 2},0V${height}M0,${height / 2}H${width}`} stroke="#fff" strokeWidth={height / 3} />
      <path
        d={`M${width / 2},0V${height}M0,${height / 2}H${width}`}
        stroke="#C8102E"
        strokeWidth={height / 5}
      />
    </g>
  )
}

/**
 * Each value is a function, so a flag is built only when asked for. The `string` key type accepts
 * any code, but one without an entry gives `undefined`, which must not be called.
 */
export const FLAGS: Record<string, () => ReactNode> = {
  TR: () => (
    <>
      <rect width={W} height={H} fill="#E30A17" />
      {crescent(11, 10, 5, '#FFFFFF', '#E30A17')}
      {star(17.5, 10, 2.6, '#FFFFFF')}
    </>
  ),
  SE: () => (
    <>
      <rect width={W} height={H} fill="#006AA7" />
      <rect x={9} y={0} width={4} height={H} fill="#FECC00" />
      <rect x={0} y={8} width={W} height={4} fill="#FECC00" />
    </>
  ),
  JP: () => (
    <>
      <rect width={W} height={H} fill="#FFFFFF" />
      <circle cx={15} cy={10} r={6} fill="#BC002D" />
    </>
  ),
  // Even indexes are red, so the first and the thirteenth stripe both are. The blue field is 7 /
  // 13 of the height, the share of seven equal stripes.
  US: () => (
    <>
      {hStripes(Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? '#B22234' : '#FFFFFF')))}
      <rect width={12} height={(7 / 13) * H} fill="#3C3B6E" />
    </>
  ),
  IR: () => (
    <>
      {hStripes(['#239F40', '#FFFFFF', '#DA0000'])}
      <circle cx={15} cy={10} r={2.2} fill="none" stroke="#DA0000" strokeWidth={0.9} />
    </>
  ),
  IE: () => vStripes(['#169B62', '#FFFFFF', '#FF883E']),
  IT: () => vStripes(['#009246', '#FFFFFF', '#CE2B37']),
  IL: () => (
    <>
      <rect width={W} height={H} fill="#FFFFFF" />
      <rect y={2} width={W} height={3} fill="#0038B8" />
      <rect y={15} width={W} height={3} fill="#0038B8" />
      <polygon points="15,6.2 18.3,12 11.7,12" fill="none" stroke="#0038B8" strokeWidth={0.8} />
      <polygon points="15,13.8 18.3,8 11.7,8" fill="none" stroke="#0038B8" strokeWidth={0.8} />
    </>
  ),
  KW: () => (
    <>
      {hStripes(['#007A3D', '#FFFFFF', '#CE1126'])}
      <polygon points={`0,0 8,${H / 3} 8,${(2 * H) / 3} 0,${H}`} fill="#000000" />
    </>
  ),
  // The crescent's cover is black because it lies on the middle stripe.
  LY: () => (
    <>
      {hStripes(['#E70013', '#000000', '#239E46'], [1, 2, 1])}
      {crescent(14, 10, 3, '#FFFFFF', '#000000')}
      {star(17.6, 10, 1.5, '#FFFFFF')}
    </>
  ),
  // The small British flag starts at the top left corner, as `unionJack` takes a size but no
  // position.
  NZ: () => (
    <>
      <rect width={W} height={H} fill="#012169" />
      {unionJack(15, 10)}
      {star(23, 5, 1.6, '#CC142B')}
      {star(20, 10, 1.6, '#CC142B')}
      {star(26, 9, 1.4, '#CC142B')}
      {star(23, 16, 1.8, '#CC142B')}
    </>
  ),
  PL: () => hStripes(['#FFFFFF', '#DC143C']),
  // The white edge runs in a zigzag from 8,0 to 11,H / 9, back to 8,2H / 9 and so on; the ninth
  // point, 11,H, ends it at the bottom.
  QA: () => (
    <>
      <rect width={W} height={H} fill="#8A1538" />
      <polygon
        points={`0,0 8,0 ${Array.from({ length: 9 }, (_, i) => `${i % 2 === 0 ? 11 : 8},${((i + 1) * H) / 9}`).join(' ')} 0,${H}`}
        fill="#FFFFFF"
      />
    </>
  ),
  RO: () => vStripes(['#002B7F', '#FCD116', '#CE1126']),
  ES: () => hStripes(['#AA151B', '#F1BF00', '#AA151B'], [1, 2, 1]),
  // The red bar comes last, so it covers the left ends of the stripes.
  AE: () => (
    <>
      {hStripes(['#00732F', '#FFFFFF', '#000000'])}
      <rect width={8} height={H} fill="#FF0000" />
    </>
  ),
  GB: () => unionJack(),
  VN: () => (
    <>
      <rect width={W} height={H} fill="#DA251D" />
      {star(15, 10.5, 6, '#FFFF00')}
    </>
  ),
}
