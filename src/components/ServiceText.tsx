import type { CSSProperties, ReactNode } from 'react'

/**
 * Text that comes from the service or from buyers (names, titles, models, cities, messages).
 * It is drawn isolated, so bidi controls or a right-to-left name cannot reorder what is around it.
 * Every screen draws such text through this component (or `isolateText` where only a string fits).
 */
export function ServiceText({
  children,
  style,
  className,
  testId,
}: {
  children: ReactNode
  style?: CSSProperties
  className?: string
  testId?: string
}) {
  return (
    <bdi dir="auto" data-testid={testId} className={className} style={style}>
      {children}
    </bdi>
  )
}

const FSI = '\u2068'
const PDI = '\u2069'

/**
 * The same isolation for places that take a plain string (an attribute, a toast, a title built
 * by concatenation): the text between first-strong and pop-directional isolates.
 */
export function isolateText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return ''
  return FSI + text + PDI
}
