// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeContext } from '../ui/context'
import { OverlayHost } from '../ui/NavigatorHost'
import { Cache } from '../util/Cache'
import { Settings } from '../util/Settings'
import { CardText } from './CardText'
import { ImageHelper } from './ImageHelper'
import { MyDialog } from './MyDialog'
import { TickyButton } from './TickyButton'

afterEach(() => {
  // Shared by every test here, and the TickyButton cases change it.
  Cache.deviceDirection = true
})

describe('CardText direction', () => {
  it.each([
    ['LTR', 'ltr'],
    ['RTL', 'rtl'],
    ['ltr', 'rtl'],
    ['', 'rtl'],
  ])('direction %j lays out %s', (direction, dir) => {
    // The match is exact: 'LTR' alone gives ltr, and the lower-case 'ltr' falls to rtl like the
    // rest.
    render(<CardText text="Vehicles" fontSize={20} direction={direction} color={Settings.myColor.darkGrey} />)
    const el = screen.getByText('Vehicles')
    expect(el).toHaveAttribute('dir', dir)
    expect(el).toHaveStyle({
      fontFamily: 'Montserrat',
      fontWeight: '700',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    })
  })
})

describe('TickyButton', () => {
  // A font passed in wins in either direction; the direction picks one only when none is given.
  it.each([
    [true, undefined, 'toyotadisplay'],
    [false, undefined, 'DroidKufi'],
    [false, 'Tajawal', 'Tajawal'],
    [true, 'Tajawal', 'Tajawal'],
  ])('left to right %s, font %s: draws in %s', (ltr, fontFamily, expected) => {
    Cache.deviceDirection = ltr
    render(<TickyButton text="English" onTap={() => {}} isSelected={false} fontFamily={fontFamily} />)
    expect(screen.getByText('English')).toHaveStyle({ fontFamily: expected })
  })

  it('is framed only when selected, and a tap runs the action', () => {
    const onTap = vi.fn()
    const { rerender, container } = render(<TickyButton text="عربي" onTap={onTap} isSelected={false} />)
    // Looked up anew on each call, so it reads the element as it stands after the rerender.
    const frame = () => container.firstElementChild as HTMLElement
    expect(frame().style.border).toBe('')
    rerender(<TickyButton text="عربي" onTap={onTap} isSelected />)
    expect(frame().style.borderWidth).toBe('4px')
    fireEvent.click(screen.getByRole('button'))
    expect(onTap).toHaveBeenCalledOnce()
  })
})

describe('ImageHelper.fromAsset', () => {
  it('shows the asset below the app base at the given width, with no margin when isOnly', () => {
    const { container } = render(
      ImageHelper.fromAsset('assets/images/varenta-icon-hr.jpg', { width: 180, isOnly: true }),
    )
    const box = container.firstElementChild as HTMLElement
    expect(box).toHaveStyle({ width: '180px', margin: '0px' })
    // The attribute is compared as written; the src property would come back resolved to a full
    // address.
    expect(container.querySelector('img')!.getAttribute('src')).toBe(
      `${import.meta.env.BASE_URL}assets/images/varenta-icon-hr.jpg`,
    )
  })
})

describe('MyDialog.showMyDialogInfo', () => {
  it('stays open on a tap outside and completes when its button is pressed', async () => {
    const context = makeContext('test')
    render(<OverlayHost navigator={context.navigator} />)
    let done = false
    // Assigned inside the act callback, where the type checker cannot see it happen, hence the
    // `!`.
    let closed!: Promise<void>
    // The callback's braces keep the promise from being returned: act would otherwise wait for a
    // dialog that is still open.
    act(() => {
      closed = MyDialog.showMyDialogInfo(context, 'Terms', 'The terms text', 'ok').then(() => {
        done = true
      })
    })
    expect(await screen.findByText('Terms')).toBeInTheDocument()
    expect(screen.getByText('The terms text')).toBeInTheDocument()
    // Searched from the document, because the toolkit draws its dialogs in a portal outside the
    // render's container.
    const backdrop = document.querySelector('.MuiBackdrop-root')!
    fireEvent.click(backdrop)
    // Lets pending promise callbacks run first, so a dialog wrongly completed by the tap would
    // have set `done` by the next check.
    await act(async () => {})
    expect(done).toBe(false)
    expect(context.navigator.overlays).toHaveLength(1)
    act(() => fireEvent.click(screen.getByRole('button', { name: 'ok' })))
    // This is the promise after `then`, so `done` is already set once it resolves; a button that
    // completed nothing would leave the test waiting until it times out.
    await closed
    expect(done).toBe(true)
    expect(context.navigator.overlays).toHaveLength(0)
  })
})
