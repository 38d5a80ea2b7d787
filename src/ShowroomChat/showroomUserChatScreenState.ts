import { format } from 'date-fns'
import { addAppLifecycleObserver, type AppLifecycleState } from '../home/appLifecycle'
import { MISSING_FIGURE } from '../helpers/figures'
import { MyToast } from '../helpers/MyToast'
import { sendAnalyticsEvent } from '../helpers/sendAnalyticsEvent'
import type { CarInfo } from '../model/ChatDocument'
import { ChatMessageType, type ChatMessage } from '../model/ChatMessageDocument'
import { asAmount } from '../model/json'
import { PublicUserFields } from '../model/PublicUserDocument'
import { platform } from '../platform'
import type { AudioPlayer, Recording } from '../platform/audio'
import type { DocumentSnapshot, Unsubscribe } from '../platform/firestore'
import type { Route } from '../ui/navigator'
import { State } from '../ui/State'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { markChatSeen, setPresence, unsendMessage } from './chatMarks'
import { checkChat } from './checkChat'
import { getBuyerProfile } from './getBuyerProfile'
import { sendChatMessage } from './sendChatMessage'
import { uploadChatFile, type ChatUpload } from './uploadChatFile'
import { watchMessages } from './watchMessages'

/** A voice note's countdown starts at 30 seconds; the 31st tick stops it. */
export const RECORD_SECONDS = 30

/** Pictures are sent at this JPEG quality, at most this wide. */
export const PHOTO_OPTIONS = { quality: 92, maxWidth: 1000 } as const

/** How many messages the conversation asks for at first, and how many more at the oldest end. */
export const MESSAGE_PAGE = 20

export interface ShowroomUserChatProps {
  /** The ad's id; null or absent for a chat without an ad. */
  carId?: number | null
  carInfo: CarInfo
  /** The chat document's id; without one the chat of the car and the user is meant. */
  chatIdentifier?: string | null
  currentUserId: string
  /** The staff's public profiles: the showroom's side of the chat. */
  showroomUsers: DocumentSnapshot[]
}

/** The pages and the dialog the conversation opens; the view supplies them. */
export interface ShowroomUserChatDeps {
  /** The unsend question; resolves true for "Remove". */
  confirmUnsend(): Promise<boolean>
}

export type ChatStatus = 'checking' | 'open' | 'refused'
export type MessageSide = 'card' | 'staff' | 'customer'

/** The time under a message: "21 Dec 09:30 AM" in local time. */
export function formatChatTime(millis: number): string {
  return format(new Date(millis), 'dd MMM hh:mm a')
}

/**
 * The time left of a voice note as minutes and seconds, "mm:ss" (each part keeps the sign of what
 * is left). The minutes run on past 59: a buyer's note may be longer than this app records, and
 * an hour-long one reads 60:00, not 00:00. A length that cannot be meant (endless, below 0) shows
 * the missing mark.
 */
