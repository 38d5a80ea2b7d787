import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import { ServiceText } from '../components/ServiceText'
import { VirtualList } from '../components/VirtualList'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import type { BuildContext } from '../ui/context'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { ShowroomLogo } from './ShowroomLogo'

/** Each showroom's row is as high as the allowance the showroom-list load reserves for it. */
const ROW_HEIGHT = 60

/** The sheet's body: the heading, then one row per showroom in the list's order. */
export function ShowroomSwitchSheet({
  showrooms,
  onChoose,
}: {
  showrooms: UserShowroomRecord[]
  onChoose: (record: UserShowroomRecord) => void
}) {
  const colors = Settings.myColor
  const height = Math.max(Splash.heightBottomSheet, ROW_HEIGHT * showrooms.length) + 60
  return (
    // As many rows as the service lists showrooms: only those near the screen are in the page.
    <VirtualList
      testId="showroom-switch-sheet"
      style={{ height, maxHeight: '85vh', background: colors.white.css }}
      header={
        <>
          <div
            role="heading"
            aria-level={2}
            style={{
              marginTop: 15,
              marginBottom: 8,
              textAlign: 'center',
              color: colors.darkGrey.css,
              fontSize: 20,
            }}
          >
            {tr('Vehicle.Select Your Showroom')}
          </div>
          <Divider sx={{ borderBottomWidth: 1, borderColor: colors.light3Grey.css }} />
        </>
      }
      items={showrooms}
      getKey={(record, i) => `${record.showroomId ?? 'none'}-${i}`}
      estimateRowHeight={ROW_HEIGHT}
      renderItem={(record) => (
        <ButtonBase
          data-testid="showroom-row"
          onClick={() => onChoose(record)}
          sx={{ width: '100%', height: ROW_HEIGHT, px: 2, gap: 1.5, justifyContent: 'space-between' }}
        >
          <span
            style={{
              color: colors.darkGrey.css,
              fontSize: 22,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <ServiceText>{record.showroomName ?? ''}</ServiceText>
          </span>
          <ShowroomLogo record={record} size={40} />
        </ButtonBase>
      )}
    />
  )
}

/** Opens the switch sheet over the tab; `choose` gets the tapped row and the sheet's close. */
export function openShowroomSwitchSheet(
  context: BuildContext,
  showrooms: UserShowroomRecord[],
  choose: (record: UserShowroomRecord, close: () => void) => void,
): void {
  const colors = Settings.myColor
  void context.navigator.showModalBottomSheet<void>(
    (close) => (
      <ShowroomSwitchSheet showrooms={showrooms} onChoose={(record) => choose(record, () => close())} />
    ),
    {
      paperSx: {
        backgroundColor: colors.white.css,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      },
    },
  )
}
