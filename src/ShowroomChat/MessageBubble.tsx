/*
 * Draws one entry of a conversation. MessageItem asks the screen state which side the message
 * belongs to and lays it out as a car card, a staff message at the right or a customer message at
 * the left with an avatar. Bubble then draws the content, looking at the deleted flag before the
 * type. Messages are not changed here: taps and long presses go to methods of the state, which
 * also decides whether a file may be opened and whether a message can be unsent.
 */
import PauseCircleFilledIcon from '@mui/icons-material/PauseCircleFilled'
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled'
import ButtonBase from '@mui/material/ButtonBase'
import { useRef, type ReactNode } from 'react'
import { ServiceText } from '../components/ServiceText'
import { carTitle, chatCarImageUrl } from '../model/ChatDocument'
import { ChatMessageType, type ChatMessage } from '../model/ChatMessageDocument'
import { profilePictureUrl } from '../model/PublicUserDocument'
import { PURE_WHITE, type MyLightColors } from '../util/colors'
import { tr } from '../util/localization'
import { ChatImage, PHOTO_NOT_AVAILABLE } from './ChatImage'
import { chatColors } from './chatColors'
import type { ShowroomUserChatScreenState } from './showroomUserChatScreenState'

const LONG_PRESS_MS = 500

/** A long press (touch or mouse held), or the context menu's gesture. */
function useLongPress(onLongPress: (() => void) | null) {
  // A ref keeps the timer through a redraw in the middle of a press, so the cancel made by the new
  // drawing can still clear a timer started under the old one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // Leaves after useRef, not before it, so the hook order stays the same when a message stops or
  // starts being unsendable. The empty object spreads to no handlers at all.
  if (!onLongPress) return {}
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
  }
  return {
    onPointerDown: () => {
      // A second finger going down starts the wait again. Without this the first timer's id would
      // be overwritten and that timer could no longer be stopped.
      cancel()
      timer.current = setTimeout(() => {
        // The id is dropped before the callback runs, so the pointer's later release finds nothing
        // to clear.
        timer.current = null
        onLongPress()
      }, LONG_PRESS_MS)
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own menu is suppressed and a pending timer dropped: if this event comes 400 ms
    // into a press, the callback runs now and not once more at 500.
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault()
      cancel()
      onLongPress()
    },
  }
}

/** One message of the conversation, by its side and type. */
export function MessageItem({
  message,
  state,
  colors,
}: {
  message: ChatMessage
  state: ShowroomUserChatScreenState
  colors: MyLightColors
}) {
  // The side and the press handlers are worked out before the early returns below, because
  // useLongPress calls a hook and must run at every drawing. Null turns the gesture off for
  // customer messages, cards and staff messages that cannot be unsent.
  const side = state.sideOf(message)
  const press = useLongPress(
    side === 'staff' && state.canUnsend(message) ? () => void state.onLongPress(message) : null,
  )
  // A message without a readable time cannot be placed: an empty box.
  if (message.millis === null) return <div data-testid="message-broken" />
  // Past this return the side can only be staff or customer, which is what Bubble accepts.
  if (side === 'card') return <CarCard message={message} state={state} colors={colors} />

  // A null author leaves the time alone, without the "by". The 50 px of left padding suits the
  // customer's layout: the avatar's 35 and the gap of 8 put the bubble at 43, so the time starts 7
  // px inside its edge.
  const { time, by } = state.timeLineParts(message)
  const timeLine = (
    <div
      data-testid="message-time"
      style={{
        color: colors.lightGrey.css,
        fontStyle: 'italic',
        fontSize: 12,
        paddingLeft: 50,
        marginTop: 4,
      }}
    >
      {time}
      {by !== null && (
        <>
          {' by '}
          <ServiceText testId="message-author">{by}</ServiceText>
        </>
      )}
    </div>
  )
  const bubble = <Bubble message={message} side={side} state={state} colors={colors} />
  if (side === 'staff') {
    return (
      <div
        data-testid="message"
        data-side="staff"
        data-message-id={message.id}
        {...press}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', marginBottom: 10 }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{bubble}</div>
        {timeLine}
      </div>
    )
  }
  // The customer's own picture comes first and the car's thumbnail second. When neither gives an
  // address, ChatImage receives null and draws the grey circle at once.
  const avatar =
    profilePictureUrl(state.customerAvatarPath) ?? chatCarImageUrl(state.props.carInfo.image, 'thumb')
  const avatarFallback = (
    <div style={{ width: 35, height: 35, borderRadius: 18, background: colors.light3Grey.css }} />
  )
  return (
    <div
      data-testid="message"
      data-side="customer"
      data-message-id={message.id}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', marginBottom: 10 }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <ChatImage
          src={avatar}
          width={35}
          height={35}
          radius={18}
          spinnerColor={state.progressColor}
          spinnerWidth={1}
          fallback={avatarFallback}
          testId="customer-avatar"
        />
        {bubble}
      </div>
      {timeLine}
    </div>
  )
}

