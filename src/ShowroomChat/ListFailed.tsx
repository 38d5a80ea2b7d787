import ButtonBase from '@mui/material/ButtonBase'
import type { MyLightColors } from '../util/colors'
import { tr } from '../util/localization'

/** A live list that could not be read: the failure and a way to ask again. */
export function ListFailed({ colors, onRetry }: { colors: MyLightColors; onRetry: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, paddingTop: 50 }}>
      <span style={{ color: colors.darkGrey.css, fontSize: 18 }}>{tr('Global.Network Error')}</span>
      <ButtonBase
        onClick={onRetry}
        sx={{
          px: 3,
          py: 1.25,
          borderRadius: 2,
          background: colors.red.css,
          color: '#ffffff',
          fontSize: 16,
        }}
      >
        {tr('Global.Try again')}
      </ButtonBase>
    </div>
  )
}
