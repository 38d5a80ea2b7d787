/*
 * Holds the support centre's questions and answers as fixed data, with each text in English,
 * Arabic and Kurdish. The handler in supportHandlers.ts maps the array to JSON without sorting or
 * filtering, so an entry added here is served as it stands, at its place in the array. Each
 * language becomes a field of its own there: `question.ar` goes out as Questionar.
 */
import type { Names } from './db'

/** One support question with its answer, in the service's three languages. */
export interface SupportQuestion {
  /**
   * Sent as ID. Nothing here checks that it is unique, so a new entry needs a number not yet used.
   */
  id: number
  question: Names
  /**
   * May hold a line break, as the first answer does. Some answers describe rules kept in code: the
   * third says that only the owner edits the showroom, which `editShowroom` enforces, so a change
   * there means changing all three languages here.
   */
  answer: Names
}

/** The support centre's questions, in the order the service lists them. */
export const SUPPORT_QUESTIONS: readonly SupportQuestion[] = [
  {
    id: 1,
    question: {
      en: 'How do I renew an expired ad?',
      ar: 'كيف أجدد إعلاناً منتهياً؟',
      ku: 'چۆن ڕیکلامێکی بەسەرچوو نوێ بکەمەوە؟',
    },
    answer: {
      en: 'Open the ad from the Expired filter of the vehicles tab and tap Renew.\nThe ad is published again at once.',
      ar: 'افتح الإعلان من فلتر المنتهية في تبويب المركبات واضغط تجديد.\nيُنشر الإعلان مجدداً فوراً.',
      ku: 'ڕیکلامەکە لە فلتەری بەسەرچووەکان لە تابی ئۆتۆمبێلەکان بکەرەوە و نوێکردنەوە دابگرە.\nڕیکلامەکە دەستبەجێ دووبارە بڵاودەکرێتەوە.',
    },
  },
  {
    id: 2,
    question: {
      en: 'How do I add credit to my account?',
      ar: 'كيف أضيف رصيداً إلى حسابي؟',
      ku: 'چۆن باڵانس بۆ هەژمارەکەم زیاد بکەم؟',
    },
    answer: {
      en: 'Call one of the support numbers above: our team tops up your credit the same day.',
      ar: 'اتصل بأحد أرقام الدعم أعلاه: يشحن فريقنا رصيدك في اليوم نفسه.',
      ku: 'پەیوەندی بە یەکێک لە ژمارەکانی پشتگیری سەرەوە بکە: تیمەکەمان هەمان ڕۆژ باڵانسەکەت پڕ دەکاتەوە.',
    },
  },
  {
    id: 3,
    question: {
      en: 'Who can edit the showroom profile?',
      ar: 'من يمكنه تعديل ملف المعرض؟',
      ku: 'کێ دەتوانێت پرۆفایلی پێشانگاکە دەستکاری بکات؟',
    },
    answer: {
      en: 'Only the showroom owner. Admins can manage ads and chats, but not the showroom details, hours or staff.',
      ar: 'مالك المعرض فقط. يمكن للمشرفين إدارة الإعلانات والمحادثات، لكن ليس تفاصيل المعرض أو ساعاته أو موظفيه.',
      ku: 'تەنها خاوەنی پێشانگاکە. بەڕێوەبەران دەتوانن ڕیکلام و چات بەڕێوە ببەن، بەڵام نەک وردەکاری و کاتژمێر و ستافی پێشانگا.',
    },
  },
  {
    id: 4,
    question: {
      en: 'Why is my ad still pending?',
      ar: 'لماذا ما زال إعلاني قيد المراجعة؟',
      ku: 'بۆچی ڕیکلامەکەم هێشتا چاوەڕوانە؟',
    },
    answer: {
      en: 'Every new ad is reviewed before it is published, usually within a few hours.',
      ar: 'يُراجع كل إعلان جديد قبل نشره، عادةً خلال ساعات قليلة.',
      ku: 'هەموو ڕیکلامێکی نوێ پێش بڵاوکردنەوە پێداچوونەوەی بۆ دەکرێت، زۆرجار لە ماوەی چەند کاتژمێرێکدا.',
    },
  },
]
