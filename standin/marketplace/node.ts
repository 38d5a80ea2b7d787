import { setupServer } from 'msw/node'
import { handlers } from './allHandlers'

/** The stand-in marketplace for tests in Node (tests/setup.ts starts it). */
export const marketplaceServer = setupServer(...handlers)
