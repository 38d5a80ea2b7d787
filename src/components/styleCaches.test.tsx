// @vitest-environment jsdom
import { CacheProvider } from '@emotion/react'
import Box from '@mui/material/Box'
import InputBase from '@mui/material/InputBase'
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { styleCache } from './styleCaches'

// Both cases draw the same text, and getByText throws on two matches, so each tree has to go
// before the next is drawn.
afterEach(cleanup)

/**
 * Emotion leaves its style tags in the document after an unmount. Selecting by the cache's key
 * keeps the rules of one case out of the other's result.
 */
const styled = (cache: ReturnType<typeof styleCache>) =>
  [...document.querySelectorAll(`style[data-emotion^="${cache.key}"]`)].map((s) => s.textContent).join('')

describe('the style caches', () => {
  it.each([
    ['right to left', true],
    ['left to right', false],
  ])(
    '%s: placeholder and read-only rules in sx draw, mirrored or not, and the rest is prefixed',
    (_, rtl) => {
      // The keys come out as trtl and tltr: Emotion takes only lower-case letters and hyphens, and
      // neither key begins with the other.
      const cache = styleCache(`t${rtl ? 'rtl' : 'ltr'}`, rtl)
      render(
        <CacheProvider value={cache}>
          <ThemeProvider theme={createTheme({ direction: rtl ? 'rtl' : 'ltr' })}>
            <Box sx={{ paddingLeft: '3px', userSelect: 'none', '&::placeholder': { color: 'red' } }}>box</Box>
            <InputBase
              placeholder="hint"
              sx={{
                '& input::placeholder': { color: 'blue', opacity: 1 },
                '& input:read-only': { color: 'green' },
              }}
            />
          </ThemeProvider>
        </CacheProvider>,
      )
      expect(screen.getByText('box')).toBeTruthy()
      expect(screen.getByPlaceholderText('hint')).toBeTruthy()
      const css = styled(cache)
      expect(css).toContain('input::placeholder{color:blue;opacity:1;}')
      expect(css).toContain('input:read-only{color:green;}')
      expect(css).toContain(rtl ? 'padding-right:3px' : 'padding-left:3px')
      // The Box's own rule still gets its vendor copy although the same sx holds a placeholder
      // rule, as the prefixer skips single rules.
      expect(css).toContain('-webkit-user-select:none')
    },
  )
})
