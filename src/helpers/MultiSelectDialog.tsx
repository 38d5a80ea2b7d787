import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import { useState } from 'react'
import { ServiceText } from '../components/ServiceText'
import { VirtualList } from '../components/VirtualList'
import { TOUCH_TARGET } from '../components/touchArea'
import type { BuildContext } from '../ui/context'
import type { Color, MyLightColors } from '../util/colors'
import { readableOn } from '../util/legible'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'

export interface MultiSelectItem<V> {
  display: string
  value: V
  /** Shown but cannot be ticked. */
  disabled?: boolean
}

/**
 * The ticked values after a tick or an untick: a tick appends, an untick removes, so what was
 * chosen before keeps its order and what is newly ticked follows in the order it was ticked.
 */
export function toggleChoice<V>(choice: readonly V[], value: V): V[] {
  return choice.includes(value) ? choice.filter((v) => v !== value) : [...choice, value]
}

function MultiSelectBody<V>({
  title,
  items,
  initial,
  okLabel,
  cancelLabel,
  close,
}: {
  title: string
  items: MultiSelectItem<V>[]
  initial: readonly V[]
  okLabel: string
  cancelLabel: string
  close: (result?: V[]) => void
}) {
  const colors = Settings.myColor
  const [choice, setChoice] = useState<V[]>(() => [...initial])
  return (
    <div data-testid="multi-select-dialog" style={{ padding: '16px 8px 8px', minWidth: 260 }}>
      <div style={{ padding: '0 12px 8px', fontSize: 16, color: colors.darkGrey.css }}>{title}</div>
      {/* The choices are as many as the service sends (a city a row): only the rows near the
          screen are in the page. */}
      <VirtualList
        testId="multi-select-list"
        items={items}
        getKey={(item, i) => `${String(item.value)}#${i}`}
        renderItem={(item) => {
          const ticked = choice.includes(item.value) && !item.disabled
          return (
            <label
              data-testid="multi-select-item"
              data-disabled={item.disabled || undefined}
              style={{
                display: 'flex',
                alignItems: 'center',
                minHeight: TOUCH_TARGET,
                cursor: item.disabled ? 'default' : 'pointer',
                paddingInlineEnd: 8,
              }}
            >
              <Checkbox
                checked={ticked}
                disabled={item.disabled}
                onChange={() => item.disabled || setChoice((c) => toggleChoice(c, item.value))}
                sx={{
                  color: colors.lightRed.css,
                  '&.Mui-checked': { color: colors.lightRed.css },
                  '& .MuiSvgIcon-root': { fontSize: 24 },
                }}
              />
              <span
                // A cost too long for the dialog breaks rather than running past its edge.
                style={{
                  color: colors.darkGrey.css,
                  fontWeight: 700,
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                }}
              >
                <ServiceText>{item.display}</ServiceText>
              </span>
            </label>
          )
        }}
        estimateRowHeight={TOUCH_TARGET}
        overscan={8}
        style={{ height: `min(55vh, ${items.length * TOUCH_TARGET}px)` }}
        rowStyle={{ display: 'block' }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingTop: 8 }}>
        <Button data-testid="multi-select-cancel" onClick={() => close()} sx={{ color: colors.darkGrey.css }}>
          {cancelLabel}
        </Button>
        <Button
          data-testid="multi-select-ok"
          onClick={() => close(choice)}
          sx={{ color: readableOn(colors.lightRed, dialogBackground(colors)).css }}
        >
          {okLabel}
        </Button>
      </div>
    </div>
  )
}

function dialogBackground(colors: MyLightColors): Color {
  return Splash.isDarkMode ? colors.lightWhite : colors.white
}

/**
 * A multi-select dialog; resolves with the ticked values on OK, and with nothing on Cancel or a
 * tap outside.
 */
export function openMultiSelectDialog<V>(
  context: BuildContext,
  options: {
    title: string
    items: MultiSelectItem<V>[]
    initial: readonly V[]
    okLabel: string
    cancelLabel: string
  },
): Promise<V[] | undefined> {
  const colors = Settings.myColor
  return context.navigator.showDialog<V[]>((close) => <MultiSelectBody {...options} close={close} />, {
    paperSx: {
      borderRadius: '12px',
      background: dialogBackground(colors).css,
      backgroundImage: 'none',
    },
  })
}
