/*
 * Draws the support centre: an introduction, two phone numbers to tap and a scrolling list of
 * questions. The screen's state object holds the loading flag, the numbers and the questions, and
 * taps go back to it for dialling, opening a question or leaving. While it is loading, a
 * placeholder stands in for the whole body, numbers included. Colours and texts are read afresh on
 * each render, so the screen redraws when the palette or the language changes.
 */
import CallIcon from '@mui/icons-material/Call'
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import type { CSSProperties } from 'react'
import { useCardLook } from '../components/cardLook'
import { ScreenLoading } from '../components/JumpingDots'
import { ServiceText } from '../components/ServiceText'
import { VirtualList } from '../components/VirtualList'
import { TitledPage } from '../components/TitledPage'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { Cache } from '../util/Cache'
import type { MyLightColors } from '../util/colors'
import { localeNotifier, tr } from '../util/localization'
import { readableOn, SHAPE_CONTRAST } from '../util/legible'
import { Settings } from '../util/Settings'
import { _SupportCenterState } from './supportCenterState'

/** The support centre. */
export function SupportCenter() {
  const state = useScreenState(() => new _SupportCenterState())
  // Settings.myColor and tr() are plain reads that React does not track. These two subscriptions
  // are what redraw the screen when the colours or the locale change.
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  // Leaving through the route uses the same handler as the arrow in the title bar, so both must
  // keep pointing at onBack.
  useWillPop(state.onBack)
  const colors = Settings.myColor
  // Row heights derive from this width, capped at 600: a 400 pixel window gives buttons 50 high,
  // and anything from 600 up gives 75. The list's row estimate adds 10 for the card's margin of 5
  // above and below, so change them together.
  const width = Math.min(window.innerWidth, 600)
  // The rows' styles, made once per drawing of the screen and shared by every row: a row that
  // scrolls into view has none of its own to compose.
  const card: CSSProperties = { ...useCardLook(colors.white.css), margin: 5 }
  const button: CSSProperties = {
    width: '100%',
    height: width / 8,
    padding: '0 12px',
    gap: 5,
    justifyContent: 'flex-start',
  }
  // The clamp works only with the box display, the vertical orientation and the hidden overflow
  // together; dropping one lets long questions spill out.
  const question: CSSProperties = {
    flex: 9,
    color: colors.darkGrey.css,
    fontSize: 16,
    textAlign: 'start',
    lineHeight: 1.35,
    // Two lines fit the card's height: a question is cut only past them.
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    overflow: 'hidden',
  }
  // The icon points right, so it is mirrored when Cache.deviceDirection is falsy. Its flex of 1
  // against the question's 9 splits the row's free space.
  const chevron: CSSProperties = { flex: 1, transform: Cache.deviceDirection ? undefined : 'scaleX(-1)' }
  return (
    <TitledPage
      testId="support-center"
      title={tr('SupportCenter.Support Center')}
      onBack={() => void state.onBack()}
    >
      {state.isLoading ? (
        <ScreenLoading />
      ) : (
        // The questions are as many as the service sends: one list, the numbers above them, with
        // only the cards near the screen in the page.
        <VirtualList
          testId="support-questions"
          items={state.questions}
          getKey={(_, index) => index}
          renderItem={(model) => (
            <div style={card}>
              <ButtonBase
                data-testid="support-question"
                onClick={() => state.openQuestion(model)}
                style={button}
              >
                <ServiceText style={question}>{model.question}</ServiceText>
                <ChevronRightIcon htmlColor={colors.lightGrey.css} style={chevron} />
              </ButtonBase>
            </div>
          )}
          estimateRowHeight={width / 8 + 10}
          overscan={4}
          header={
            <div style={{ padding: '20px 20px 7px', display: 'flex', flexDirection: 'column', gap: 12 }}>
              <div style={{ color: colors.darkGrey.css, fontSize: 16 }}>
                {tr('SupportCenter.Support Center Text')}
              </div>
              <NumberCard
                testId="support-first-number"
                number={state.firstNumber}
                onTap={state.dial.bind(state)}
                colors={colors}
              />
              <NumberCard
                testId="support-second-number"
                number={state.secondNumber}
                onTap={state.dial.bind(state)}
                colors={colors}
              />
              <div style={{ height: 1, background: colors.light5Grey.css }} />
            </div>
          }
          footer={<div style={{ height: 15 }} />}
          rowStyle={{ display: 'flow-root', padding: '0 15px' }}
        />
      )}
    </TitledPage>
  )
}

/**
 * One tappable phone number, where the whole card is the button. It calls onTap as a bare
 * function, which is why the screen binds dial to its state before passing it in.
 */
function NumberCard({
  testId,
  number,
  onTap,
  colors,
}: {
  testId: string
  /**
   * Shown and handed to onTap as the same string, so any formatting added here would also reach
   * the dialler.
   */
  number: string
  onTap: (number: string) => void
  colors: MyLightColors
}) {
  // The number is forced left to right so that its digits and signs keep their order in a
  // right-to-left language; its start edge is then the left one too.
  return (
    <Card elevation={1} sx={{ background: colors.white.css, backgroundImage: 'none' }}>
      <ButtonBase
        data-testid={testId}
        onClick={() => onTap(number)}
        sx={{ width: '100%', display: 'flex', py: 1.5, px: 1 }}
      >
        <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
          <CallIcon htmlColor={readableOn(colors.green, colors.white, SHAPE_CONTRAST).css} />
        </div>
        <div dir="ltr" style={{ flex: 12, color: colors.darkGrey.css, fontSize: 18, textAlign: 'start' }}>
          {number}
        </div>
      </ButtonBase>
    </Card>
  )
}
