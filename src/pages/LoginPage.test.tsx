// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react'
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
    // The last row is cut from 19 digits to 15 and stays ungrouped, while the second shows that an
    // Iraqi number without its leading 0 is not grouped either.
    expect(formatNational(digits, iso)).toBe(shown)
  })

  it('keeps the number left to right on an Arabic page', async () => {
    await initLocalization(['en-US'])
    // Index 1 has to stay a right-to-left locale, or the check of the document's direction below
    // fails.
    await setLocale(Cache.locales[1])
    try {
      renderScreen(<LoginPage isLogin={false} />, { asPage: true })
      const field = await screen.findByTestId('phone-field')
      await userEvent.type(field, '07701234567')
      // The formatting arrives with the first key at the latest.
      await waitFor(() => expect(field).toHaveValue('0770 123 4567'))
      expect(field).toHaveAttribute('dir', 'ltr')
      // closest finds the nearest element that sets a direction. Without the field's own wrapper
      // it would climb to the right-to-left page.
      expect(screen.getByTestId('country-selector').closest('[dir]')).toHaveAttribute('dir', 'ltr')
      // Shows that the ltr found above is set by the field and not inherited from the page.
      expect(document.documentElement.dir).toBe('rtl')
    } finally {
      // The locale is shared by the whole module, so it is put back even after a failed check;
      // otherwise later tests would start in Arabic.
      await setLocale(Cache.locales[0])
    }
  })
})

describe('the country selector', () => {
  /** A flag drawn for its country, not the plain grey box of a country without a drawing. */
  const drawn = (flag: HTMLElement) => expect(flag.querySelector('rect[fill="#bdbdbd"]')).toBeNull()

  it('opens on the default country, lists every country with its flag, and shows the one picked', async () => {
    await initLocalization(['en-US'])
    renderScreen(<LoginPage isLogin={false} />, { asPage: true })
    const selector = await screen.findByTestId('country-selector')
    // The default flag comes with the page's code, so it is checked without waiting for the other
    // flags.
    drawn(within(selector).getByTestId('flag-IQ'))
    expect(selector).toHaveTextContent('+964')

    await userEvent.click(selector)
    // The dialog opens only once its code and the other flags are loaded, so this wait covers both
    // and the loop needs none.
    const list = await screen.findByTestId('country-dialog')
    // A sample: IQ is the built-in drawing, the other three come from the set loaded later. The
    // search stays within the list because the selector holds a flag-IQ too.
    for (const iso of ['IQ', 'TR', 'GB', 'VN']) drawn(within(list).getByTestId(`flag-${iso}`))
    await userEvent.click(within(list).getByTestId('country-TR'))

    await waitFor(() => expect(screen.queryByTestId('country-dialog')).toBeNull())
    drawn(within(selector).getByTestId('flag-TR'))
    expect(selector).toHaveTextContent('+90')
  })
})
