/*
 * Draws the controls at the foot of a conversation: the input bar, the recording panel and the
 * cover shown during an upload. The bar and the panel hold no state of their own. They read text,
 * typing flag, progress and seconds from the screen state they are given and hand taps back to its
 * methods. Nothing here subscribes to that state, so whoever draws them has to draw them again
 * after it changes.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt'
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import DeleteIcon from '@mui/icons-material/Delete'
import ImageIcon from '@mui/icons-material/Image'
import MicIcon from '@mui/icons-material/Mic'
import SendIcon from '@mui/icons-material/Send'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import InputBase from '@mui/material/InputBase'
import { SvgRing } from '../components/SvgRing'
import { carInfoLang } from '../model/ChatDocument'
import type { MyLightColors } from '../util/colors'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { chatColors } from './chatColors'
import type { ShowroomUserChatScreenState } from './showroomUserChatScreenState'

/** The bar under the messages: photo, camera and microphone (or the chevron), the text, send. */
export function ChatInputBar({
  state,
  colors,
}: {
  state: ShowroomUserChatScreenState
  colors: MyLightColors
}) {
  const shades = chatColors(colors)
  // Shared by the bar's icon buttons. While typing, one 48 px chevron replaces three such buttons,
  // and with the 2 px gaps that takes 50 px instead of 150, so the field, which has flex 1, gains
  // 100 px.
  const blue = { color: shades.barIcon, width: 48, height: 48 }
  // This only moves the text to one edge; its reading direction comes separately from dir="auto",
  // which follows the typed characters. An English sentence in a chat whose car language is not
  // 'en' still reads left to right, but sits at the right edge.
  const alignEnd = carInfoLang(state.props.carInfo) !== 'en'
  return (
    <div
      data-testid="chat-input-bar"
      style={{
        minHeight: 50,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        padding: '4px 4px',
        boxSizing: 'border-box',
        background: colors.white.css,
        borderTop: `0.5px solid ${colors.lightGrey.css}`,
      }}
    >
      {state.isTyping ? (
        <IconButton aria-label="collapse" data-testid="chat-collapse" onClick={state.collapse} sx={blue}>
          <ChevronRightIcon sx={{ fontSize: 40 }} />
        </IconButton>
      ) : (
        <>
          <IconButton
            aria-label="gallery"
            data-testid="chat-gallery"
            onClick={() => void state.getImage()}
            sx={blue}
          >
            <ImageIcon />
          </IconButton>
          <IconButton
            aria-label="camera"
            data-testid="chat-camera"
            onClick={() => void state.camera()}
            sx={blue}
          >
            <CameraAltIcon />
          </IconButton>
          <IconButton
            aria-label="microphone"
            data-testid="chat-mic"
            onClick={() => {
              // The keyboard closes before the panel opens.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
              // The focused element may be null or not an HTMLElement, hence the test before blur;
              // the tap is passed on in either case.
              void state.onMicTap()
            }}
            sx={blue}
          >
            <MicIcon />
          </IconButton>
        </>
      )}
      <InputBase
        data-testid="chat-field"
        value={state.messageText}
        onChange={(e) => state.setMessageText(e.target.value)}
        onFocus={state.onFieldTap}
        onClick={state.onFieldTap}
        placeholder={tr('UserChat.Type a message')}
        multiline
        maxRows={4}
        inputProps={{ 'aria-label': tr('UserChat.Type a message'), dir: 'auto' }}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          px: 1.5,
          py: 0.75,
          borderRadius: '15px',
          background: colors.light3Grey.css,
          border: shades.fieldOutline,
          color: colors.darkGrey.css,
          fontSize: 18,
          '& textarea': { textAlign: alignEnd ? 'right' : 'left' },
          '& textarea::placeholder': { color: shades.placeholder, opacity: 1, fontSize: 16 },
        }}
      />
      <IconButton aria-label="send" data-testid="chat-send" onClick={state.onSendText} sx={blue}>
        <SendIcon sx={{ fontSize: 24 }} />
      </IconButton>
    </div>
  )
}

/**
 * Counting the ring as 120 px tall, the gap as 10 and the button row as 51 (a 35 px icon with 8 px
 * of padding on both sides), the column needs 181 px. The panel's fixed 220 px leaves 209.5 inside
 * its padding and border, so a larger ring has about 28 px to grow into.
 */
const RING = 120
const LINE = 15

/** The recording panel: the seconds left in a ring that fills, delete and send. */
export function RecordPanel({
  state,
  colors,
}: {
  state: ShowroomUserChatScreenState
  colors: MyLightColors
}) {
  // The panel runs no timer: the ring and the number move only as recordProgress and secondsLeft
  // change in the state. Neither button closes the panel here either; it stays until its parent
  // stops drawing it.
  return (
    <div
      data-testid="record-panel"
      style={{
        height: 220,
        background: colors.white.css,
        borderTop: `0.5px solid ${colors.lightGrey.css}`,
        paddingBottom: 10,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
      }}
    >
      <SvgRing
        size={RING}
        line={LINE}
        trackColor={colors.light3Grey.css}
        barStroke={colors.red.css}
        barTestId="record-ring"
        fraction={state.recordProgress}
        centreStyle={{ color: colors.red.css }}
      >
        <MicIcon sx={{ fontSize: 40 }} />
        <span data-testid="record-seconds" style={{ fontSize: 22, fontWeight: 700 }}>
          {state.secondsLeft}
        </span>
      </SvgRing>
      <div style={{ display: 'flex', gap: 25 }}>
        <IconButton
          aria-label="delete"
          data-testid="record-delete"
          onClick={() => void state.cancelRecording()}
        >
          <DeleteIcon sx={{ fontSize: 35, color: colors.red.css }} />
        </IconButton>
        <IconButton
          aria-label="send voice"
          data-testid="record-send"
          onClick={() => void state.stopRecording()}
        >
          <SendIcon sx={{ fontSize: 35, color: colors.blue.css }} />
        </IconButton>
      </div>
    </div>
  )
}

/** Over the conversation while a photo or a voice note is uploaded; it takes every tap. */
export function Loading() {
  // The colour is read afresh at each drawing. The cover below is positioned absolutely with inset
  // 0, so it fills its nearest positioned ancestor; the parent must therefore be positioned and as
  // large as the area to block.
  const spinner = Settings.myColor.lightGrey
  return (
    <div
      data-testid="chat-uploading"
      role="progressbar"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(255, 255, 255, 0.8)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <CircularProgress thickness={4} sx={{ color: spinner.css }} />
    </div>
  )
}
