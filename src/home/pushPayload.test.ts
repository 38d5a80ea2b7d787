/*
 * Checks how a push message's raw data is turned into a chat to open, a link to open or nothing,
 * and which addresses count as usable links and banner pictures. The chat cases start from one
 * well-formed payload and alter it, so a refusal can be put down to the altered field. The
 * functions are synchronous and keep no state, so the cases need no set-up and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { MAX_STAFF_IDS, readPushOpening, safeBannerImage, safeLink } from './pushPayload'

/**
 * Every value is text, the list and the map included, because the reader takes nothing else: a
 * `carId` of 12 as a number is refused. Cases spread this object instead of changing it, since
 * they all share it.
 */
const chat = {
  type: 'MESSAGE',
  subtype: 'showroom',
  chatid: 'chat-baghdad-1',
  showroomUsers: '["uid-a","uid-b"]',
  carinfo: '{"image":"x.jpg","lang":"en","nameen":"Kia Rio 2020","userId":"buyer-1"}',
  carId: '4711',
}

describe('readPushOpening: chat messages', () => {
  it('a well-formed chat message opens that chat with the decoded values', () => {
    expect(readPushOpening(chat)).toEqual({
      kind: 'chat',
      chatId: 'chat-baghdad-1',
      staffIds: ['uid-a', 'uid-b'],
      carInfo: { image: 'x.jpg', lang: 'en', nameen: 'Kia Rio 2020', userId: 'buyer-1' },
      carId: 4711,
    })
  })

  it('without "carId" the chat opens without an ad id', () => {
    const { carId: _, ...rest } = chat
    const opening = readPushOpening(rest)
    expect(opening.kind).toBe('chat')
    // A key holding undefined would fail here, whereas `toEqual` would overlook it; the reader has
    // to leave the key out.
    expect(opening).not.toHaveProperty('carId')
  })

  it('repeated staff ids are asked for once', () => {
    expect(readPushOpening({ ...chat, showroomUsers: '["a","a","b"]' })).toMatchObject({
      staffIds: ['a', 'b'],
    })
  })

  // The reader checks subtype, chatid, showroomUsers, carinfo and carId in that order and stops at
  // the first bad one. Each row leaves the other fields valid, so its own check decides. The first
  // row also shows that a MESSAGE never falls through to the link branch.
  it.each([
    [
      'a subtype other than "showroom", even with a link',
      { subtype: 'buyer', external_url_link: 'https://x.example' },
    ],
    ['no chatid', { chatid: undefined }],
    ['an empty chatid', { chatid: '' }],
    ['a chatid with a path in it', { chatid: 'abc/chats/def' }],
    ['a chatid climbing up', { chatid: '..' }],
    ['a reserved chatid', { chatid: '__name__' }],
    ['a chatid with a control character', { chatid: 'abc\u0000' }],
    ['a chatid that is no text', { chatid: 42 }],
    ['showroomUsers that is no JSON', { showroomUsers: '[uid-a' }],
    ['showroomUsers that is an object', { showroomUsers: '{"a":1}' }],
    ['showroomUsers that is empty', { showroomUsers: '[]' }],
    ['showroomUsers holding a number', { showroomUsers: '["a", 7]' }],
    ['showroomUsers holding an object', { showroomUsers: '["a", {"$ne": null}]' }],
    ['showroomUsers holding an empty id', { showroomUsers: '[""]' }],
    ['showroomUsers missing', { showroomUsers: undefined }],
    ['carinfo that is no JSON', { carinfo: '{oops' }],
    ['carinfo that is a list', { carinfo: '[1,2]' }],
    ['carinfo that is null', { carinfo: 'null' }],
    ['carinfo that is text', { carinfo: '"a car"' }],
    ['carinfo missing', { carinfo: undefined }],
    ['a carId with a sign', { carId: '-3' }],
    ['a decimal carId', { carId: '12.5' }],
    ['a carId in hex', { carId: '0x1f' }],
    ['an empty carId', { carId: '' }],
    ['a carId with spaces', { carId: ' 12' }],
    ['a carId too large to be exact', { carId: '12345678901234567890' }],
    ['a carId that is no text', { carId: 12 }],
  ])('%s opens nothing', (_, change) => {
    const data: Record<string, unknown> = { ...chat, ...change }
    // Spreading keeps a key whose value is undefined; deleting it makes the field truly absent, as
    // in a message sent without it.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete data[k]
    expect(readPushOpening(data).kind).toBe('nothing')
  })
})

