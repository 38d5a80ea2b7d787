/*
 * Checks how a brand is built from two shapes of input: a catalogue element with a nested
 * Attachment, and a flat map with its own Url. In both, the name is picked by language code and
 * the logo path is joined to the image host. Absent optional values give null or an empty logo,
 * while values of the wrong type throw.
 */
import { describe, expect, it } from 'vitest'
import { ApiRoutes } from '../util/ApiRoutes'
import { BrandModel } from './BrandModel'

describe('BrandModel.fromJson', () => {
  it.each([
    ['Attachment null gives no logo', { ID: 1, BrandNameen: 'Velox', Attachment: null }, ''],
    ['Attachment absent gives no logo', { ID: 1, BrandNameen: 'Velox' }, ''],
    [
      'the logo path gets the image host and forward slashes',
      { ID: 1, Attachment: { Url: 'logos\\bmw.png' } },
      `${ApiRoutes.attachUrl}/logos/bmw.png`,
    ],
  ])('%s', (_, json, logoUrl) => {
    expect(BrandModel.fromJson(json, 'en').logoUrl).toBe(logoUrl)
  })

  it('reads the id and the name of the language', () => {
    const brand = BrandModel.fromJson({ ID: 7, BrandNameen: 'Velox', BrandNameku: 'ڤێلۆکس' }, 'ku')
    expect({ ...brand }).toEqual({ id: 7, name: 'ڤێلۆکس', logoUrl: '' })
    // The key is "BrandName" plus the code, so "ar" looks for BrandNamear and does not fall back
    // to the English name.
    expect(BrandModel.fromJson({ ID: 7, BrandNameen: 'Velox' }, 'ar').name).toBeNull()
  })

  // A null Attachment means no logo, but one that is there must carry a text Url.
  it.each([
    ['an Attachment without a text Url', { ID: 1, Attachment: {} }],
    ['an Attachment whose Url is a number', { ID: 1, Attachment: { Url: 5 } }],
    ['an ID that is no integer', { ID: '1' }],
  ])('fails on %s', (_, json) => {
    expect(() => BrandModel.fromJson(json, 'en')).toThrow()
  })
})

describe('BrandModel.fromJsonMap', () => {
  it.each([
    [
      'a full address of the image host',
      `${ApiRoutes.attachUrl}\\logos\\v.png`,
      `${ApiRoutes.attachUrl}/logos/v.png`,
    ],
    ['a path', 'logos\\v.png', `${ApiRoutes.attachUrl}/logos/v.png`],
    ['a full address of another host', 'https://img.example\\logos\\v.png', ''],
  ])('keeps %s on the image host, apart from backslashes', (_, url, logoUrl) => {
    const brand = BrandModel.fromJsonMap({ id: 4, BrandNameen: 'Velox', Url: url }, 'en')
    expect({ ...brand }).toEqual({ id: 4, name: 'Velox', logoUrl })
  })

  it('without Url the logo is empty', () => {
    expect(BrandModel.fromJsonMap({ id: 4, BrandNameen: 'Velox' }, 'en').logoUrl).toBe('')
  })

  // Here id is required, so leaving it out throws just as a text id does.
  it.each([
    ['an id that is no integer', { id: '4', Url: 'a' }],
    ['a missing id', { Url: 'a' }],
    ['a Url that is no text', { id: 4, Url: 3 }],
  ])('fails on %s', (_, map) => {
    expect(() => BrandModel.fromJsonMap(map, 'en')).toThrow()
  })
})
