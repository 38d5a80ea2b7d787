import EditIcon from '@mui/icons-material/Edit'
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import IconButton from '@mui/material/IconButton'
import { useEffect, useState, type ReactNode } from 'react'
import { AssetIcon } from '../components/AssetIcon'
import { ServiceText } from '../components/ServiceText'
import { EditShowroom } from '../edit_showrooms/lazy'
import { makeLogoFromName } from '../helpers/NewExtension'
import { HomePage } from '../home/HomePage'
import { useIsTabBody } from '../home/tabBody'
import { useAddShowroomProvider } from '../model_provider/AddShowroomProvider'
import { LoginPage, MyProfileScreen } from '../pages/lazy'
import { ShowroomChatList } from '../ShowroomChat/lazy'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { Color, type MyLightColors, PURE_WHITE } from '../util/colors'
import { outlineFor, over, readableOn, SHAPE_CONTRAST } from '../util/legible'
import { localeNotifier, tr } from '../util/localization'
import { MyApp } from '../util/MyApp'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { _MyProfileState, type MyProfileDeps } from './myProfileState'

/** The pages the tab opens. */
export const myProfileDeps: MyProfileDeps = {
  home: () => <HomePage />,
  login: () => <LoginPage isLogin={Splash.isLogin} />,
  editShowroom: () => <EditShowroom />,
  settings: () => <MyProfileScreen />,
  chatList: (currentUserId, lang, userShowroom) => (
    <ShowroomChatList currentUserId={currentUserId} lang={lang} userShowroom={userShowroom} />
  ),
}

function withOpacity(color: Color, opacity: number): Color {
  return new Color(((Math.round(opacity * 255) << 24) | (color.value & 0xffffff)) >>> 0)
}

/**
 * The profile ("tools") tab. After an expired sign-in on another screen it also stands alone as
 * the only page; its back then opens the home shell, or the sign-in page once signed out.
 */
export function MyProfile() {
  const standalone = !useIsTabBody()
  const state = useScreenState(() => new _MyProfileState({ standalone }, myProfileDeps))
  // Redrawn when the form notifier, the colour set or the language changes.
  useAddShowroomProvider()
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  useWillPop(state._onWillPop)
  MyApp.globalContext = state.context
  // One live query per showroom: a draw after a showroom switch moves it to the new one.
  useEffect(() => state.watchUnread())
  const colors = Settings.myColor
  const record = state.record
  const editFill = over(withOpacity(colors.light5Grey, 0.7), colors.lightWhite)

  return (
    <div
      data-testid="my-profile"
      style={{ height: '100%', overflowY: 'auto', background: colors.lightWhite.css }}
    >
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <ProfileHeader
          cover={record?.image ?? ''}
          logo={record?.logoPath ?? ''}
          initials={record ? (makeLogoFromName(record.showroomNameen) ?? '').toUpperCase() : ''}
          showroomName={record?.showroomName ?? ''}
          phoneText={state.phoneText}
          colors={colors}
        >
          {state.isOwner && (
            <IconButton
              data-testid="profile-edit-button"
              aria-label={tr('FreeRegisteredDashboard.Edit Showroom')}
              onClick={state.onEditTap}
              style={{
                position: 'absolute',
                bottom: 30,
                ...(state.lang === 'en' ? { right: 16 } : { left: 16 }),
                // light5Grey at 70 %, as one colour, so the outline and the icon can be measured on it.
                background: editFill.css,
                border: outlineFor(editFill, colors.lightWhite),
                width: 48,
                height: 48,
              }}
            >
              <EditIcon htmlColor={readableOn(PURE_WHITE, editFill, SHAPE_CONTRAST).css} />
            </IconButton>
          )}
        </ProfileHeader>
        <div style={{ height: 1, margin: '0 15px', background: colors.light3Grey.css }} />
        <div
          style={{
            flex: 1,
            marginTop: 10,
            borderTopLeftRadius: 15,
            borderTopRightRadius: 15,
            background: (Splash.isDarkMode ? colors.lightWhite : colors.white).css,
            padding: '20px 10px',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: 12,
            alignContent: 'start',
          }}
        >
          {record ? (
            <ProfileCard
              testId="profile-chat-card"
              label={tr('DetailScreenCars.Chat')}
              icon={<AssetIcon name="assets/images/chat2.svg" width={22} color={colors.darkGrey} />}
              onTap={state.onChatTap}
              colors={colors}
              badge={state.unreadBadge}
              badgeAtRight={state.lang === 'en'}
            />
          ) : (
            <div />
          )}
          <ProfileCard
            testId="profile-settings-card"
            label={tr('MyProfile.Settings')}
            icon={<SettingsOutlinedIcon sx={{ fontSize: 25 }} htmlColor={colors.darkGrey.css} />}
            onTap={state.onSettingsTap}
            colors={colors}
            badge={null}
            badgeAtRight
          />
          <div />
        </div>
      </div>
    </div>
  )
}

