// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react'
import { expect, it } from 'vitest'
import { CountryFlag } from './CountryFlag'

it('draws a country other than the default one once those flags are in, asked for by the flag itself', async () => {
  render(<CountryFlag iso="SE" />)
  const flag = screen.getByTestId('flag-SE')
  // The first draw is the grey #bdbdbd box, since SE is not among the default flags; the import
  // started by the flag's effect replaces it.
  await waitFor(() => expect(flag.querySelector('rect[fill="#FECC00"]')).not.toBeNull())
  expect(flag.querySelector('rect[fill="#bdbdbd"]')).toBeNull()
})
