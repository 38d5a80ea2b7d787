/** The smallest area a finger can hit reliably (Android's 48 dp), in CSS pixels. */
export const TOUCH_TARGET = 48

const grow = `min(0px, calc((100% - ${TOUCH_TARGET}px) / 2))`

/**
 * For the `sx` of a control drawn smaller than a finger: an invisible hit area of at least
 * 48×48 around it, centred on it, without changing what is drawn.
 */
export const touchArea = {
  position: 'relative',
  '&::after': { content: '""', position: 'absolute', top: grow, bottom: grow, left: grow, right: grow },
} as const