/** The cover picture with the logo overlapping its lower edge, the name and the phone. */
function ProfileHeader({
  cover,
  logo,
  initials,
  showroomName,
  phoneText,
  colors,
  children,
}: {
  cover: string
  logo: string
  initials: string
  showroomName: string
  phoneText: string | null
  colors: MyLightColors
  children?: ReactNode
}) {
  const [coverFailed, setCoverFailed] = useState<string | null>(null)
  const coverSrc =
    cover !== '' && coverFailed !== cover
      ? cover
      : `${import.meta.env.BASE_URL}assets/images/profile-icon.svg`
  return (
    <div data-testid="profile-header" style={{ position: 'relative', height: 400, flex: 'none' }}>
      <img
        data-testid="profile-cover"
        src={coverSrc}
        alt=""
        onError={() => setCoverFailed(cover)}
        style={{ display: 'block', width: '100%', height: 250, objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 220,
          background: 'rgba(0, 0, 0, 0.38)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: 200,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '0 80px',
        }}
      >
        <Avatar logo={logo} initials={initials} colors={colors} />
        <ServiceText
          testId="profile-showroom-name"
          style={{
            marginTop: 12,
            color: colors.darkGrey.css,
            fontSize: 25,
            fontWeight: 700,
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {showroomName}
        </ServiceText>
        {phoneText !== null && (
          <div
            data-testid="profile-phone"
            dir="ltr"
            style={{ marginTop: 5, color: colors.lightGrey.css, fontSize: 14 }}
          >
            {phoneText}
          </div>
        )}
      </div>
      {children}
    </div>
  )
}

/** The logo at radius 55 on `light3Grey`, or the initials on `indiago` without one. */
function Avatar({ logo, initials, colors }: { logo: string; initials: string; colors: MyLightColors }) {
  const [failed, setFailed] = useState<string | null>(null)
  if (logo !== '' && failed !== logo) {
    return (
      <div
        data-testid="profile-logo"
        style={{
          width: 110,
          height: 110,
          borderRadius: '50%',
          overflow: 'hidden',
          background: colors.light3Grey.css,
          flex: 'none',
        }}
      >
        <img
          src={logo}
          alt=""
          onError={() => setFailed(logo)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </div>
    )
  }
  return (
    <div
      data-testid="profile-initials"
      aria-hidden
      style={{
        width: 100,
        height: 100,
        borderRadius: '50%',
        background: colors.indiago.css,
        color: PURE_WHITE.css,
        fontSize: 45,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {initials}
    </div>
  )
}

function ProfileCard({
  testId,
  label,
  icon,
  onTap,
  colors,
  badge,
  badgeAtRight,
}: {
  testId: string
  label: string
  icon: ReactNode
  onTap: () => void
  colors: MyLightColors
  badge: string | null
  badgeAtRight: boolean
}) {
  return (
    <div style={{ position: 'relative' }}>
      <Card
        elevation={3}
        sx={{ background: colors.white.css, backgroundImage: 'none', overflow: 'visible', height: '100%' }}
      >
        <ButtonBase
          data-testid={testId}
          onClick={onTap}
          sx={{
            width: '100%',
            height: '100%',
            minHeight: 84,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 1,
            p: 2,
          }}
        >
          {icon}
          <span
            style={{
              color: colors.darkGrey.css,
              fontSize: 15,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {label}
          </span>
        </ButtonBase>
      </Card>
      {badge !== null && (
        <div
          data-testid="profile-unread-badge"
          style={{
            position: 'absolute',
            top: 2,
            ...(badgeAtRight ? { right: -8 } : { left: -8 }),
            width: 50,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <span
            style={{
              width: 22,
              height: 22,
              borderRadius: '50%',
              background: colors.lightRed.css,
              color: readableOn(PURE_WHITE, colors.lightRed).css,
              fontSize: 12,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {badge}
          </span>
        </div>
      )}
    </div>
  )
}
