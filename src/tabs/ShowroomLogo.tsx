import { useState } from 'react'
import { ServiceText } from '../components/ServiceText'
import { makeLogoFromName } from '../helpers/NewExtension'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { outlineFor } from '../util/legible'
import { Settings } from '../util/Settings'
import { PURE_WHITE } from '../util/colors'

/**
 * The showroom's logo in a circle; without one (or when it cannot be loaded) the first two
 * letters of its English name in capitals on `indiago`.
 */
export function ShowroomLogo({ record, size = 40 }: { record: UserShowroomRecord | null; size?: number }) {
  const colors = Settings.myColor
  const [failed, setFailed] = useState<string | null>(null)
  const logo = record?.logoPath ?? ''
  const circle = {
    width: size,
    height: size,
    flex: 'none',
    borderRadius: '50%',
    overflow: 'hidden',
  } as const
  if (logo !== '' && failed !== logo) {
    return (
      <img
        data-testid="showroom-logo"
        src={logo}
        alt=""
        width={size}
        height={size}
        onError={() => setFailed(logo)}
        style={{ ...circle, objectFit: 'cover', display: 'block' }}
      />
    )
  }
  return (
    <span
      data-testid="showroom-logo"
      aria-hidden
      style={{
        ...circle,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colors.indiago.css,
        // The dark set's indiago is darker than the bar: a rim shows the circle there.
        border: outlineFor(colors.indiago, colors.white),
        color: PURE_WHITE.css,
        fontSize: 18,
      }}
    >
      <ServiceText>{(makeLogoFromName(record?.showroomNameen) ?? '').toUpperCase()}</ServiceText>
    </span>
  )
}
