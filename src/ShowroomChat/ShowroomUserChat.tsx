import Avatar from '@mui/material/Avatar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import DialogActions from '@mui/material/DialogActions'
import { useMemo, useRef } from 'react'
import { ScreenAppBar } from '../components/ScreenAppBar'
import { ServiceText } from '../components/ServiceText'
import { VirtualList, type VirtualListHandle } from '../components/VirtualList'
import { carInfoLang, carTitle, chatCarImageUrl } from '../model/ChatDocument'
import { useListenable, useScreenState } from '../ui/hooks'
import { appNavigator } from '../ui/navigator'
import { useRoute, useWillPop } from '../ui/routeContext'
import type { MyLightColors } from '../util/colors'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { ChatInputBar, Loading, RecordPanel } from './ChatInputBar'
import { chatColors } from './chatColors'
import { ChatLtrRoot, ChatLtrStyles } from './ChatLtrRoot'
import { ListFailed } from './ListFailed'
import { MessageItem } from './MessageBubble'
import {
  ShowroomUserChatScreenState,
  type ShowroomUserChatDeps,
  type ShowroomUserChatProps,
} from './showroomUserChatScreenState'

export type { ShowroomUserChatProps } from './showroomUserChatScreenState'

/** The question before a message is unsent; true for "Remove". */
function confirmUnsend(lang: string): Promise<boolean> {
  return appNavigator
    .showDialog<boolean>(
      // Opened above the app, so it takes the chat's left-to-right styles along.
      (close) => (
        <ChatLtrStyles>
          <UnsendDialog lang={lang} close={close} />
        </ChatLtrStyles>
      ),
      {
        paperSx: { background: Settings.myColor.white.css, borderRadius: '15px' },
      },
    )
    .then((remove) => remove === true)
}

function UnsendDialog({ lang, close }: { lang: string; close: (result?: boolean) => void }) {
  const colors = Settings.myColor
  const align = lang === 'en' ? 'left' : 'right'
  const button = { fontWeight: 700, fontSize: 20, textTransform: 'none' } as const
  return (
    <Box data-testid="unsend-dialog" dir="ltr" sx={{ p: 3, pb: 1, minWidth: 260 }}>
      <Box sx={{ color: colors.darkGrey.css, fontSize: 20, fontWeight: 700, textAlign: align }}>
        {tr('UserChat.Remove')}
      </Box>
      <Box sx={{ color: colors.darkGrey.css, fontSize: 18, mt: 2, textAlign: align }}>
        {tr('UserChat.Remove Message?')}
      </Box>
      <DialogActions sx={{ px: 0 }}>
        <Button onClick={() => close(false)} sx={{ ...button, color: colors.lightGrey.css }}>
          {tr('UserChat.Cancel')}
        </Button>
        <Button
          data-testid="unsend-remove"
          onClick={() => close(true)}
          sx={{ ...button, color: colors.red.css }}
        >
          {tr('UserChat.Remove')}
        </Button>
      </DialogActions>
    </Box>
  )
}

function depsFor(props: ShowroomUserChatProps): ShowroomUserChatDeps {
  return {
    confirmUnsend: () => confirmUnsend(carInfoLang(props.carInfo)),
  }
}

/** One conversation with a buyer about a car. */
export function ShowroomUserChat(props: ShowroomUserChatProps) {
  const state = useScreenState(() => new ShowroomUserChatScreenState(props, depsFor(props)))
  state.route = useRoute()
  useListenable(localeNotifier)
  useWillPop(state.onBackPress)
  const colors = Settings.myColor
  const carInfo = props.carInfo
  const picture = chatCarImageUrl(carInfo.image, 'card')
  return (
    <ChatLtrRoot testId="showroom-user-chat">
      <ScreenAppBar
        ltr
        elevation={3}
        onBack={state.close}
        title={
          <ButtonBase
            data-testid="chat-title"
            onClick={state.openCar}
            disableRipple={typeof props.carId !== 'number'}
            sx={{ flex: 1, minWidth: 0, justifyContent: 'center', gap: '8px', py: 1 }}
          >
            <Avatar src={picture ?? undefined} alt="" sx={{ width: 40, height: 40 }} />
            <ServiceText
              style={{
                color: colors.darkGrey.css,
                fontWeight: 700,
                fontSize: 18,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {carTitle(carInfo)}
            </ServiceText>
          </ButtonBase>
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <MessageList state={state} colors={colors} />
        </div>
        <InputArea state={state} colors={colors} />
        {state.isRecordPanelVisible && <RecordPanel state={state} colors={colors} />}
        {state.isUploading && <Loading />}
      </div>
    </ChatLtrRoot>
  )
}

function Spinner({ state }: { state: ShowroomUserChatScreenState }) {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress thickness={4} sx={{ color: state.progressColor.css }} />
    </div>
  )
}

/**
 * The messages, newest at the bottom. The list belongs to its end: it opens on the newest message
 * and stays there as messages arrive; older ones load at the top, twenty at a time, and the ones
 * in view stay where they are. However long the chat, only the messages near the screen are in
 * the page.
 */
function MessageList({ state, colors }: { state: ShowroomUserChatScreenState; colors: MyLightColors }) {
  const list = useRef<VirtualListHandle>(null)
  // After a send: back to the newest end.
  state.scrollToNewest = () => list.current?.scrollToEnd(true)
  const messages = state.messages
  // The state holds the newest first; the list draws from the top.
  const oldestFirst = useMemo(() => (messages ? [...messages].reverse() : []), [messages])
  if (state.status !== 'open' || (messages === null && !state.listFailed)) return <Spinner state={state} />
  if (state.listFailed) return <ListFailed onRetry={state.retryList} />
  return (
    <VirtualList
      testId="message-list"
      handle={list}
      anchorAtEnd
      items={oldestFirst}
      getKey={(message) => message.id}
      renderItem={(message) => <MessageItem message={message} state={state} colors={colors} />}
      estimateRowHeight={70}
      overscan={6}
      // No header: the row at the top is the one kept in place when older messages arrive.
      footer={<div style={{ height: 10 }} />}
      rowStyle={{ display: 'flow-root', padding: '0 10px' }}
      // The state counts from the newest end: at the top, the oldest, it asks for twenty more.
      onScroll={(pixels, max) => state._scrollListener(max - pixels, max)}
    />
  )
}

function InputArea({ state, colors }: { state: ShowroomUserChatScreenState; colors: MyLightColors }) {
  if (state.isInputHidden || state.status !== 'open') return null
  if (state.isReadOnly) {
    return (
      <div
        data-testid="read-only-notice"
        style={{
          color: chatColors(colors).faintText,
          fontSize: 14,
          padding: '25px 16px',
          textAlign: 'center',
        }}
      >
        {tr('UserChat.This chat does not support replies')}
      </div>
    )
  }
  return <ChatInputBar state={state} colors={colors} />
}
