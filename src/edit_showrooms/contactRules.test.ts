import { describe, expect, it } from 'vitest'
import { isSameMobileNumber, isShowroomEmail, isShowroomWebsite } from './contactRules'

describe('the showroom website', () => {
  it.each([
    '',
    'https://baghdadmotors.example',
    'http://baghdadmotors.example/cars?page=2#top',
    'HTTPS://Baghdad-Motors.example:8443/',
    'https://موقع.example',
  ])('%j is kept', (text) => {
    expect(isShowroomWebsite(text)).toBe(true)
  })

  it.each([
    'javascript:alert(document.domain)',
    'JavaScript://baghdad.example/%0aalert(1)',
    'data:text/html,<b>hi</b>',
    'ftp://baghdad.example',
    'baghdadmotors.example',
    '//baghdadmotors.example',
    'https:baghdadmotors.example',
    'https:///baghdadmotors.example',
    'https://',
    'https://localhost',
    'https://varenta.example@evil.example',
    'https://user:pass@baghdad.example',
    'https://evil.example\\@baghdad.example',
    'https://baghdad.example/a b',
    'https://baghdad.example\nSet-Cookie: x=1',
    'https://bagh..dad.example',
  ])('%j is refused', (text) => {
    expect(isShowroomWebsite(text)).toBe(false)
  })
})

describe('the showroom e-mail', () => {
  it.each([
    '',
    'info@baghdadmotors.example',
    'sales.team+cars@mail.baghdad-motors.example',
    "o'neil@x.example",
  ])('%j is kept', (text) => {
    expect(isShowroomEmail(text)).toBe(true)
  })

  it.each([
    'a@b.coBcc: victim@x.example',
    'a@b.co\nBcc: victim@x.example',
    'a@b.co,victim@x.example',
    'a@b.co?cc=victim@x.example',
    'a@b.co?cc=victim',
    'info@baghdadmotors',
    'info@.example',
    'info@baghdad.',
    '@baghdad.example',
    'info',
    'info @baghdad.example',
    'info@@baghdad.example',
    '<info@baghdad.example>',
    'info@baghdad.example\u0000',
  ])('%j is refused', (text) => {
    expect(isShowroomEmail(text)).toBe(false)
  })
})

describe('the same mobile number', () => {
  it.each([
    ['07701234567', '07701234567', true],
    ['07701234567', '+9647701234567', true],
    ['9647701234567', '07701234567', true],
    ['07701234567', '07701234568', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(isSameMobileNumber(a, b)).toBe(same)
  })
})
