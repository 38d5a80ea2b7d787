/*
 * Checks the readers that turn loosely typed chat and message documents into values the screens
 * can use. Many cases leave a field out, give it the wrong type or make the document unreadable,
 * and the readers then answer with a fallback such as unread, null or an empty text instead of
 * throwing. The checks of chat ids and times are stricter and accept only exact forms.
 */
import { describe, expect, it } from 'vitest'
import { ApiRoutes } from '../util/ApiRoutes'
import {
  carInfoOf,
  carTitle,
  chatCarImageUrl,
  isChatUnread,
  isValidChatId,
  parseMillis,
} from './ChatDocument'
import { readChatMessage } from './ChatMessageDocument'

const snapshot = (data: Record<string, unknown> | undefined) => ({ data: () => data })

describe('isChatUnread', () => {
  // A text has an includes method as well, and 'me'.includes('me') is true, so the list check has
  // to come first for the text row to count as unread.
  it.each([
    ['seenby holds the user', { seenby: ['buyer', 'me'] }, false],
    ['seenby lacks the user', { seenby: ['buyer'] }, true],
    ['seenby is empty', { seenby: [] }, true],
    ['seenby is null', { seenby: null }, true],
    ['seenby is missing', {}, true],
    ['seenby is a text holding the id', { seenby: 'me' }, true],
    ['seenby is a map', { seenby: { me: true } }, true],
    ['the document has no data', undefined, true],
  ])('%s', (_name, data, unread) => {
    expect(isChatUnread(snapshot(data), 'me')).toBe(unread)
  })

  it('counts a document that fails to read as unread', () => {
    const broken = {
      data: () => {
        throw new Error('cannot decode')
      },
    }
    expect(isChatUnread(broken, 'me')).toBe(true)
  })
})

describe('carInfoOf', () => {
  it('takes the titles, the picture and the buyer (element 0 of "users")', () => {
    const info = carInfoOf(
      { nameen: 'Kia', namear: 'كيا', nameku: 'کیا', image: 'a\\b', users: ['buyer', 'staff'], carId: 4 },
      'ar',
    )
    expect(info).toEqual({
      lang: 'ar',
      nameen: 'Kia',
      namear: 'كيا',
      nameku: 'کیا',
      image: 'a\\b',
      userId: 'buyer',
    })
    expect(carTitle(info)).toBe('كيا')
  })

  // For the text 'buyer', element 0 would be the letter "b"; the list check keeps that from being
  // taken as a user id.
  it.each([
    ['no "users"', {}],
    ['"users" is empty', { users: [] }],
    ['"users" is no list', { users: 'buyer' }],
  ])('gives a null buyer and null titles for %s', (_name, data) => {
    expect(carInfoOf(data, 'en')).toEqual({
      lang: 'en',
      nameen: null,
      namear: null,
      nameku: null,
      image: null,
      userId: null,
    })
  })

  it('reads a title of a pushed map with an unknown language as English, and a missing one as empty', () => {
    expect(carTitle({ lang: 'xx', nameen: 'Kia' })).toBe('Kia')
    expect(carTitle({ lang: 'ku' })).toBe('')
  })
})

describe('chatCarImageUrl', () => {
  it('swaps in the size folder and turns backslashes into slashes', () => {
    // The size goes straight after the folder name, so CarAttachments with "card" becomes
    // CarAttachmentscard, and the folder and file below it stay as they were.
    expect(chatCarImageUrl('\\uploads\\CarAttachments\\7\\1.jpg', 'card')).toBe(
      `${ApiRoutes.attachUrl}/uploads/CarAttachmentscard/7/1.jpg`,
    )
    expect(chatCarImageUrl('/uploads/CarAttachments/7/1.jpg', 'thumb')).toBe(
      `${ApiRoutes.attachUrl}/uploads/CarAttachmentsthumb/7/1.jpg`,
    )
  })

  it.each([null, undefined, '', 42])('gives none for %s', (image) => {
    expect(chatCarImageUrl(image, 'card')).toBeNull()
  })
})

describe('isValidChatId', () => {
  // The length limit is 1500 bytes of UTF-8, not characters; "x" takes one byte, so 1501 of them
  // are just over it. The tab is refused because its code, 9, is below 0x20.
  it.each([
    ['chat-baghdad-1', true],
    ['carUser-12-uid', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['../users/x', false],
    ['/abs', false],
    ['__name__', false],
    ['tab\tin', false],
    ['x'.repeat(1501), false],
    [42, false],
    [null, false],
  ])('%j → %s', (id, valid) => {
    expect(isValidChatId(id)).toBe(valid)
  })
})

describe('times and messages', () => {
  it('parses decimal millisecond texts only', () => {
    expect(parseMillis('1766318400000')).toBe(1766318400000)
    // Number(' 12') would give 12, so the digits are matched before converting; the number 12 is
    // refused because it is no text.
    for (const bad of ['', '12a', '-5', '1.5', ' 12', 12, null]) expect(parseMillis(bad)).toBeNull()
  })

  it('reads a message defensively: no "deleted" is not deleted, a bad time is no time', () => {
    expect(readChatMessage('1', { idFrom: 'a', timestamp: '1', content: 'hi', type: 0 })).toMatchObject({
      deleted: false,
      millis: 1,
      seconds: null,
    })
    // The 12.7 seconds are cut to 12, not rounded to 13.
    expect(readChatMessage('x', { timestamp: 'soon', type: 2, seconds: 12.7 })).toMatchObject({
      millis: null,
      seconds: 12,
      content: '',
      idFrom: '',
    })
  })
})
