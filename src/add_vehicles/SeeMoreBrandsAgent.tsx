/*
 * Shows brand cards two to a row under a bar that switches between a title and a search box. The
 * screen's state decides whether the loading view, the title or the search box is drawn and which
 * brands are listed; typing, the bar's button and a tap on a card go back to its handlers. A card
 * keeps one thing of its own, how far its logo has got. Colours and texts are read during render,
 * so the screen also listens to the colour and language notifiers.
 */
import CloseIcon from '@mui/icons-material/Close'
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined'
import SearchIcon from '@mui/icons-material/Search'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import InputBase from '@mui/material/InputBase'
import { useState } from 'react'
import { ScreenLoading } from '../components/JumpingDots'
import { ServiceText } from '../components/ServiceText'
import { VirtualList } from '../components/VirtualList'
import { useHideKeyboardOnDragCancel } from '../components/useHideKeyboardOnDragCancel'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { Color } from '../util/colors'
import { readableOn } from '../util/legible'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { WizardScreen } from './FormControls'
import {
  _SeeMoreBrandsAgentState,
  type Building,
  type SeeMoreBrandsAgentProps,
} from './seeMoreBrandsAgentState'

/**
 * The dark card's background. The brand name's colour is worked out against this same constant, so
 * the painted background and the one used for legibility cannot drift apart.
 */
const DARK_CARD = new Color(0xff616161)

/** The brand chooser: every brand of the catalogue, searchable by its names in three languages. */
export function SeeMoreBrandsAgent(props: SeeMoreBrandsAgentProps) {
  // Given as a factory, because a bare `new` here would build another state, with an empty search,
  // at every render.
  const state = useScreenState(() => new _SeeMoreBrandsAgentState(props))
  // These two calls are made for their redraws, not for a result: `Settings.myColor` and `tr()`
  // are plain reads, and without a redraw the screen would keep the old colours and language.
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  // Handed over without its object, as `close` and `onAction` are below, so these members have to
  // work without a `this` supplied by the caller.
  useWillPop(state._onWillPop)
  // Called once for the screen; the resulting handlers go to the cards as a prop, so the cards
  // need no hook of their own for this.
  const hideKeyboard = useHideKeyboardOnDragCancel()
  const colors = Settings.myColor
  // The search hint lies over the input, so it lets pointer events through to it and is hidden
  // from screen readers, which get the same words from the input's `aria-label`. One button serves
  // both modes, and just its icon follows `isSearching`.
  return (
    <WizardScreen
      testId="see-more-brands"
      onBack={state.close}
      bar={
        <>
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
            {state.isSearching ? (
              <Box sx={{ position: 'relative' }}>
                {/* The hint as a text of its own: a placeholder rule trips the right-to-left style plugin. */}
                {state.searchController.text === '' && (
                  <Box
                    aria-hidden
                    sx={{
                      position: 'absolute',
                      insetInlineStart: 0,
                      top: '50%',
                      transform: 'translateY(-50%)',
                      color: colors.darkGrey.css,
                      fontSize: 18,
                      pointerEvents: 'none',
                    }}
                  >
                    {tr('SeeMoreBrandsAgent.Search here')}
                  </Box>
                )}
                <InputBase
                  fullWidth
                  value={state.searchController.text}
                  onChange={(e) => state.onSearchChanged(e.target.value)}
                  inputProps={{
                    'data-testid': 'brand-search',
                    'aria-label': tr('SeeMoreBrandsAgent.Search here'),
                  }}
                  sx={{ color: colors.red.css, fontSize: 18, minHeight: 48 }}
                />
              </Box>
            ) : (
              <Box sx={{ color: colors.darkGrey.css, fontSize: 18, fontWeight: 700 }}>
                {tr('SeeMoreBrandsAgent.Select Brand')}
              </Box>
            )}
          </Box>
          <IconButton
            data-testid="brand-search-action"
            aria-label={tr('SeeMoreBrandsAgent.Search here')}
            onClick={state.onAction}
            sx={{ p: '12px' }}
          >
            {state.isSearching ? (
              <CloseIcon sx={{ color: colors.red.css }} />
            ) : (
              <SearchIcon sx={{ color: colors.red.css }} />
            )}
          </IconButton>
        </>
      }
    >
      {state.isLoading ? (
        <ScreenLoading />
      ) : (
        <VirtualList
          testId="brand-cards"
          items={state.shownBrands}
          columns={2}
          // A brand the catalogue lists twice still gets a card of its own.
          getKey={(brand, i) => `${brand.id ?? ''}#${i}`}
          renderItem={(brand) => (
            <Uiitem brand={brand} onTap={() => state.onCardTap(brand)} handlers={hideKeyboard} />
          )}
          estimateRowHeight={139}
          overscan={6}
          header={<div style={{ height: 5 }} />}
          footer={<div style={{ height: 5 }} />}
          rowStyle={{ gap: 10, padding: '5px 10px', boxSizing: 'border-box' }}
          resetKey={state.searchController.text}
          style={{ flex: 1, height: undefined, minHeight: 0 }}
        />
      )}
    </WizardScreen>
  )
}

