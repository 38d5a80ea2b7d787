/*
 * Pushes the same hostile values through the readers that turn an answer's picture field into an
 * address, and checks that each address made still points at the expected host. PLACES pairs a
 * reader with its host and a function from the raw value to the addresses it yields; HOSTILE holds
 * the values. Each place is run against each value, then once with an ordinary path to show that
 * real pictures still get through. A new reader of picture addresses is covered by adding a row to
 * PLACES.
 */
import { describe, expect, it } from 'vitest'
import { readFeatureOptions } from '../add_feature/featureOptions'
import { Building } from '../add_vehicles/seeMoreBrandsAgentState'
import { buildShowroomDetailRecord } from '../edit_showrooms/ShowroomDetailRecord'
import { buildImageList } from '../edit_vehicles/CarDetailRecord'
import { BrandModel } from '../model/BrandModel'
import { chatCarImageUrl } from '../model/ChatDocument'
import { profilePictureUrl } from '../model/PublicUserDocument'
import { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import { fetchUpgradeInfo, UPGRADE_INFO_PATH } from '../upgrade_version/fetchUpgradeInfo'
import { ApiRoutes } from '../util/ApiRoutes'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson } from '../../standin/marketplace/overrides'
import { userShowroomRecordFromJson } from './showroomLoading'

/**
 * A place may yield several addresses, or none for a picture it drops, and may need a request
 * first, hence the promise.
 */
type Addresses = (value: string) => (string | null | undefined)[] | Promise<(string | null | undefined)[]>

/** Every place that makes a picture's address from a value of the service, Firestore or a buyer. */
const PLACES: [string, string, Addresses][] = [
  [
    'an ad in the lists (vehicles, analytics, promotions)',
    ApiRoutes.attachUrl,
    (v) => {
      // The same value goes in all three fields, so the picture, the card and the detail address
      // are each put to the test.
      const attachment = { Url: v, CardUrl: v, DetailUrl: v }
      const json = { ID: 1, UploadedDate: '2024-01-01T10:00:00', Attachments: [attachment] }
      const car = ShowroomCarsModel.fromJson(json, 'en')
      return [car.image, car.imageCard, car.imageDetail]
    },
  ],
  [
    "an ad's photos on its detail page",
    ApiRoutes.attachUrl,
    (v) => buildImageList({ Attachments: [{ Url: v }] }).map((p) => p.file as string),
  ],
  [
    'a brand of the catalogue',
    ApiRoutes.attachUrl,
    (v) => [BrandModel.fromJson({ ID: 1, Attachment: { Url: v } }, 'en').logoUrl],
  ],
  [
    'a brand handed to the form',
    ApiRoutes.attachUrl,
    (v) => [BrandModel.fromJsonMap({ id: 1, Url: v }, 'en').logoUrl],
  ],
  [
    'a brand of the full list',
    ApiRoutes.attachUrl,
    (v) => [Building.fromJson({ ID: 1, Attachment: { Url: v } }, 'en').url],
  ],
  [
    "the signed-in showroom's logo and picture",
    ApiRoutes.attachUrl,
    (v) => {
      // The logo and the gallery are separate fields of the answer, so both carry the value.
      const record = userShowroomRecordFromJson(
        { ShowRoomId: 1, LogoPath: v, Attachments: [{ Url: v }] },
        'en',
      )
      return [record.logoPath, record.image]
    },
  ],
  [
    "the showroom editor's logo and gallery",
    ApiRoutes.attachUrl,
    (v) => {
      const { record } = buildShowroomDetailRecord(
        { ID: 1, LogoPath: v, Attachments: [{ ID: 2, Url: v }] },
        'en',
      )
      // The gallery may be missing from the record; the logo is then the only address checked.
      return [record.logoPath, ...(record.imagesToEdit ?? []).map((p) => p.file as string)]
    },
  ],
  [
    "a promotion's photos",
    ApiRoutes.attachUrl,
    (v) =>
      (
        readFeatureOptions({ Attachments: [{ ID: 1, Url: v }], CityList: [], Days: [] }, 'en')?.photos ?? []
      ).map((p) => p.url),
  ],
  [
    "a chat's car picture (row, app bar, car card, thumbnail)",
    ApiRoutes.attachUrl,
    (v) => [chatCarImageUrl(v, 'card'), chatCarImageUrl(v, 'thumb')],
  ],
  ["a buyer's picture", ApiRoutes.attachUrl, (v) => [profilePictureUrl(v)]],
  [
    "the paid-tier offer's image",
    ApiRoutes.urlBase,
    async (v) => {
      // This offer is read by its own request, so the value has to travel through the server's
      // answer instead of being passed to a reader.
      answerJson(marketplaceServer, UPGRADE_INFO_PATH, { ImageUrl: v, data: [] })
      const outcome = await fetchUpgradeInfo('en')
      // "no answer" is not a parsable address, so a failed request makes the test fail instead of
      // being skipped like an empty picture.
      return [outcome.kind === 'ok' ? outcome.value.imageUrl : 'no answer']
    },
  ],
]

/**
 * Two values begin with the image host's own text and run on without a "/", so a check that only
 * compares the beginning would accept them. The encoded dots and the backslashes are there because
 * address parsing reads them as dot segments and slashes.
 */
const HOSTILE = [
  '.evil.example/x',
  '@evil.example/x',
  '//evil.example/x',
  'https://evil.example/x',
  `${ApiRoutes.attachUrl}.evil.example/x`,
  `${ApiRoutes.attachUrl}@evil.example/x`,
  '%2e%2e/x',
  '%2e%2e/%2e%2e/%2e%2e/x',
  '\\\\evil.example\\x',
  '\\/evil.example/x',
  'https:\\\\evil.example\\x',
]

describe('every address of a picture keeps its host', () => {
  describe.each(PLACES)('%s', (_place, host, addresses) => {
    it.each(HOSTILE)('%j loads nothing from another host', async (value) => {
      // Awaiting works for the places that return a plain list as well as for the one that returns
      // a promise.
      const made = await addresses(value)
      for (const address of made) {
        // A place may refuse the value by giving no picture; only an address that would be loaded
        // has to prove its host.
        if (address === '' || address === null || address === undefined) continue
        expect(new URL(address).origin).toBe(new URL(host).origin)
        // The host's address must be written without a trailing "/" for this to hold, since
        // exactly one is expected after it.
        expect(address.startsWith(`${host}/`) && !address.startsWith(`${host}//`)).toBe(true)
      }
    })

    it('a path of the host, with backslashes, is joined with one "/"', async () => {
      const made = await addresses('\\uploads\\cars\\1\\a.jpg')
      // A missing address counts as a failure here, unlike above. Only the beginning is compared,
      // so a place may use another file name after the folder.
      expect(made.every((a) => a?.startsWith(`${host}/uploads/cars`))).toBe(true)
    })
  })
})
