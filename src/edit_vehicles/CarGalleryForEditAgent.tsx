import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import Toolbar from '@mui/material/Toolbar'
import { useCallback, useMemo, useRef, useState, type SyntheticEvent } from 'react'
import type { Swiper as SwiperClass } from 'swiper'
import { Zoom } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import 'swiper/css/zoom'
import { BackArrowButton } from '../components/BackArrowButton'
import type { CarFileModelAgent } from '../model/CarFileModelAgent'
import { useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { Settings } from '../util/Settings'
import { _CarGalleryForEditAgentState } from './carGalleryForEditAgentState'

/** What a photo that cannot be fetched shows instead. */
export const PHOTO_NOT_AVAILABLE = `${import.meta.env.BASE_URL}assets/images/img_not_available.jpeg`

/** The largest zoom, relative to the zoom at which the photo covers the whole view. */
const MAX_COVER_ZOOM = 1.8

/** How many thumbnails the endless strip needs at least to wrap around smoothly. */
const MIN_LOOP_THUMBNAILS = 8

type SlideEl = HTMLElement & { progress?: number }

/** Draws slides smaller the further they are from the middle (1 = full size, at one slide off). */
export function shrinkSlides(swiper: SwiperClass, smallest: number): void {
  for (const slide of swiper.slides as SlideEl[]) {
    const inner = slide.firstElementChild as HTMLElement | null
    if (!inner) continue
    const off = Math.min(Math.abs(slide.progress ?? 0), 1)
    inner.style.transform = `scale(${1 - off * (1 - smallest)})`
  }
}

export function transitionSlides(swiper: SwiperClass, duration: number): void {
  for (const slide of swiper.slides) {
    const inner = slide.firstElementChild as HTMLElement | null
    if (inner) inner.style.transitionDuration = `${duration}ms`
  }
}

/**
 * The zoom at which a photo of `image` size, first fitted inside `view`, covers the whole view;
 * 1 when either size is unknown.
 */
export function coverZoom(view: { w: number; h: number }, image: { w: number; h: number }): number {
  if (!(view.w > 0 && view.h > 0 && image.w > 0 && image.h > 0)) return 1
  const sx = view.w / image.w
  const sy = view.h / image.h
  return Math.max(sx, sy) / Math.min(sx, sy)
}

/** One page of the pager: the photo fitted inside the view, zoomable up to 1.8× covered. */
function ZoomablePhoto({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>(url ? 'loading' : 'failed')
  const [maxRatio, setMaxRatio] = useState(MAX_COVER_ZOOM)
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget
    const view = img.parentElement
    if (view) {
      const ratio = coverZoom(
        { w: view.clientWidth, h: view.clientHeight },
        { w: img.naturalWidth, h: img.naturalHeight },
      )
      setMaxRatio(Math.round(MAX_COVER_ZOOM * ratio * 1000) / 1000)
    }
    if (status === 'loading') setStatus('ready')
  }
  return (
    <>
      <div className="swiper-zoom-container" data-swiper-zoom={maxRatio}>
        <img
          src={status === 'failed' ? PHOTO_NOT_AVAILABLE : url}
          alt=""
          draggable={false}
          onLoad={onLoad}
          onError={() => {
            if (status !== 'failed') setStatus('failed')
          }}
        />
      </div>
      {status === 'loading' && (
        <CircularProgress
          data-testid="photo-loading"
          size={44}
          thickness={4}
          sx={{ position: 'absolute', top: 'calc(50% - 22px)', insetInlineStart: 'calc(50% - 22px)' }}
        />
      )}
    </>
  )
}

/** A thumbnail of the strip: the photo covering a tile with curved corners and a soft shadow. */
export function PortfolioGalleryImageWidget({ imageUrl, onTap }: { imageUrl: string; onTap: () => void }) {
  const colors = Settings.myColor
  const [failed, setFailed] = useState(!imageUrl)
  return (
    <ButtonBase
      data-testid="gallery-thumbnail"
      onClick={onTap}
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '10px',
        overflow: 'hidden',
        boxShadow: `2px 2px 5px 2px ${colors.lightWhite.css}`,
      }}
    >
      <img
        src={failed ? PHOTO_NOT_AVAILABLE : imageUrl}
        alt=""
        draggable={false}
        onError={() => setFailed(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </ButtonBase>
  )
}

/** The ad's photos full screen: a zoomable pager and, over its foot, an endless thumbnail strip. */
export function CarGalleryForEditAgent(props: { images: CarFileModelAgent[]; index: number }) {
  const state = useScreenState(() => new _CarGalleryForEditAgentState(props))
  const onWillPop = useCallback(() => state.onWillPop(), [state])
  useWillPop(onWillPop)
  const colors = Settings.myColor
  const pager = useRef<SwiperClass | null>(null)
  // Made once: the strip starts with the first photo's thumbnail in the middle and then scrolls freely.
  const [firstIndex] = useState(state.currentIndex)
  const thumbnails = useMemo(() => {
    const n = state.images.length
    if (n === 0) return []
    const copies = Math.max(1, Math.ceil(MIN_LOOP_THUMBNAILS / n))
    return Array.from({ length: n * copies }, (_, k) => ({ key: k, index: k % n }))
  }, [state.images])

  const _buildPhotoViewGallery = () => (
    <Swiper
      modules={[Zoom]}
      zoom={{ maxRatio: MAX_COVER_ZOOM, minRatio: 1, toggle: true }}
      slidesPerView={1}
      initialSlide={firstIndex}
      loop={false}
      onSwiper={(s) => {
        pager.current = s
      }}
      onProgress={(s) => {
        // The page that covers more than half of the view is the current one, even mid-swipe.
        const n = s.slides.length
        if (n > 1) state.onPageChanged(Math.round(Math.min(Math.max(s.progress, 0), 1) * (n - 1)))
      }}
      onSlideChange={(s) => state.onPageChanged(s.activeIndex)}
      style={{ width: '100%', height: '100%', background: colors.lightWhite.css }}
    >
      {state.images.map((image, i) => (
        <SwiperSlide key={i} data-testid="gallery-page" style={{ position: 'relative', overflow: 'hidden' }}>
          <ZoomablePhoto url={state.addressOf(image)} />
        </SwiperSlide>
      ))}
    </Swiper>
  )

  const _buildImageCarouselSlider = () => (
    <Box
      data-testid="gallery-strip"
      sx={{ position: 'absolute', insetInline: 0, bottom: 0, height: 100, zIndex: 2 }}
    >
      <Swiper
        slidesPerView={1 / 0.33}
        centeredSlides
        loop={thumbnails.length > 1}
        initialSlide={firstIndex}
        watchSlidesProgress
        onProgress={(s) => shrinkSlides(s, 0.8)}
        onSetTransition={transitionSlides}
        onInit={(s) => shrinkSlides(s, 0.8)}
        style={{ height: '100%' }}
      >
        {thumbnails.map(({ key, index }) => (
          <SwiperSlide key={key} data-thumbnail-index={index} style={{ height: '100%' }}>
            {/* The gap sits inside the scaled tile: padding on a slide would widen it and shift the strip. */}
            <div
              style={{
                width: '100%',
                height: '100%',
                padding: '8px 4px',
                boxSizing: 'border-box',
                transitionProperty: 'transform',
              }}
            >
              <PortfolioGalleryImageWidget
                imageUrl={state.addressOf(state.images[index])}
                onTap={() => pager.current?.slideTo(index, 0)}
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </Box>
  )

  return (
    <Box
      data-testid="car-gallery"
      data-current-index={state.currentIndex}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.white.css }}
    >
      <AppBar position="static" elevation={0} sx={{ background: colors.white.css }}>
        <Toolbar>
          <BackArrowButton onClick={() => state.close()} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', background: colors.white.css }}>
        {_buildPhotoViewGallery()}
        {_buildImageCarouselSlider()}
      </Box>
    </Box>
  )
}
