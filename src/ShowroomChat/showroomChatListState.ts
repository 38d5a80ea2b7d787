import { carInfoOf, chatCarId, isChatUnread } from '../model/ChatDocument'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { MyToast } from '../helpers/MyToast'
import type { DocumentSnapshot, QueryDocumentSnapshot, Unsubscribe } from '../platform/firestore'
import { State } from '../ui/State'
import { whenIdleAfterFirstScreen } from '../ui/firstScreen'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { getShowroomStaff } from './getShowroomStaff'
import { savePushToken } from './savePushToken'
import type { ShowroomUserChatProps } from './showroomUserChatScreenState'
import { watchShowroomChats } from './watchShowroomChats'

/** How many chats the list asks for at first, and how many more at each end of the list. */
export const CHAT_PAGE = 20

export interface ShowroomChatListProps {
  currentUserId: string
  lang: string
  userShowroom: UserShowroomRecord | null
}

export type StaffStatus = 'loading' | 'ready' | 'failed'

/** The showroom's buyer chats, newest first, live, twenty more at each end of the list. */
export class ShowroomChatListState extends State<ShowroomChatListProps> {
  chatLimit = CHAT_PAGE
  /** The staff's public profiles; null until loaded. */
  staffProfiles: DocumentSnapshot[] | null = null
  staffStatus: StaffStatus = 'loading'
  /** The latest delivery of the live query; null until the first. */
  chats: QueryDocumentSnapshot[] | null = null
  /** The live query was refused or failed. */
  listFailed = false
  /** The spinner's colour, as it was when the list opened. */
  readonly spinnerColor = Settings.myColor.red

  private unsubscribe: Unsubscribe | null = null
  private conversationAsked = false

  constructor(props: ShowroomChatListProps) {
    super(props)
  }

  get showroomId(): number | null {
    const id = this.props.userShowroom?.showroomId
    return typeof id === 'number' ? id : null
  }

  override initState(): void {
    void savePushToken(this.props.currentUserId).then((saved) => {
      // A fixed text: the failure's own message is not for the dealer.
      if (!saved && this.mounted) MyToast.error(this.context, tr('UserChat.Chat notifications are off'))
    })
    void this.getShowroomUserIds()
    this.listen()
    this.addDisposer(() => this.unsubscribe?.())
  }

  /** Loads the staff's profiles, which every conversation needs to tell the showroom's side. */
  async getShowroomUserIds(): Promise<void> {
    this.setState(() => (this.staffStatus = 'loading'))
    const showroomId = this.showroomId
    let staff: DocumentSnapshot[] | null = null
    try {
      if (showroomId !== null) staff = await getShowroomStaff(showroomId)
    } catch {
      staff = null
    }
    if (!this.mounted) return
    this.setState(() => {
      this.staffProfiles = staff
      this.staffStatus = staff ? 'ready' : 'failed'
    })
  }

  readonly retryStaff = (): void => {
    void this.getShowroomUserIds()
  }

  private listen(): void {
    this.unsubscribe?.()
    this.unsubscribe = null
    const showroomId = this.showroomId
    if (showroomId === null) {
      this.setState(() => (this.chats = []))
      return
    }
    this.unsubscribe = watchShowroomChats(
      showroomId,
      this.chatLimit,
      (chats) => {
        this.setState(() => {
          this.chats = chats
          this.listFailed = false
        })
        this.preloadConversation()
      },
      () => this.setState(() => (this.listFailed = true)),
    )
  }

  /**
   * A tapped chat opens at once: its page's code is fetched once the first chats are on screen
   * and the page is idle, not while the list is being drawn (its many small files would share the
   * thread with the first rows).
   */
  private preloadConversation(): void {
    if (this.conversationAsked) return
    this.conversationAsked = true
    whenIdleAfterFirstScreen(() => {
      if (this.mounted) void this.context.navigator.preload('ShowroomUserChat').catch(() => {})
    })
  }

  readonly retryList = (): void => {
    this.setState(() => (this.listFailed = false))
    this.listen()
  }

  isUnread(chat: QueryDocumentSnapshot): boolean {
    return isChatUnread(chat, this.props.currentUserId)
  }

  /** The list's scroll position: at the very end (not in an overscroll), twenty more chats. */
  readonly _scrollListener = (pixels: number, maxScrollExtent: number): void => {
    if (pixels < maxScrollExtent || pixels > maxScrollExtent) return
    this.setState(() => (this.chatLimit += CHAT_PAGE))
    this.listen()
  }

  /**
   * A tapped row. While the staff load the tap does nothing (a conversation opening later, when
   * the dealer may have moved on, would surprise); after a failure it says so.
   */
  readonly onChatTap = (chat: QueryDocumentSnapshot): void => {
    if (this.staffStatus === 'ready') this.openChat(chat)
    else if (this.staffStatus === 'failed') MyToast.error(this.context, tr('Global.Network Error'))
  }

  private openChat(chat: QueryDocumentSnapshot): void {
    let data: Record<string, unknown>
    try {
      data = chat.data() ?? {}
    } catch {
      data = {}
    }
    const props: ShowroomUserChatProps = {
      carId: chatCarId(data),
      carInfo: carInfoOf(data, this.props.lang),
      chatIdentifier: chat.id,
      currentUserId: this.props.currentUserId,
      showroomUsers: this.staffProfiles ?? [],
    }
    void this.context.navigator.push('ShowroomUserChat', props)
  }

  /** The app bar's arrow. */
  readonly close = (): void => {
    this.context.navigator.pop(true)
  }

  /** The system back: closes the list with false, and nothing further. */
  readonly onBackPress = (): boolean => {
    this.context.navigator.pop(false)
    return false
  }
}
