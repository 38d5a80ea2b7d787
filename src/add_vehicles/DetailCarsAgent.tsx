/*
 * Draws the parts of an unsent ad's review: photos with title and price, key facts, specification
 * table and extras. The components take a plain record, rows and callbacks and keep no state of
 * their own; the order of facts and table rows comes from `keyFacts` and `specificationRows`.
 * Record fields pass through `str`, which turns anything that isn't a string into an empty one.
 * Names that came from the service are drawn in isolates, so text of mixed direction can't disturb
 * what stands beside it.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import ArrowForwardIcon from '@mui/icons-material/ArrowForward'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import { Pagination } from 'swiper/modules'
import { Fragment } from 'react'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import 'swiper/css/pagination'
import { AssetIcon } from '../components/AssetIcon'
import { ServiceText } from '../components/ServiceText'
import { comma } from '../helpers/NewExtension'
import type { OptionRow } from '../model/OptionRow'
import { tr, type TranslationKey } from '../util/localization'
import { Settings } from '../util/Settings'
import { keyFacts, specificationRows, type CarPreviewRecord } from './detailScreenCarsAgentState'
import { inkOn } from './FormControls'
import { useObjectUrls } from './useObjectUrls'

/** The photo card of the unsent ad: the photos, the back button, title, price and place. */
const str = (v: unknown) => (typeof v === 'string' ? v : '')

/** Names of the service joined by ", ", each isolated on its own so none can reorder the next. */
function Names({ names }: { names: string[] }) {
  // The separator sits outside the isolates, so it follows the direction of the surrounding line.
  // The index is the key because two names may be equal.
  return names.map((name, i) => (
    <Fragment key={i}>
      {i > 0 && ', '}
      <ServiceText>{name}</ServiceText>
    </Fragment>
  ))
}

/**
 * Photos come in as blobs and are shown through object URLs; a tap on a slide reports its index.
 * An empty `record.name` suppresses the whole title, which would otherwise be two bare commas.
 */
export function ItemCard({
  record,
  imageFiles,
  language,
  onBack,
  onOpenPhoto,
}: {
  /**
   * `price` has to be a string here: `str` would turn the number 25000 into an empty text. The
   * price is drawn when `isShowing` is exactly true, so a missing flag hides it.
   */
  record: CarPreviewRecord
  imageFiles: Blob[]
  language: string
  onBack: () => void
  onOpenPhoto: (index: number) => void
}) {
  const colors = Settings.myColor
  const urls = useObjectUrls(imageFiles)
  // A single photo can't be dragged; from two photos on the pager accepts swipes.
  const swipeable = urls.length >= 2
  // The back button is placed by `insetInlineStart`, so it changes sides with the text direction,
  // and its arrow is picked by language: left for "en", right for any other. The `ltr` isolate
  // around the price keeps the dollar sign in front of the digits in a right-to-left layout.
  return (
    <Box>
      <Box
        data-testid="review-photos"
        data-swipeable={swipeable}
        sx={{
          position: 'relative',
          height: '30vh',
          '& .swiper-pagination-bullet': { opacity: 1, background: colors.light3Grey.css },
          '& .swiper-pagination-bullet-active': { background: colors.lightRed.css },
        }}
      >
        <Swiper
          modules={[Pagination]}
          slidesPerView={1}
          allowTouchMove={swipeable}
          pagination={{ clickable: false }}
          style={{ width: '100%', height: '100%' }}
        >
          {urls.map((url, i) => (
            <SwiperSlide key={url} data-testid="review-photo" onClick={() => onOpenPhoto(i)}>
              <img
                src={url}
                alt=""
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  borderRadius: 8,
                  display: 'block',
                }}
              />
            </SwiperSlide>
          ))}
        </Swiper>
        <IconButton
          data-testid="review-back"
          aria-label="back"
          onClick={onBack}
          sx={{
            p: '12px',
            position: 'absolute',
            top: 10,
            insetInlineStart: 10,
            zIndex: 2,
            background: 'rgba(255,255,255,0.8)',
            '&:hover': { background: 'rgba(255,255,255,0.8)' },
          }}
        >
          {language === 'en' ? (
            <ArrowBackIcon htmlColor="#424242" />
          ) : (
            <ArrowForwardIcon htmlColor="#424242" />
          )}
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', px: '16px', pt: '12px' }}>
        <Box
          data-testid="review-title"
          sx={{
            flex: 1,
            color: colors.darkGrey.css,
            fontSize: 20,
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {record.name === '' ? null : (
            <Names names={[str(record.make), str(record.model), str(record.year)]} />
          )}
        </Box>
        {record.isShowing === true && (
          <Box data-testid="review-price" sx={{ color: colors.red.css, fontSize: 20, fontWeight: 700 }}>
            <bdi dir="ltr">${comma(str(record.price))}</bdi>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', px: '16px', pt: '6px', fontSize: 14 }}>
        <AssetIcon name="map-pin.svg" color={colors.red} size={16} />
        <span style={{ color: colors.darkGrey.css }}>
          <ServiceText>{str(record.locationName)}</ServiceText>
          {' - '}
        </span>
        <span data-testid="review-time" style={{ color: inkOn(colors.green, colors.white) }}>
          {str(record.time)}
        </span>
      </Box>
    </Box>
  )
}

/**
 * Matched to the result of `keyFacts` by position. Reordering or adding facts there needs the same
 * change here, or a fact gets the wrong icon or an undefined name.
 */
const FACT_ICONS = [
  'motor.svg',
  'piston.svg',
  'manual-transmission.svg',
  'gas-station.svg',
  'global.svg',
  'millage.svg',
]

/** The two rows of key facts. */
export function KeyFacts({ record }: { record: CarPreviewRecord }) {
  const colors = Settings.myColor
  const facts = keyFacts(record)
  // Three equal columns turn six facts into two rows. The icon at index 5 is drawn at 32 rather
  // than 40.
  return (
    <Box
      data-testid="review-facts"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 2, px: '16px', py: '16px' }}
    >
      {facts.map((fact, i) => (
        <Box
          key={i}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '6px',
            textAlign: 'center',
          }}
        >
          <AssetIcon name={FACT_ICONS[i]} color={colors.darkGrey} size={i === 5 ? 32 : 40} />
          <Box data-testid="review-fact" sx={{ color: colors.darkGrey.css, fontSize: 13, fontWeight: 600 }}>
            <ServiceText>{fact}</ServiceText>
          </Box>
        </Box>
      ))}
    </Box>
  )
}

