import type { HttpHandler } from 'msw'
import { analyticsHandlers } from './analyticsHandlers'
import { catalogueHandlers } from './catalogueHandlers'
import { coreHandlers } from './handlers'
import { imageHandlers } from './images'
import { promotionHandlers } from './promotionHandlers'
import { showroomHandlers } from './showroomHandlers'
import { supportHandlers } from './supportHandlers'
import { uploadHandlers } from './uploadHandlers'

/** Every path the stand-in marketplace answers. */
export const handlers: HttpHandler[] = [
  ...coreHandlers,
  ...analyticsHandlers(),
  ...catalogueHandlers,
  ...uploadHandlers,
  ...showroomHandlers,
  ...imageHandlers,
  ...promotionHandlers(),
  ...supportHandlers,
]
