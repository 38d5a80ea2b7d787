import { preparePhone } from '../helpers/NewExtension'
import { sendAnalyticsEvent } from '../helpers/sendAnalyticsEvent'
import { CHATS_COLLECTION, ChatFields, type ChatDocumentSnapshot } from '../model/ChatDocument'
import { Showroom } from '../model/Showroom'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { addShowroomProvider } from '../model_provider/AddShowroomProvider'
import { platform } from '../platform'
import { collection, query, where } from '../platform/firestore'
import { State } from '../ui/State'
import { currentLang, type LanguageCode } from '../util/LanguageHelper'
import { Prefs } from '../util/Prefs'
import { Splash } from '../util/Splash'
import { countUnread, unreadBadgeText } from './vehiclesScreenState'

export interface MyProfileProps {
  /** Drawn alone as the only page (after an expired sign-in) rather than as the shell's tab. */
  standalone: boolean
}

/** The owner's role in a showroom. */
export const OWNER_ROLE = 1

/** The profile ("tools") tab: the current showroom's header, the chat and settings cards. */
export class _MyProfileState extends State<MyProfileProps> {
  lang: LanguageCode = 'en'
  prefs: Prefs | null = null
  /** The current showroom's chats as the live query last delivered them; null before the first. */
  chats: readonly ChatDocumentSnapshot[] | null = null
  /** The showroom the live query runs for (one query per showroom, not one per draw). */
  private queriedShowroomId: number | null = null
  private stopQuery: (() => void) | null = null

  constructor(props: MyProfileProps) {
    super(props)
  }

  override initState(): void {
    void this.getPreference()
    this.addDisposer(() => this.stopUnreadQuery())
    this.watchUnread()
  }

  async getPreference(): Promise<void> {
    const prefs = await Prefs.getInstance()
    this.setState(() => {
      this.prefs = prefs
      this.lang = currentLang(prefs)
    })
  }

  get record(): UserShowroomRecord | null {
    return Splash.currentShowroom
  }

  /** Read at every draw: the Firebase user may be signed out meanwhile. */
  get userId(): string {
    return platform.auth.currentUser?.uid ?? ''
  }

  get isOwner(): boolean {
    return this.record?.role === OWNER_ROLE
  }

  /** The stored number with "0" for "+964"; null when there is none. */
  get phoneText(): string | null {
    const phone = Splash.phoneNumber
    return phone ? preparePhone(phone) : null
  }

  /** The badge's text, counted with the user id as it stands now. */
  get unreadBadge(): string | null {
    if (this.chats === null) return null
    return unreadBadgeText(countUnread(this.chats, this.userId))
  }

  /**
   * Keeps one live query on the current showroom's chats. The view calls it at each draw; it only
   * starts a new query when the current showroom is another one than the queried one.
   */
  watchUnread(): void {
    if (!this.mounted) return
    const id = this.record?.showroomId
    const showroomId = typeof id === 'number' ? id : null
    if (showroomId === this.queriedShowroomId && (this.stopQuery !== null || showroomId === null)) return
    this.stopUnreadQuery()
    this.queriedShowroomId = showroomId
    this.chats = null
    if (showroomId === null) return
    try {
      this.stopQuery = platform.firestore.onSnapshot(
        query(collection(CHATS_COLLECTION), where(ChatFields.showroomId, '==', showroomId)),
        (snapshot) => this.setState(() => (this.chats = snapshot.docs)),
        // A failing query shows no badge.
        () => this.setState(() => (this.chats = null)),
      )
    } catch {
      this.stopQuery = null
    }
  }

  private stopUnreadQuery(): void {
    const stop = this.stopQuery
    this.stopQuery = null
    stop?.()
  }

  readonly onEditTap = (): void => {
    // The editor is the owner's only.
    if (!this.isOwner) return
    sendAnalyticsEvent('edit_showroom_in_tools')
    void this.context.navigator.push('EditShowroom', {})
  }

  readonly onChatTap = (): void => {
    const current = this.record
    if (!current) return
    sendAnalyticsEvent('chat_button_in_tools')
    addShowroomProvider.addShowroomList(Showroom.fromUserShowroom(current))
    void this.context.navigator.push('ShowroomChatList', {
      currentUserId: this.userId,
      lang: this.lang,
      userShowroom: current,
    })
  }

  readonly onSettingsTap = (): void => {
    void this.context.navigator.push('MyProfileScreen', {})
    sendAnalyticsEvent('settings')
  }

  /**
   * The system back. On the shell's tab it replaces the shell by a fresh one (on its first tab).
   * Standing alone after an expired sign-in, it opens the shell, or the sign-in page once the
   * user is signed out.
   */
  readonly _onWillPop = (): boolean => {
    const navigator = this.context.navigator
    if (this.props.standalone) {
      if (Splash.isLogin) void navigator.pushAndRemoveUntil('HomePage', {}, () => false)
      else void navigator.pushAndRemoveUntil('LoginPage', { isLogin: Splash.isLogin }, () => false)
    } else {
      void navigator.pushReplacement('HomePage', {}, true)
    }
    return false
  }
}
