// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { Cache } from '../util/Cache'
import { initLocalization, setLocale } from '../util/localization'
import { LoginPage } from './LoginPage'
import { formatNational } from './phoneFormat'
import { renderScreen } from '../../tests/kit/renderScreen'

describe('the number field', () => {
  it.each([
    ['07701234567', 'IQ', '0770 123 4567'],
    ['7701234567', 'IQ', '7701234567'],
    ['2015550123', 'US', '(201) 555-0123'],
    ['0770123456789012345', 'IQ', '077012345678901'],
  ] as const)('formats %s for %s as %s, at most 15 characters', (digits, iso, shown) => {
    expect(formatNational(digits, iso)).toBe(shown)
  })

  it('keeps the number left to right on an Arabic page', async () => {
    await initLocalization(['en-US'])
    await setLocale(Cache.locales[1])
    try {
      renderScreen(<LoginPage isLogin={false} />, { asPage: true })
      const field = await screen.findByTestId('phone-field')
      await userEvent.type(field, '07701234567')
      // The formatting arrives with the first key at the latest.
      await waitFor(() => expect(field).toHaveValue('0770 123 4567'))
      expect(field).toHaveAttribute('dir', 'ltr')
      expect(screen.getByTestId('country-selector').closest('[dir]')).toHaveAttribute('dir', 'ltr')
      expect(document.documentElement.dir).toBe('rtl')
    } finally {
      await setLocale(Cache.locales[0])
    }
  })
})
