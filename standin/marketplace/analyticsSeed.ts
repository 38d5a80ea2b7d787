import { db, mulberry32, type DemoShowroom } from './db'

const DAY = 24 * 60 * 60 * 1000

export interface DailyFigures {
  /** Midnight UTC of the day. */
  day: number
  adClicks: number
  leads: number
  websiteVisits: number
  callClicks: number
  showroomClicks: number
}

/** The showroom's last 30 days, oldest first, ending with the day before the anchor day. */
export function dailyFigures(showroom: DemoShowroom): DailyFigures[] {
  const next = mulberry32(showroom.id * 7919)
  const live = db.cars.filter((c) => c.showroomId === showroom.id && c.isPublished && !c.sold).length
  const base = 4 + live * 3
  const days: DailyFigures[] = []
  for (let i = 30; i >= 1; i--) {
    const day = db.now.getTime() - i * DAY
    const weekend = new Date(day).getUTCDay() === 5 ? 1.4 : 1
    const adClicks = Math.round(base * weekend * (0.6 + next() * 0.8))
    days.push({
      day,
      adClicks,
      leads: Math.floor(adClicks * (0.04 + next() * 0.06)),
      websiteVisits: Math.floor(adClicks * (0.1 + next() * 0.2)),
      callClicks: Math.floor(adClicks * (0.02 + next() * 0.03)),
      showroomClicks: Math.floor(adClicks * (0.15 + next() * 0.1)),
    })
  }
  return days
}

/** The subscription period of a paid showroom (ISO texts without a zone); none for the free tier. */
export function subscriptionPeriod(showroom: DemoShowroom): { start: string; end: string } | null {
  if (showroom.subscriptionVersion === 0) return null
  const iso = (ms: number) => new Date(ms).toISOString().slice(0, 19)
  const now = db.now.getTime()
  // Baghdad Motors is nine days into a 30-day month; other paid showrooms into a yearly plan.
  return showroom.id === 12
    ? { start: iso(now - 9 * DAY), end: iso(now + 21 * DAY) }
    : { start: iso(now - 300 * DAY), end: iso(now + 65 * DAY) }
}

/** The paid-tier offer: its banner's path on the service and the features in three languages. */
export const ALTRUM_DESIGN = {
  imageUrl: '\\uploads\\altrum\\banner.png',
  features: [
    {
      en: 'Promote your ads in the cities you choose',
      ar: 'روّج إعلاناتك في المدن التي تختارها',
      ku: 'ڕیکلامەکانت لەو شارانەی هەڵیاندەبژێریت بڵاو بکەرەوە',
    },
    {
      en: 'Daily ad click analytics',
      ar: 'إحصائيات يومية لنقرات الإعلانات',
      ku: 'شیکاری ڕۆژانەی کلیکی ڕیکلامەکان',
    },
    {
      en: 'Lifetime figures for every ad',
      ar: 'أرقام إجمالية لكل إعلان',
      ku: 'ژمارەی گشتی بۆ هەموو ڕیکلامێک',
    },
    {
      en: 'Print your ads in two languages',
      ar: 'اطبع إعلاناتك بلغتين',
      ku: 'ڕیکلامەکانت بە دوو زمان چاپ بکە',
    },
    {
      en: 'A badge on your showroom page',
      ar: 'شارة على صفحة معرضك',
      ku: 'نیشانەیەک لەسەر پەڕەی پێشانگاکەت',
    },
  ],
}

export function altrumBannerSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 400" width="800" height="400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5764ff"/><stop offset="1" stop-color="#f06292"/></linearGradient></defs>
<rect width="800" height="400" fill="url(#g)"/>
<text x="400" y="190" font-family="sans-serif" font-size="72" font-weight="bold" text-anchor="middle" fill="#fff">ALTRUM</text>
<text x="400" y="260" font-family="sans-serif" font-size="30" text-anchor="middle" fill="#fff">Sell faster on Varenta</text>
</svg>`
}