function Bubble({
  message,
  side,
  state,
  colors,
}: {
  message: ChatMessage
  side: 'staff' | 'customer'
  state: ShowroomUserChatScreenState
  colors: MyLightColors
}): ReactNode {
  const staff = side === 'staff'
  const shades = chatColors(colors)
  // Two thirds of the window's width: 260 px on a screen 390 wide. It limits text and deleted
  // bubbles; photos and voice notes have fixed widths.
  const maxWidth = 'calc(100vw / 1.5)'
  // Tested before the type, so the content of a deleted text, photo or voice note is not drawn.
  // The bubble has no fill, so it gets a border of its own when the palette's outline is 'none'.
  if (message.deleted) {
    return (
      <div
        data-testid="bubble-deleted"
        style={{
          maxWidth,
          borderRadius: 18,
          border: shades.greyOutline === 'none' ? `1px solid ${colors.light3Grey.css}` : shades.greyOutline,
          padding: '10px 15px',
          color: shades.faintText,
          fontSize: 14,
        }}
      >
        {tr(staff ? 'UserChat.You unsent a message' : 'UserChat.This message was deleted')}
      </div>
    )
  }
  switch (message.type) {
    case ChatMessageType.text:
      return (
        <div
          data-testid="bubble-text"
          style={{
            maxWidth,
            borderRadius: 18,
            padding: '10px 15px',
            fontSize: 18,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            background: staff ? shades.staffFill : colors.light3Grey.css,
            border: staff ? 'none' : shades.greyOutline,
            color: staff ? PURE_WHITE.css : shades.customerText,
          }}
        >
          <ServiceText>{message.content}</ServiceText>
        </div>
      )
    case ChatMessageType.image: {
      // For a file the state does not recognise as its own, the address is withheld from
      // ChatImage, so nothing is requested, the unavailable picture shows and the button is
      // disabled.
      const own = state.isOwnFile(message.content)
      const notAvailable = (
        <img
          data-testid="bubble-photo-unavailable"
          src={PHOTO_NOT_AVAILABLE}
          alt=""
          style={{ width: 200, height: 200, objectFit: 'cover', borderRadius: 8, display: 'block' }}
        />
      )
      return (
        <ButtonBase
          data-testid="bubble-photo"
          onClick={() => state.openPhoto(message)}
          disabled={!own}
          sx={{ borderRadius: '8px' }}
        >
          <ChatImage
            src={own ? message.content : null}
            width={200}
            height={200}
            radius={8}
            spinnerColor={state.progressColor}
            placeholderBackground={colors.lightGrey.css}
            fallback={notAvailable}
          />
        </ButtonBase>
      )
    }
    case ChatMessageType.voice: {
      // The same test as for photos, but here the bubble stays visible at half opacity and cannot
      // be tapped.
      const own = state.isOwnFile(message.content)
      // Asked of the state at each drawing, so icon, label for screen readers and data-playing
      // always agree.
      const playing = state.isVoicePlaying(message)
      const Icon = playing ? PauseCircleFilledIcon : PlayCircleFilledIcon
      return (
        <ButtonBase
          data-testid="bubble-voice"
          data-playing={playing}
          aria-label={playing ? 'pause' : 'play'}
          disabled={!own}
          onClick={() => void state.onVoiceTap(message)}
          sx={{
            width: 100,
            minHeight: 48,
            borderRadius: '18px',
            p: '8px 10px',
            gap: '6px',
            justifyContent: 'flex-start',
            background: staff ? shades.staffFill : colors.light3Grey.css,
            border: staff ? 'none' : shades.greyOutline,
            opacity: own ? 1 : 0.5,
          }}
        >
          <Icon sx={{ color: staff ? PURE_WHITE.css : shades.customerIcon, fontSize: 26 }} />
          <span
            data-testid="voice-label"
            style={{ fontSize: 16, color: staff ? PURE_WHITE.css : shades.customerText }}
          >
            {state.voiceLabel(message)}
          </span>
        </ButtonBase>
      )
    }
    // Any other type gets no bubble, though MessageItem still draws the time line under the empty
    // place.
    default:
      return null
  }
}

/** The chat's car card: the car's picture and title, its ad, and when the chat began. */
function CarCard({
  message,
  state,
  colors,
}: {
  message: ChatMessage
  state: ShowroomUserChatScreenState
  colors: MyLightColors
}) {
  // Picture, title and link come from the screen's props; the message itself supplies only the
  // time at the bottom.
  const carInfo = state.props.carInfo
  const shades = chatColors(colors)
  const picture = chatCarImageUrl(carInfo.image, 'card')
  const noPicture = (
    <div style={{ width: 120, height: 120, borderRadius: 60, background: colors.light3Grey.css }} />
  )
  // The detail button depends on carId being a number, not on its being truthy, so an id of 0
  // would still show it, while a missing id leaves the card without a link.
  return (
    <div
      data-testid="car-card"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, marginBottom: 50 }}
    >
      <ChatImage
        src={picture}
        width={120}
        height={120}
        radius={60}
        spinnerColor={state.progressColor}
        fallback={noPicture}
      />
      <ServiceText style={{ color: shades.cardTitle, fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
        {carTitle(carInfo)}
      </ServiceText>
      {typeof state.props.carId === 'number' && (
        <ButtonBase
          data-testid="view-detail"
          onClick={state.openCar}
          sx={{
            background: colors.light3Grey.css,
            border: shades.greyOutline,
            borderRadius: '8px',
            px: 2,
            minHeight: 48,
            color: shades.detailText,
            fontSize: 16,
            fontWeight: 700,
          }}
        >
          {tr('UserChat.VIEW DETAIL')}
        </ButtonBase>
      )}
      <span style={{ color: shades.timeText, fontSize: 14 }}>{state.timeLine(message)}</span>
    </div>
  )
}
