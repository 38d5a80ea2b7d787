import CircularProgress from '@mui/material/CircularProgress'
import type { ReactNode } from 'react'
import { ScreenLoading } from '../components/JumpingDots'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'

/**
 * The paged list of the promote screens: the loading dots, the word that there are no published
 * cars, or the list; and while a further page loads, a spinner `moreBottom` above the bottom.
 */
export function PromoteListBody({
  isLoading,
  isEmpty,
  emptyTestId,
  isLoadingMore,
  moreBottom,
  children,
}: {
  isLoading: boolean
  isEmpty: boolean
  emptyTestId: string
  isLoadingMore: boolean
  moreBottom: number
  children: ReactNode
}) {
  const colors = Settings.myColor
  return (
    <>
      {isLoading ? (
        <ScreenLoading />
      ) : isEmpty ? (
        <div
          data-testid={emptyTestId}
          style={{ textAlign: 'center', paddingTop: 24, fontSize: 20, color: colors.light7Grey.css }}
        >
          {tr('PromotePage.You Have No Published Cars')}
        </div>
      ) : (
        children
      )}
      {isLoadingMore && (
        <div
          style={{
            position: 'absolute',
            bottom: moreBottom,
            left: '33.33%',
            right: '33.33%',
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress size={32} sx={{ color: colors.red.css }} />
        </div>
      )}
    </>
  )
}
