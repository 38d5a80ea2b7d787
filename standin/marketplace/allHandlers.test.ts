// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'

describe('the stand-in marketplace handler list', () => {
  // Tests and the browser build import these files in different orders; none may see a list
  // that is still loading.
  it.each(['./catalogueHandlers', './showroomHandlers', './uploadHandlers', './handlers', './images'])(
    'is whole when %s loads first',
    async (first) => {
      vi.resetModules()
      await import(first)
      const { handlers } = await import('./allHandlers')
      const { catalogueHandlers } = await import('./catalogueHandlers')
      const { showroomHandlers } = await import('./showroomHandlers')
      expect(handlers.every((h) => h !== undefined)).toBe(true)
      expect(handlers).toEqual(expect.arrayContaining([...catalogueHandlers, ...showroomHandlers]))
    },
  )
})