export function _printDuration(seconds: number, played: number): string {
  if (asAmount(seconds) === null) return MISSING_FIGURE
  const r = seconds - Math.trunc(played)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.trunc(r / 60))}:${pad(r % 60)}`
}

/** One conversation with a buyer: its newest messages live, presence and the seen mark. */
export class ShowroomUserChatScreenState extends State<ShowroomUserChatProps> {
  chatId = ''
  senderId = ''
  status: ChatStatus = 'checking'
  messageLimit = MESSAGE_PAGE
  /** The latest delivery of the live query, newest first; null until the first. */
  messages: ChatMessage[] | null = null
  listFailed = false
  /** Until the chat's type has been read, no reply can be written. */
  isReadOnly = true
  isInputHidden = false
  isRecordPanelVisible = false
  isTyping = false
  isUploading = false
  /** " by " + the buyer's number; null until the profile has been read. */
  customerByline: string | null = null
  /** The buyer's number in that byline, drawn isolated on its own. */
  customerPhone: string | null = null
  customerAvatarPath: string | null = null
  readonly progressColor = Settings.myColor.lightGrey
  readonly audioPlayer: AudioPlayer = platform.audio.createPlayer()
  /** The voice note the player holds. */
  playingUrl: string | null = null
  /** The app is in the foreground. */
  foreground = true
  /** The page's route, when the view knows it: a refused chat closes this page and no other. */
  route: Route | null = null

  /** The text field's content. */
  messageText = ''
  secondsLeft = RECORD_SECONDS
  secondsElapsed = 0
  recordProgress = 0
  recordTimer: ReturnType<typeof setInterval> | null = null
  /** The recorder's answer to the last stop. */
  lastRecording: Recording | null = null
  uploadedUrl = ''
  /** The view scrolls the list to its newest message (set by the view). */
  scrollToNewest: () => void = () => {}

  private upload: ChatUpload | null = null
  /** This page started the recorder (it is shared by the app). */
  private recording = false
  private unsubscribe: Unsubscribe | null = null
  /** The newest message the seen mark was written for. */
  private markedNewest: string | null = null
  private markPending = false
  private closed = false

  constructor(
    props: ShowroomUserChatProps,
    protected readonly deps: ShowroomUserChatDeps,
  ) {
    super(props)
  }

  override initState(): void {
    void this.getUserPermissions()
    void this.getUerInfo()
    void this.readLocal()
    this.addDisposer(addAppLifecycleObserver((state) => this.didChangeAppLifecycleState(state)))
    this.addDisposer(this.audioPlayer.onChange(() => this.setState()))
  }

  override dispose(): void {
    this.leave()
    this.unsubscribe?.()
    this.audioPlayer.dispose()
    // Leaving ends the countdown, throws the recording away and drops an upload under way.
    this.endTimer()
    if (this.recording) void platform.audio.recorder.discard().catch(() => {})
    this.upload?.cancel()
    this.upload = null
    super.dispose()
  }

  /** The microphone is asked for when the conversation opens, so a voice note can start at once. */
  async getUserPermissions(): Promise<boolean> {
    try {
      return await platform.audio.recorder.requestPermission()
    } catch {
      return false
    }
  }

  /** Settles the chat: checks it, then writes the presence and starts the message list. */
  async readLocal(): Promise<void> {
    const { chatIdentifier, carId, currentUserId } = this.props
    this.senderId = currentUserId
    let chatId: string | null = null
    if (typeof chatIdentifier === 'string') chatId = chatIdentifier
    else if (chatIdentifier == null && typeof carId === 'number') chatId = `carUser-${carId}-${currentUserId}`
    const showroomId = Splash.currentShowroom?.showroomId ?? null
    const check = await checkChat(chatId, currentUserId, typeof showroomId === 'number' ? showroomId : null)
    if (!this.mounted) return
    if (check.kind === 'refused' || chatId === null) {
      this.setState(() => (this.status = 'refused'))
      MyToast.error(this.context, tr('UserChat.This chat is not available'))
      this.closed = true
      const navigator = this.context.navigator
      if (this.route === null || navigator.top === this.route) navigator.pop()
      return
    }
    this.setState(() => {
      this.chatId = chatId
      this.status = 'open'
      this.isReadOnly = check.readOnly
      this.isUploading = false
    })
    if (this.foreground) setPresence(this.senderId, this.chatId)
    this.listen()
  }

  async getUerInfo(): Promise<void> {
    const userId = this.props.carInfo.userId
    if (userId === null || userId === undefined) return
    const profile = await getBuyerProfile(userId)
    if (!profile) return
    this.setState(() => {
      this.customerByline = profile.byline
      this.customerPhone = profile.phone
      this.customerAvatarPath = profile.avatarPath
    })
  }

  private listen(): void {
    this.unsubscribe?.()
    this.unsubscribe = watchMessages(
      this.chatId,
      this.messageLimit,
      (messages) => {
        this.setState(() => {
          this.messages = messages
          this.listFailed = false
        })
        this.markSeen()
      },
      () => this.setState(() => (this.listFailed = true)),
    )
  }

  readonly retryList = (): void => {
    this.setState(() => (this.listFailed = false))
    this.listen()
  }

  /** Once per new delivery, and only where the user can see it: in the foreground. */
  private markSeen(): void {
    const newest = this.messages?.[0]?.id ?? ''
    if (this.markedNewest === newest) return
    if (!this.foreground) {
      this.markPending = true
      return
    }
    this.markedNewest = newest
    this.markPending = false
    markChatSeen(this.chatId, this.props.currentUserId)
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.foreground = false
      if (this.audioPlayer.playing) this.audioPlayer.pause()
      if (this.status === 'open') setPresence(this.senderId, null)
    } else if (state === 'detached') {
      this.foreground = false
      if (this.status === 'open') setPresence(this.senderId, null)
    } else {
      this.foreground = true
      if (this.status === 'open') setPresence(this.senderId, this.chatId)
      if (this.markPending) this.markSeen()
    }
  }

  /** The list's distance from its oldest end: at the very end, twenty older messages. */
  readonly _scrollListener = (pixels: number, maxScrollExtent: number): void => {
    if (pixels !== maxScrollExtent || this.status !== 'open') return
    this.setState(() => (this.messageLimit += MESSAGE_PAGE))
    this.listen()
  }

  /** Presence off, once, whichever way the page is left. */
  private leave(): void {
    if (this.status === 'open' && !this.closed) setPresence(this.senderId, null)
    this.closed = true
  }

  /** The app bar's arrow. */
  readonly close = (): void => {
    this.leave()
    this.context.navigator.pop(true)
  }

  /** The system back: closes the page without a result, and nothing further. */
  readonly onBackPress = (): boolean => {
    this.leave()
    this.context.navigator.pop()
    return false
  }

  sendAnalyticsEvent(word: string): void {
    sendAnalyticsEvent(word)
  }

  /** The title and the car card's button: the ad's page, when the chat has an ad. */
  readonly openCar = (): void => {
    const carId = this.props.carId
    const showroomId = Splash.currentShowroom?.showroomId
    if (typeof carId !== 'number' || typeof showroomId !== 'number') return
    this.sendAnalyticsEvent('click_detail_car_in_chat')
    void this.context.navigator.push('DetailEditCarsAgent', { showroomId, carId })
  }

  // --- the messages ---------------------------------------------------------------------------

  private staffDoc(idFrom: string): DocumentSnapshot | undefined {
    return this.props.showroomUsers.find((d) => d.id === idFrom)
  }

  sideOf(message: ChatMessage): MessageSide {
    if (message.type === ChatMessageType.carCard) return 'card'
    return this.staffDoc(message.idFrom) ? 'staff' : 'customer'
  }

  /** Only the signed-in user's own messages can be unsent, whoever else is on the staff. */
  canUnsend(message: ChatMessage): boolean {
    return (
      !message.deleted &&
      message.type !== ChatMessageType.carCard &&
      message.idFrom !== '' &&
      message.idFrom === this.props.currentUserId
    )
  }

  /** The line under a message: its time, then who wrote it. */
  timeLine(message: ChatMessage): string {
    const { time, by } = this.timeLineParts(message)
    return by === null ? time : `${time} by ${by}`
  }

  /** The time under a message and, apart, the name (or number) of who wrote it. */
  timeLineParts(message: ChatMessage): { time: string; by: string | null } {
    if (message.millis === null) return { time: '', by: null }
    const time = formatChatTime(message.millis)
    const side = this.sideOf(message)
    if (side === 'card') return { time, by: null }
    if (side === 'staff') {
      const name = this.staffDoc(message.idFrom)?.get(PublicUserFields.fullName)
      return { time, by: typeof name === 'string' && name !== '' ? name : null }
    }
    return { time, by: this.customerPhone }
  }

  /** Whether an address in a message may be loaded: only our own storage bucket's. */
  isOwnFile(url: string): boolean {
    return platform.storage.isDownloadURL(url)
  }

  readonly openPhoto = (message: ChatMessage): void => {
    if (!this.isOwnFile(message.content)) return
    void this.context.navigator.push('FullPhoto', { url: message.content })
  }

  /** Seconds played of this voice note (0 unless it is the one the player holds). */
  playedOf(message: ChatMessage): number {
    return this.playingUrl === message.content ? this.audioPlayer.position : 0
  }

  /** The pause icon shows while this note plays and has not reached its end. */
  isVoicePlaying(message: ChatMessage): boolean {
    return (
      this.audioPlayer.playing &&
      this.playingUrl === message.content &&
      String(this.audioPlayer.position) !== String(message.seconds ?? '')
    )
  }

  /** The time left; a note that does not give its length counts the time played instead. */
  voiceLabel(message: ChatMessage): string {
    const played = this.playedOf(message)
    if (message.seconds === null) return _printDuration(Math.trunc(played), 0)
    return _printDuration(message.seconds, played)
  }

  readonly onVoiceTap = async (message: ChatMessage): Promise<void> => {
    const url = message.content
    if (!this.isOwnFile(url)) return
    const player = this.audioPlayer
    if (this.playingUrl === url && String(player.position) !== String(message.seconds ?? '')) {
      if (player.playing) this.setState(() => player.pause())
      else await this.play()
      return
    }
    this.setState(() => (this.playingUrl = url))
    if (player.playing) this.setState(() => player.stop())
    try {
      await player.load(url)
    } catch {
      if (this.playingUrl === url) MyToast.error(this.context, tr('Global.Network Error'))
      return
    }
    // Another note was tapped while this one loaded.
    if (this.playingUrl !== url || !this.mounted) return
    await this.play()
  }

  private async play(): Promise<void> {
    try {
      await this.audioPlayer.play()
    } catch {
      MyToast.error(this.context, tr('Global.Network Error'))
    }
    this.setState()
  }

  /** A long press on an own message: the question, then the message is marked unsent. */
  readonly onLongPress = async (message: ChatMessage): Promise<void> => {
    if (!this.canUnsend(message) || this.status !== 'open') return
    this.sendAnalyticsEvent('press_to_remove_chat')
    const remove = await this.deps.confirmUnsend()
    if (!remove || !this.mounted) return
    this.sendAnalyticsEvent('remove_chat')
    if (!(await unsendMessage(this.chatId, message.id)) && this.mounted) {
      MyToast.error(this.context, tr('Global.Network Error'))
    }
  }
  // --- composing ------------------------------------------------------------------------------

  readonly setMessageText = (text: string): void => {
    this.setState(() => (this.messageText = text))
  }

  readonly onFieldTap = (): void => {
    if (!this.isTyping) this.setState(() => (this.isTyping = true))
  }

  /** The chevron brings the gallery, camera and microphone back. */
  readonly collapse = (): void => {
    this.setState(() => (this.isTyping = false))
  }

  readonly onSendText = (): void => {
    void this.onSendMessage(this.messageText, ChatMessageType.text)
  }

  /**
   * Sends one message. Blank text is refused with a message and kept in the field. A text is
   * cleared from the field at once and comes back if the write fails.
   */
  async onSendMessage(
    content: string,
    type: typeof ChatMessageType.text | typeof ChatMessageType.image | typeof ChatMessageType.voice,
    { seconds }: { seconds?: number } = {},
  ): Promise<boolean> {
    if (content.trim() === '') {
      MyToast.showToast(this.context, tr('UserChat.Nothing to send'), {
        bgColor: Settings.myColor.lightRed3,
      })
      return false
    }
    if (this.status !== 'open' || this.isReadOnly) return false
    if (type === ChatMessageType.text) this.setState(() => (this.messageText = ''))
    const sent = await sendChatMessage(this.chatId, { idFrom: this.senderId, content, type, seconds })
    if (!this.mounted) return sent !== null
    if (sent === null) {
      // The typed text is not lost: it comes back unless something new was typed meanwhile.
      if (type === ChatMessageType.text && this.messageText === '')
        this.setState(() => (this.messageText = content))
      MyToast.error(this.context, tr('Global.Network Error'))
      return false
    }
    this.scrollToNewest()
    return true
  }

  readonly getImage = (): Promise<void> => this.pickPhoto('gallery')

  readonly camera = (): Promise<void> => this.pickPhoto('camera')

  private async pickPhoto(source: 'gallery' | 'camera'): Promise<void> {
    if (this.status !== 'open' || this.isUploading) return
    let picked: Blob | null
    try {
      picked = await platform.media.pickImage(source, PHOTO_OPTIONS)
    } catch {
      if (this.mounted) MyToast.error(this.context, tr('UserChat.This file is not an image'))
      return
    }
    if (!picked || !this.mounted) return
    this.setState(() => (this.isUploading = true))
    await this.uploadFile(picked)
  }

  /** Uploads the picked photo to "chats/{chat}/{ms}", then sends its address. */
  async uploadFile(imageFile: Blob): Promise<void> {
    await this.uploadAndSend(
      `chats/${this.chatId}/${Date.now()}`,
      imageFile,
      undefined,
      ChatMessageType.image,
      'UserChat.This file is not an image',
    )
  }

  /** Uploads a voice note to "voices/{chat}/{ms}" with its format's extension, then sends it. */
  async uploadVoice(recording: Recording, seconds: number): Promise<void> {
    this.setState(() => (this.isUploading = true))
    await this.uploadAndSend(
      `voices/${this.chatId}/${Date.now()}${recording.extension}`,
      recording.blob,
      recording.mimeType,
      ChatMessageType.voice,
      'UserChat.This file is not an voice',
      seconds,
    )
    // The recording lived only in memory: once sent (or not), it is let go.
    if (this.lastRecording === recording) this.lastRecording = null
  }

  private async uploadAndSend(
    path: string,
    data: Blob,
    contentType: string | undefined,
    type: typeof ChatMessageType.image | typeof ChatMessageType.voice,
    failure: 'UserChat.This file is not an image' | 'UserChat.This file is not an voice',
    seconds?: number,
  ): Promise<void> {
    const upload = uploadChatFile(path, data, contentType)
    this.upload = upload
    let url: string
    try {
      url = await upload.url
    } catch {
      if (!this.mounted) return
      this.upload = null
      this.setState(() => (this.isUploading = false))
      MyToast.error(this.context, tr(failure))
      return
    }
    // A page closed meanwhile sends nothing.
    if (!this.mounted || this.upload !== upload) return
    this.upload = null
    this.setState(() => {
      this.uploadedUrl = url
      this.isUploading = false
    })
    await this.onSendMessage(url, type, seconds === undefined ? {} : { seconds })
  }

  // --- voice notes ----------------------------------------------------------------------------

  /** The microphone button: records when the microphone may be used, else asks for it. */
  readonly onMicTap = async (): Promise<void> => {
    if (this.status !== 'open' || this.isUploading) return
    const recorder = platform.audio.recorder
    if (!(await recorder.hasPermission().catch(() => false))) {
      const granted = await this.getUserPermissions()
      if (!granted && this.mounted)
        MyToast.snackBar(this.context, tr('UserChat.Error! Audio recorder lacks permissions.'))
      return
    }
    if (!this.mounted) return
    this.sendAnalyticsEvent('click_voice_chat')
    this.setState(() => (this.isRecordPanelVisible = !this.isRecordPanelVisible))
    if (this.isRecordPanelVisible) await this.startRecording()
  }

  async startRecording(): Promise<void> {
    if (this.audioPlayer.playing) this.audioPlayer.pause()
    this.setState(() => {
      this.isInputHidden = true
      this.secondsLeft = RECORD_SECONDS
      this.recordProgress = 0
      this.secondsElapsed = 0
    })
    this.startTimer()
    this.recording = true
    try {
      await platform.audio.recorder.start()
    } catch {
      // The panel and the countdown run on; its end sends nothing.
      if (this.mounted)
        MyToast.snackBar(this.context, tr('UserChat.Error! Audio recorder lacks permissions.'))
      return
    }
    // Closed while the microphone was starting.
    if (!this.mounted) void platform.audio.recorder.discard()
  }

  /** Starts the one-second countdown, or ends it when it runs. */
  startTimer(): void {
    if (this.recordTimer === null) {
      this.recordTimer = setInterval(() => this.tick(), 1000)
    } else {
      this.endTimer()
    }
  }

  private endTimer(): void {
    if (this.recordTimer !== null) clearInterval(this.recordTimer)
    this.recordTimer = null
  }

  private tick(): void {
    if (this.secondsLeft > 0) {
      this.setState(() => {
        this.recordProgress = this.secondsElapsed / RECORD_SECONDS
        this.secondsLeft -= 1
        this.secondsElapsed += 1
      })
    } else {
      this.endTimer()
      void this.stopRecording()
    }
  }

  /** The panel's send, or the countdown's end: the recording is uploaded and sent. */
  readonly stopRecording = async (): Promise<void> => {
    this.setState(() => {
      this.isInputHidden = false
      this.isRecordPanelVisible = false
    })
    this.endTimer()
    const recorder = platform.audio.recorder
    const mine = this.recording
    this.recording = false
    if (!mine || !recorder.isRecording()) return
    let recording: Recording | null
    try {
      recording = await recorder.stop()
    } catch {
      recording = null
    }
    this.lastRecording = recording
    if (!recording) {
      if (this.mounted) MyToast.error(this.context, tr('UserChat.This file is not an voice'))
      return
    }
    if (!this.mounted) return
    await this.uploadVoice(recording, Math.floor(recording.durationMs / 1000))
  }

  /** The panel's delete: nothing is sent, and the recording is thrown away. */
  readonly cancelRecording = async (): Promise<void> => {
    this.setState(() => {
      this.secondsLeft = RECORD_SECONDS
      this.recordProgress = 0
      this.secondsElapsed = 0
      this.isInputHidden = false
      this.isRecordPanelVisible = false
    })
    this.endTimer()
    this.lastRecording = null
    this.recording = false
    await platform.audio.recorder.discard().catch(() => {})
  }
}
