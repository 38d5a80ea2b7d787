/*
 * Draws a network picture in a box of fixed size and swaps in the caller's fallback when there is
 * no address or the load fails. The img element's load and error events write a small record of
 * address and outcome. Each drawing compares that record's address with the one in the props to
 * choose between spinner, picture and fallback.
 */
import CircularProgress from '@mui/material/CircularProgress'
import { useState, type CSSProperties, type ReactNode } from 'react'
import type { Color } from '../util/colors'

/** The picture shown where a chat's photo cannot be loaded. */
export const PHOTO_NOT_AVAILABLE = `${import.meta.env.BASE_URL}assets/images/img_not_available.jpeg`

/**
 * A network picture with a spinner while it loads and a stand-in when it fails (or when there is
 * no address to load).
 */
export function ChatImage({
  src,
  width,
  height,
  radius,
  spinnerColor,
  spinnerWidth = 4,
  placeholderBackground,
  fallback,
  testId,
  alt = '',
}: {
  src: string | null
  width: number
  height: number
  radius: number
  spinnerColor: Color
  spinnerWidth?: number
  placeholderBackground?: string
  fallback: ReactNode
  testId?: string
  alt?: string
}) {
  // The outcome is kept together with the address it belongs to. When src changes from a to b, the
  // record still names a, so b is treated as neither loaded nor failed in that same drawing,
  // without an effect to reset it.
  const [state, setState] = useState<{ src: string | null; loaded: boolean; failed: boolean }>({
    src,
    loaded: false,
    failed: false,
  })
  // A new address starts afresh.
  const current = state.src === src ? state : { src, loaded: false, failed: false }
  const box: CSSProperties = { width, height, borderRadius: radius, overflow: 'hidden', flexShrink: 0 }
  // A failed picture takes its img off the page, so the same address is not requested again while
  // this component stays mounted.
  if (src === null || current.failed) return <>{fallback}</>
  return (
    <div
      style={{ ...box, position: 'relative', background: current.loaded ? undefined : placeholderBackground }}
    >
      {!current.loaded && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            size={Math.min(36, width / 2)}
            thickness={spinnerWidth}
            sx={{ color: spinnerColor.css }}
          />
        </div>
      )}
      <img
        src={src}
        alt={alt}
        data-testid={testId}
        loading="lazy"
        onLoad={() => setState({ src, loaded: true, failed: false })}
        onError={() => setState({ src, loaded: false, failed: true })}
        style={{ width, height, objectFit: 'cover', display: 'block', opacity: current.loaded ? 1 : 0 }}
      />
    </div>
  )
}
