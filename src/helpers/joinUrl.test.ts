/*
 * Feeds joinUrl tables of bases and paths and checks two things: the exact text for known pairs,
 * and for hostile values that whatever comes back still lies under the base. Whole addresses are
 * then tried against a given list of origins, and last against the default list from
 * pictureOrigins. The functions need no setup. They remember the last base and the last list
 * between calls but rebuild them when the addresses differ, so the order of the cases does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { joinUrl, pictureOrigins } from './joinUrl'

describe('joinUrl keeps the image host', () => {
  it.each([
    ['https://img.test', '\\uploads\\cars\\1\\card_1.jpg', 'https://img.test/uploads/cars/1/card_1.jpg'],
    ['https://img.test/', '/uploads/a.jpg', 'https://img.test/uploads/a.jpg'],
    ['https://img.test', 'uploads/a.jpg', 'https://img.test/uploads/a.jpg'],
    ['https://api.test', '//uploads/altrum.png', 'https://api.test/uploads/altrum.png'],
    ['https://img.test', '@evil.test/x.jpg', 'https://img.test/@evil.test/x.jpg'],
    ['https://img.test', '\\\\evil.test\\x.jpg', 'https://img.test/evil.test/x.jpg'],
    ['https://img.test', '', ''],
    ['https://img.test', '/', ''],
    ['https://img.test', null, ''],
    ['not an address', 'uploads/a.jpg', ''],
  ])('%s + %s', (base, path, joined) => {
    // Null, empty and "/" alone give the empty text because nothing is left to join, and "not an
    // address" because the base itself cannot be parsed.
    expect(joinUrl(base, path)).toBe(joined)
  })

  // Whatever the value, what is loaded comes from under the base, with one "/" after it.
  it.each([
    '.evil.example/x',
    '@evil.example/x',
    '//evil.example/x',
    '///evil.example/x',
    'https://evil.example/x',
    'HTTPS://evil.example/x',
    'https:\\\\evil.example\\x',
    'https:evil.example/x',
    '%2e%2e/x',
    '%2E%2e/%2e%2e/x',
    '../x',
    '..\\x',
    'uploads/../../x',
    'uploads/./../x',
    'uploads/..',
    '\\\\evil.example\\x',
    '\\/evil.example/x',
    ' https://evil.example/x',
    '\t//evil.example/x',
    'javascript:alert(1)',
    '?x=@evil.example',
  ])('%j stays under the base', (value) => {
    // The second base has a path of its own, which is what dot segments could climb out of: "../x"
    // under ".../dealvo/" resolves to "/x" and is refused, while under the bare host it still
    // resolves inside the base.
    for (const base of ['https://images.dealvo.test', 'https://cdn.test/dealvo/']) {
      const head = base.replace(/\/$/, '')
      // The empty list keeps the default picture origins out, so a whole address can pass only on
      // the base's own origin.
      const address = joinUrl(base, value, [])
      // A refused value is a correct result too, and the empty text could not be parsed below.
      if (address === '') continue
      const url = new URL(address)
      expect(url.origin).toBe(new URL(base).origin)
      // The compared path ends in "/", so a sibling such as "/dealvo2/x" would not count as being
      // under "/dealvo/".
      expect(url.pathname.startsWith(`${new URL(`${head}/`).pathname}`)).toBe(true)
      expect(address.startsWith(`${head}/`) && !address.startsWith(`${head}//`)).toBe(true)
    }
  })

  // The usual picture paths, on bases written canonically or not, come back exactly as glued.
  it.each([
    ['https://images.dealvo.test', 'uploads/cars/12/card_1.jpg'],
    ['https://cdn.test/dealvo/', 'uploads/cars/12/a.b-c_d.jpeg'],
    ['http://127.0.0.1:4173/img', 'x.'],
    ['HTTPS://Images.Dealvo.test', 'uploads/a.jpg'],
    ['https://cdn.test/p?x', 'uploads/a.jpg'],
  ])('%s + %s', (base, path) => {
    const address = joinUrl(base, path, [])
    const head = base.replace(/\/$/, '')
    const url = new URL(address)
    // The last two bases are not plain, one for its capitals and one for its query, so they take
    // the parsing route and must still return the glued text, not the normalised address.
    expect(address).toBe(`${head}/${path}`)
    expect(url.origin).toBe(new URL(`${head}/`).origin)
    expect(url.pathname.startsWith(new URL(`${head}/`).pathname)).toBe(true)
  })

  it('a value that is already an address is loaded only from the origins pictures come from', () => {
    const origins = ['https://img.test', 'https://api.test']
    const cases: [string, string][] = [
      ['https://img.test/uploads/a.jpg', 'https://img.test/uploads/a.jpg'],
      ['https://api.test\\uploads\\a.jpg', 'https://api.test/uploads/a.jpg'],
      ['https://img.test.evil.example/a.jpg', ''],
      ['https://img.test@evil.example/a.jpg', ''],
      ['https://user@img.test/a.jpg', ''],
      ['http://img.test/a.jpg', ''],
      ['https://img.test:8443/a.jpg', ''],
      ['ftp://img.test/a.jpg', ''],
      ['https://evil.example/x', ''],
    ]
    for (const [value, address] of cases) expect(joinUrl('https://img.test', value, origins)).toBe(address)
  })

  it('by default the origins are those the app loads pictures from, and only those', () => {
    const origins = pictureOrigins()
    expect(origins).toContain('https://firebasestorage.googleapis.com')
    // joinUrl looks a parsed origin up in this list by exact text, so an entry with a path or a
    // trailing "/" would never match.
    expect(origins.every((o) => new URL(o).origin === o)).toBe(true)
    expect(joinUrl('https://img.test', `${origins[0]}/uploads/a.jpg`)).toBe(`${origins[0]}/uploads/a.jpg`)
  })
})
