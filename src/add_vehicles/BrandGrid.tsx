/*
 * Lays out a short, sideways-scrolling set of brand tiles and ends it with a tile whose arrow
 * leads to the full chooser. `BrandGrid` reads the brands and the current choice from the state
 * object it is given and hands taps back to it, so it holds no selection itself. `BrandTile` keeps
 * just the load status of its own logo, and `TileCard` supplies the shared box around both sorts
 * of tile.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward'
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import { useState, type ReactNode } from 'react'
import type { BrandModel } from '../model/BrandModel'
import { Cache } from '../util/Cache'
import { Color } from '../util/colors'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import type { _FiltersAgentState } from './filtersAgentState'

/** The brand tiles' fill in the dark theme, and the chosen tile's frame in the light one. */
const DARK_TILE = new Color(0xff616161)
/**
 * In the dark theme `BrandTile` takes the frame colour from `Settings.myColor` instead.
 */
const CHOSEN_FRAME = new Color(0xffff5252)

/** Twelve places in three rows, filled column by column and scrolled sideways; the last is the more tile. */
export function BrandGrid({ state }: { state: _FiltersAgentState }) {
  // The 600px cap stops tiles growing on wide windows: a 360px window gives 360 / 4.5 = 80px, and
  // anything from 600px up gives about 133px.
  const side = 'calc((min(100vw, 600px)) / 4.5)'
  // Only the brands that exist get a tile: a short catalogue is no crash.
  const brands = state.brandList.slice(0, 11)
  // The negative side margin and the equal padding let tiles scroll out to the edge of a parent
  // padded by 20px, while the first tile still lines up with the rest.
  return (
    <Box
      data-testid="brand-grid"
      sx={{
        display: 'grid',
        gridAutoFlow: 'column',
        gridTemplateRows: `repeat(3, ${side})`,
        gridAutoColumns: side,
        gap: '6px',
        overflowX: 'auto',
        mx: '-20px',
        px: '20px',
        pb: '4px',
      }}
    >
      {brands.map((brand, i) => (
        <BrandTile
          key={`${brand.id ?? ''}#${i}`}
          brand={brand}
          chosen={brand.id !== null && brand.id === state.selectedBrandId}
          onTap={() => state.onBrandTap(brand)}
        />
      ))}
      {/* Only the arrow opens the chooser: the rest of the tile takes no tap. */}
      <TileCard testId="more-tile">
        <IconButton
          sx={{ p: '12px' }}
          data-testid="more-brands"
          aria-label={tr('SeeMoreBrandsAgent.Select Brand')}
          onClick={state.onMoreBrands}
        >
          <ArrowForwardIcon
            sx={{
              fontSize: 24,
              color: Settings.myColor.darkGrey.css,
              transform: Cache.deviceDirection ? undefined : 'scaleX(-1)',
            }}
          />
        </IconButton>
      </TileCard>
    </Box>
  )
}

/**
 * The frame is an inset shadow rather than a thicker border, so choosing a tile never changes its
 * size or shifts its neighbours.
 */
function TileCard({ children, frame, testId }: { children: ReactNode; frame?: string; testId?: string }) {
  const colors = Settings.myColor
  // `position: relative` anchors the absolutely placed button of `BrandTile`; without it the tap
  // area would leave the tile.
  return (
    <Box
      data-testid={testId}
      sx={{
        borderRadius: '8px',
        border: `1px solid ${colors.light3Grey.css}`,
        boxShadow: frame ? `inset 0 0 0 3px ${frame}` : undefined,
        background: Splash.isDarkMode ? DARK_TILE.css : colors.white.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      {children}
    </Box>
  )
}

function BrandTile({ brand, chosen, onTap }: { brand: BrandModel; chosen: boolean; onTap: () => void }) {
  // A brand without a logo address starts as failed, since no image is drawn that could ever
  // report a load or an error.
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>(brand.logoUrl ? 'loading' : 'failed')
  const frame = chosen ? (Splash.isDarkMode ? Settings.myColor.lightRed3.css : CHOSEN_FRAME.css) : undefined
  // The 5px padding keeps the logo clear of the 3px frame. A failed image is hidden, not removed,
  // and the icon takes its place.
  return (
    <TileCard frame={frame}>
      <ButtonBase
        data-testid="brand-tile"
        aria-label={brand.name ?? ''}
        aria-pressed={chosen}
        onClick={onTap}
        sx={{ position: 'absolute', inset: 0, p: '5px' }}
      >
        {brand.logoUrl && (
          <img
            src={brand.logoUrl}
            alt={brand.name ?? ''}
            onLoad={() => setStatus('ready')}
            onError={() => setStatus('failed')}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              display: status === 'failed' ? 'none' : 'block',
            }}
          />
        )}
        {status === 'loading' && (
          <Box sx={{ position: 'absolute', width: 40, height: 40 }}>
            <CircularProgress size={40} thickness={4} />
          </Box>
        )}
        {status === 'failed' && <ErrorOutlineIcon sx={{ color: Settings.myColor.lightGrey.css }} />}
      </ButtonBase>
    </TileCard>
  )
}
