import type { CSSProperties, ReactNode } from 'react'

/**
 * A ring that fills clockwise from the top: a track and, over it, the bar up to `fraction`, with
 * `children` centred inside (the voice note's seconds left, the subscription's days).
 */
export function SvgRing({
  size,
  line,
  trackColor,
  barStroke,
  fraction,
  barShown = true,
  rounded = false,
  barStyle,
  barTestId,
  defs,
  centreStyle,
  testId,
  dataFraction,
  children,
}: {
  size: number
  line: number
  trackColor: string
  /** A colour, or `url(#id)` of a gradient given in `defs`. */
  barStroke: string
  /** 0 to 1. */
  fraction: number
  /** False leaves the bar out (a round cap alone would draw a dot at nothing). */
  barShown?: boolean
  rounded?: boolean
  barStyle?: CSSProperties
  barTestId?: string
  defs?: ReactNode
  /** The centre's colour and type. */
  centreStyle?: CSSProperties
  testId?: string
  dataFraction?: string
  children: ReactNode
}) {
  const r = (size - line) / 2
  const length = 2 * Math.PI * r
  const circle = { cx: size / 2, cy: size / 2, r, fill: 'none', strokeWidth: line }
  return (
    <div
      data-testid={testId}
      data-fraction={dataFraction}
      style={{ position: 'relative', width: size, height: size }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ transform: 'rotate(-90deg)' }}
        aria-hidden
      >
        {defs && <defs>{defs}</defs>}
        <circle {...circle} stroke={trackColor} />
        {barShown && (
          <circle
            {...circle}
            data-testid={barTestId}
            stroke={barStroke}
            strokeLinecap={rounded ? 'round' : undefined}
            strokeDasharray={length}
            strokeDashoffset={length * (1 - fraction)}
            style={barStyle}
          />
        )}
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          ...centreStyle,
        }}
      >
        {children}
      </div>
    </div>
  )
}
