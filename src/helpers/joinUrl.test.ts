import { describe, expect, it } from 'vitest'
import { joinUrl } from './joinUrl'

describe('joinUrl keeps the image host', () => {
  it.each([
    ['https://img.test', '\\uploads\\cars\\1\\card_1.jpg', 'https://img.test/uploads/cars/1/card_1.jpg'],
    ['https://img.test/', '/uploads/a.jpg', 'https://img.test/uploads/a.jpg'],
    ['https://img.test', 'uploads/a.jpg', 'https://img.test/uploads/a.jpg'],
    ['https://api.test', '//uploads/altrum.png', 'https://api.test/uploads/altrum.png'],
    ['https://img.test', '@evil.test/x.jpg', 'https://img.test/@evil.test/x.jpg'],
    ['https://img.test', '\\\\evil.test\\x.jpg', 'https://img.test/evil.test/x.jpg'],
    ['https://img.test', '', ''],
    ['https://img.test', null, ''],
  ])('%s + %s', (base, path, joined) => {
    expect(joinUrl(base, path)).toBe(joined)
  })
})