describe('readPushOpening: limits and own members', () => {
  const ids = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `uid-${i}`))

  it('a staff list of at most MAX_STAFF_IDS opens; one more opens nothing', () => {
    expect(readPushOpening({ ...chat, showroomUsers: ids(MAX_STAFF_IDS) }).kind).toBe('chat')
    // The 101 ids make roughly a thousand characters, far below the JSON text limit, so it is the
    // count that refuses them.
    expect(readPushOpening({ ...chat, showroomUsers: ids(MAX_STAFF_IDS + 1) })).toEqual({
      kind: 'nothing',
      reason: 'bad showroomUsers',
    })
    // This text runs past 16,384 characters, so it is turned down before any parsing.
    expect(readPushOpening({ ...chat, showroomUsers: ids(20_000) }).kind).toBe('nothing')
  })

  it('a car info text past 16 KiB is not read', () => {
    // The JSON is valid and 17,408 characters of name alone exceed the limit, so length is the
    // sole ground for refusal.
    const carinfo = JSON.stringify({ lang: 'en', nameen: 'x'.repeat(17 * 1024) })
    expect(readPushOpening({ ...chat, carinfo }).kind).toBe('nothing')
  })

  it('members a payload only inherits are not its own: they open nothing', () => {
    // The inherited type reads as undefined, so this takes the link branch and ends there for want
    // of a link.
    expect(readPushOpening(Object.create(chat)).kind).toBe('nothing')
    expect(readPushOpening(Object.create({ external_url_link: 'https://x.example' })).kind).toBe('nothing')
  })

  it('a "__proto__" member of the car info stays a plain member, and changes no other map', () => {
    const opening = readPushOpening({ ...chat, carinfo: '{"lang":"en","__proto__":{"polluted":true}}' })
    expect(opening.kind).toBe('chat')
    // `JSON.parse` makes "__proto__" an own member instead of setting a prototype; a fresh object
    // shows that the shared prototype gained nothing.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('readPushOpening: other notices', () => {
  it.each([
    ['no type', { external_url_link: 'https://varenta.example/deal' }],
    ['another type', { type: 'NEWS', external_url_link: 'https://varenta.example/deal' }],
  ])('%s with an https link opens the link', (_, data) => {
    expect(readPushOpening(data)).toEqual({ kind: 'link', url: 'https://varenta.example/deal' })
  })

  it.each([
    ['no link', {}],
    ['an http link', { external_url_link: 'http://varenta.example/deal' }],
    ['a javascript link', { external_url_link: 'javascript:alert(1)' }],
    ['a data link', { external_url_link: 'data:text/html,<script>1</script>' }],
    ['an intent link', { external_url_link: 'intent://scan/#Intent;scheme=zxing;end' }],
    ['a file link', { external_url_link: 'file:///data/data/app/secret' }],
    ['a relative link', { external_url_link: '/offers/1' }],
    ['a link that is no text', { external_url_link: ['https://x.example'] }],
  ])('%s opens nothing', (_, data) => {
    expect(readPushOpening(data).kind).toBe('nothing')
  })

  it.each([null, undefined, 'text', [1]])('data %j opens nothing', (data) => {
    expect(readPushOpening(data).kind).toBe('nothing')
  })
})

describe('safe addresses', () => {
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['  https://cdn.example/a.jpg ', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', null],
    ['https://', null],
    ['', null],
  ])('link %j → %j', (raw, expected) => {
    expect(safeLink(raw)).toBe(expected)
  })

  // Hosts are compared by parsed origin, not by how the text begins. The third address starts with
  // the configured host's text, yet what follows the colon is no valid port, so parsing fails and
  // gives null. Port 9090 parses but is another origin.
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://images.host:8080/uploads/a.jpg', 'http://images.host:8080/uploads/a.jpg'],
    ['http://images.host:8080.evil.example/uploads/a.jpg', null],
    ['http://images.host:9090/uploads/a.jpg', null],
    ['http://other.example/a.jpg', null],
    ['file:///etc/passwd', null],
    ['\\uploads\\a.jpg', null],
  ])('banner image %j → %j (image host http://images.host:8080)', (raw, expected) => {
    expect(safeBannerImage(raw, 'http://images.host:8080')).toBe(expected)
  })
})