/** The sixteen rows of the specification table; a thicker rule before the twelfth. */
export function SpecificationTable({ record }: { record: CarPreviewRecord }) {
  const colors = Settings.myColor
  // The thicker rule goes by position: index 11 is the twelfth row, so a row inserted earlier
  // moves it to another entry. The label doubles as the React key and must be unique. The plate
  // row is recognised by its label and built from the city and type fields instead of the row's
  // `value`, so that each name gets its own isolate. The cast on `tr` switches off the
  // compile-time check of the labels, so a mistyped one isn't caught there.
  return (
    <Box data-testid="review-specification" sx={{ px: '16px' }}>
      {specificationRows(record).map(([label, value], i) => (
        <Box
          key={label}
          data-testid="review-spec-row"
          sx={{
            display: 'flex',
            py: '8px',
            borderTop: `${i === 11 ? 3 : 1}px solid ${colors.light3Grey.css}`,
            fontSize: 14,
          }}
        >
          <Box sx={{ flex: 4, color: inkOn(colors.lightGrey, colors.white) }}>
            {tr(label as TranslationKey)}
          </Box>
          <Box sx={{ flex: 5, color: colors.darkGrey.css, wordBreak: 'break-word' }}>
            {label === 'DetailCarsAgent.Plate' ? (
              <Names names={[str(record.plateCity), str(record.plateType)]} />
            ) : (
              <ServiceText>{value}</ServiceText>
            )}
          </Box>
        </Box>
      ))}
    </Box>
  )
}

/** The ticked extras as chips that only display. */
export function OtherSpecifications({ rows }: { rows: readonly OptionRow[] }) {
  const colors = Settings.myColor
  // The index is part of the key because an id may be null, and two such rows would otherwise
  // share one. The heading is drawn even when `rows` is empty.
  return (
    <Box sx={{ px: '16px', pt: '16px' }}>
      <Box sx={{ color: colors.darkGrey.css, fontSize: 16, fontWeight: 700, mb: 1 }}>
        {tr('DetailScreenCarsAgent.Other Specifications')}
      </Box>
      <Box data-testid="review-extras" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {rows.map((row, i) => (
          <Box
            key={`${row.id ?? ''}#${i}`}
            sx={{
              px: '12px',
              py: '6px',
              borderRadius: '8px',
              border: `1px solid ${colors.light3Grey.css}`,
              background: colors.light1Grey.css,
              color: inkOn(colors.darkGrey, colors.light1Grey),
              fontSize: 14,
            }}
          >
            <ServiceText>{row.text}</ServiceText>
          </Box>
        ))}
      </Box>
    </Box>
  )
}
