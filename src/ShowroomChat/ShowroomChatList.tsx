import AccountCircleIcon from '@mui/icons-material/AccountCircle'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import { memo, useCallback } from 'react'
import { ScreenAppBar } from '../components/ScreenAppBar'
import { ServiceText } from '../components/ServiceText'
import { VirtualList } from '../components/VirtualList'
import { chatCarImageUrl, parseMillis } from '../model/ChatDocument'
import type { QueryDocumentSnapshot } from '../platform/firestore'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { PURE_WHITE, type MyLightColors } from '../util/colors'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { ChatImage } from './ChatImage'
import { ChatLtrRoot } from './ChatLtrRoot'
import { ListFailed } from './ListFailed'
import { formatChatTime } from './showroomUserChatScreenState'
import { ShowroomChatListState, type ShowroomChatListProps } from './showroomChatListState'

/** The showroom's buyer chats, newest first, live. */
export function ShowroomChatList(props: ShowroomChatListProps) {
  const state = useScreenState(() => new ShowroomChatListState(props))
  useListenable(localeNotifier)
  useWillPop(state.onBackPress)
  const colors = Settings.myColor
  return (
    <ChatLtrRoot testId="showroom-chat-list">
      <ScreenAppBar
        ltr
        elevation={3}
        onBack={state.close}
        title={
          // 4px further in than the bar's own titles, as the chat list has always drawn it.
          <span style={{ color: colors.darkGrey.css, fontWeight: 700, fontSize: 20, marginInlineStart: 4 }}>
            {tr('MyProfile.Chats')}
          </span>
        }
      />
      {state.staffStatus === 'failed' && (
        <div
          role="alert"
          data-testid="staff-failed"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '10px 16px',
            background: colors.lightRed3.css,
            color: PURE_WHITE.css,
          }}
        >
          <span style={{ flex: 1 }}>{tr('Global.Network Error')}</span>
          <ButtonBase
            onClick={state.retryStaff}
            sx={{
              px: 2,
              py: 1,
              borderRadius: 2,
              border: `1px solid ${PURE_WHITE.css}`,
              color: PURE_WHITE.css,
              fontWeight: 700,
            }}
          >
            {tr('Global.Try again')}
          </ButtonBase>
        </div>
      )}
      {/* Rows open conversations once the staff are in: the journeys wait for it. */}
      <div data-staff={state.staffStatus} style={{ flex: 1, minHeight: 0 }}>
        <ChatListBody state={state} colors={colors} />
      </div>
    </ChatLtrRoot>
  )
}

function ChatListBody({ state, colors }: { state: ShowroomChatListState; colors: MyLightColors }) {
  // A tap opens the chat's latest document, not the one its row was last drawn with.
  const onTap = useCallback(
    (chatId: string) => {
      const chat = state.chats?.find((c) => c.id === chatId)
      if (chat) state.onChatTap(chat)
    },
    [state],
  )
  if (state.listFailed) return <ListFailed onRetry={state.retryList} />
  if (state.chats === null) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 50 }}>
        <CircularProgress thickness={4} sx={{ color: state.spinnerColor.css }} />
      </div>
    )
  }
  if (state.chats.length === 0) {
    return (
      <div
        data-testid="no-chats"
        style={{ textAlign: 'center', paddingTop: 50, color: colors.darkGrey.css, fontSize: 20 }}
      >
        {tr('UserChat.You have no messages')}
      </div>
    )
  }
  return (
    <VirtualList
      testId="chat-list"
      items={state.chats}
      getKey={(chat) => chat.id}
      // A chat with a new message moves to the top: its row goes with it, the others stay drawn.
      rowsKeyedByItem
      estimateRowHeight={91}
      header={<div style={{ height: 10 }} />}
      onScroll={state._scrollListener}
      renderItem={(chat) => (
        <ChatRow
          {...rowFacts(chat, state.props.lang)}
          unread={state.isUnread(chat)}
          colors={colors}
          onTap={onTap}
        />
      )}
    />
  )
}

/**
 * What a chat's row shows. Every update of the live query brings new documents for every chat;
 * the rows take plain values, so only a row whose values changed is drawn again.
 */
function rowFacts(chat: QueryDocumentSnapshot, lang: string) {
  let data: Record<string, unknown>
  try {
    data = chat.data()
  } catch {
    data = {}
  }
  const title = data[`name${lang}`]
  return {
    chatId: chat.id,
    millis: parseMillis(data.lastMessageTimestamp),
    title: typeof title === 'string' ? title : '',
    image: chatCarImageUrl(data.image, 'card'),
  }
}

/** One chat: the car's picture, its title and the last message's time; unread in bold with a dot. */
const ChatRow = memo(function ChatRow({
  chatId,
  millis,
  title,
  image,
  unread,
  colors,
  onTap,
}: ReturnType<typeof rowFacts> & {
  unread: boolean
  colors: MyLightColors
  onTap: (chatId: string) => void
}) {
  // A chat without a readable time cannot be placed: an empty box, as any broken row.
  if (millis === null) return <div data-testid="chat-row-broken" style={{ width: '100%', height: 0 }} />
  const weight = unread ? 700 : 400
  const noPicture = <AccountCircleIcon sx={{ fontSize: 70, color: colors.lightGrey.css }} />
  return (
    <div style={{ width: '100%' }}>
      <ButtonBase
        data-testid="chat-row"
        data-chat-id={chatId}
        data-unread={unread}
        onClick={() => onTap(chatId)}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '12px',
          p: '10px',
          borderRadius: '10px',
          background: colors.lightWhite.css,
          textAlign: 'left',
        }}
      >
        <ChatImage
          src={image}
          width={70}
          height={70}
          radius={40}
          spinnerColor={colors.light1Grey}
          spinnerWidth={1}
          fallback={noPicture}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <ServiceText
            testId="chat-title"
            style={{
              fontSize: 18,
              color: colors.darkGrey.css,
              fontWeight: weight,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              textAlign: 'left',
            }}
          >
            {title}
          </ServiceText>
          <span
            data-testid="chat-time"
            style={{ color: colors.darkGrey.css, fontWeight: weight, fontSize: 14 }}
          >
            {formatChatTime(millis)}
          </span>
        </div>
        {unread && (
          <span style={{ width: 15, height: 10, display: 'flex', justifyContent: 'center' }}>
            <span
              data-testid="unread-dot"
              style={{ width: 10, height: 10, borderRadius: '50%', background: colors.blue.css }}
            />
          </span>
        )}
      </ButtonBase>
      <div style={{ height: 1, margin: '0 20px', background: colors.light3Grey.css }} />
    </div>
  )
})