/** One brand's card: its logo and its name in the dealer's language. */
function Uiitem({
  brand,
  onTap,
  handlers,
}: {
  /**
   * Its `id` and `url` may be missing: the list key then uses an empty id beside the position, and
   * the card shows the error icon in place of a logo.
   */
  brand: Building
  onTap: () => void
  /**
   * Spread after `onClick` on the button, so a handler of that name in this set would replace the
   * card's tap.
   */
  handlers: ReturnType<typeof useHideKeyboardOnDragCancel>
}) {
  const colors = Settings.myColor
  // Without an address no image is drawn and no load event could ever end 'loading', so such a
  // card starts as 'failed'. The starting value is read once, when the card mounts; the list's key
  // joins id and position (id 9 in first place gives `9#0`), so another id in that place has
  // another key and does not inherit the old status.
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>(brand.url ? 'loading' : 'failed')
  // The image has to be in the tree while the status is 'loading', since its own load and error
  // events are what end that status. The ring is positioned absolutely over it, so it takes no
  // room beside the logo. After an error the image is hidden and the icon takes its place.
  return (
    <ButtonBase
      data-testid="brand-card"
      onClick={onTap}
      {...handlers}
      sx={{
        // Two to a row; a row's single last card keeps a card's width.
        width: 'calc((100% - 10px) / 2)',
        flex: 'none',
        aspectRatio: '1.4',
        borderRadius: '4px',
        boxShadow: 5,
        background: Splash.isDarkMode ? DARK_CARD.css : colors.white.css,
        display: 'flex',
        flexDirection: 'column',
        p: '6px',
        '& .MuiTouchRipple-child': { backgroundColor: colors.lightRed.css },
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {brand.url && (
          <img
            src={brand.url}
            alt=""
            onLoad={() => setStatus('ready')}
            onError={() => setStatus('failed')}
            style={{
              maxWidth: '100%',
              height: '100%',
              objectFit: 'contain',
              borderRadius: 5,
              display: status === 'failed' ? 'none' : 'block',
            }}
          />
        )}
        {status === 'loading' && (
          <Box sx={{ position: 'absolute', width: 40, height: 40 }}>
            <CircularProgress size={40} />
          </Box>
        )}
        {status === 'failed' && <ErrorOutlineIcon sx={{ color: colors.lightGrey.css }} />}
      </Box>
      <Box
        sx={{
          color: readableOn(colors.darkGrey, Splash.isDarkMode ? DARK_CARD : colors.white).css,
          fontSize: 18,
          fontWeight: 700,
          mt: '4px',
        }}
      >
        <ServiceText>{brand.name}</ServiceText>
      </Box>
    </ButtonBase>
  )
}
