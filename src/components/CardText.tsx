import type { CSSProperties } from 'react'
import type { Color } from '../util/colors'

export interface CardTextProps {
  text: string
  fontSize: number
  /** "LTR" lays the text out left to right; anything else right to left. */
  direction: string
  color: Color
  align?: CSSProperties['textAlign']
  fontStyle?: CSSProperties['fontStyle']
}

/** A one-line bold title, cut with an ellipsis when too long. */
export function CardText({
  text,
  fontSize,
  direction,
  color,
  align = 'start',
  fontStyle = 'normal',
}: CardTextProps) {
  return (
    <div
      // The attribute, not a style: the RTL style plugin would flip a literal direction.
      dir={direction === 'LTR' ? 'ltr' : 'rtl'}
      style={{
        color: color.css,
        fontSize,
        fontFamily: 'Montserrat',
        fontWeight: 700,
        fontStyle,
        textAlign: align,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </div>
  )
}
