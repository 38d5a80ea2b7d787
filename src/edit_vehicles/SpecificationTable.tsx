/*
 * Draws an ad's specifications as rows of label and value, in the order the header object gives
 * them. Flags on each row choose its text direction and the divider that follows it.
 */
import { Fragment } from 'react'
import { ServiceText } from '../components/ServiceText'
import { Cache } from '../util/Cache'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import type { DetailHeaderCarsAgent } from './DetailHeaderCarsAgent'

function ThinDivider() {
  return (
    <div style={{ height: 8, display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 1, width: '100%', background: Settings.myColor.lightGrey.css }} />
    </div>
  )
}

/**
 * Takes 10 + 2 + 15 = 27 px against the thin divider's 8, which sets sections apart.
 */
function ThickDivider() {
  return (
    <div style={{ paddingTop: 10, paddingBottom: 15 }}>
      <div style={{ height: 2, width: '100%', background: Settings.myColor.lightGrey.css }} />
    </div>
  )
}

/** The two-column table of the ad's specifications and settings; label first in reading order. */
export function SpecificationTable({ header }: { header: DetailHeaderCarsAgent }) {
  const colors = Settings.myColor
  // minWidth 0 lets a cell shrink below its longest word, which overflowWrap then breaks.
  const text = {
    color: colors.light7Grey.css,
    fontSize: 16,
    fontWeight: 700,
    textAlign: 'start',
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-wrap',
    minWidth: 0,
  } as const
  // Labels serve as React keys, so they must be unique within one ad. The cells share the width 4
  // to 5. The bdi element keeps a left-to-right value in order inside a right-to-left page.
  return (
    <div data-testid="specification-table" dir={Cache.deviceDirection ? 'ltr' : 'rtl'}>
      <ThinDivider />
      {header.getSpecification().map((row) => (
        <Fragment key={row.label}>
          <div data-testid="specification-row" style={{ display: 'flex', gap: 8, padding: '5px 10px' }}>
            <div style={{ ...text, flex: 4 }}>{tr(row.label)}</div>
            <div style={{ ...text, flex: 5, unicodeBidi: row.freeText ? 'plaintext' : undefined }}>
              {row.ltr ? <bdi dir="ltr">{row.value}</bdi> : <ServiceText>{row.value}</ServiceText>}
            </div>
          </div>
          {row.endsSection ? <ThickDivider /> : <ThinDivider />}
        </Fragment>
      ))}
    </div>
  )
}
