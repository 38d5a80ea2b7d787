/*
 * Checks page navigation without drawing anything: pages are plain strings, so a test reads the
 * stack back from its routes and compares text. Most tests build a navigator of their own, open
 * something, close it by a pop, a replacement or the back, and await the promise the opening
 * returned to see its result. The nested tests tie a second navigator to a page of the first and
 * send the back through the outer one. The Cache tests use the app's shared navigator, so they
 * begin with reset(), and the named-page tests install their route table first.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppNavigator, setRouteTable } from './navigator'
import { Cache } from '../util/Cache'
import { makeContext } from './context'

const page = (name: string) => name

describe('page stack', () => {
  it('push completes with the result the page is popped with', async () => {
    const nav = new AppNavigator()
    nav.reset(page('home'))
    // The promise is kept, not awaited: it completes only when the page goes, so awaiting it
    // before the pop would hang the test.
    const result = nav.push<{ isSold: boolean }>(page('detail'))
    expect(nav.pages).toHaveLength(2)
    nav.pop({ isSold: true })
    await expect(result).resolves.toEqual({ isSold: true })
    expect(nav.pages.map((r) => r.element)).toEqual(['home'])
  })

  it('never pops the first page', () => {
    const nav = new AppNavigator()
    nav.reset(page('home'))
    expect(nav.pop()).toBe(false)
    expect(nav.pages).toHaveLength(1)
  })

  it('pushReplacement completes the replaced page and keeps the pages below', async () => {
    const nav = new AppNavigator()
    nav.reset(page('home'))
    const first = nav.push(page('a'))
    // The second argument completes the promise of the page being replaced, not that of the new
    // one.
    void nav.pushReplacement(page('b'), 'replaced')
    await expect(first).resolves.toBe('replaced')
    expect(nav.pages.map((r) => r.element)).toEqual(['home', 'b'])
  })

  it('pushAndRemoveUntil with a false predicate leaves the new page alone', async () => {
    const nav = new AppNavigator()
    nav.reset(page('home'))
    const pushed = nav.push(page('a'))
    // The predicate keeps no page, so even the first one goes, which a plain pop refuses to do.
    void nav.pushAndRemoveUntil(page('login'), () => false)
    expect(nav.pages.map((r) => r.element)).toEqual(['login'])
    await expect(pushed).resolves.toBeUndefined()
  })

  it('popUntil stops at the page the predicate keeps', () => {
    const nav = new AppNavigator()
    nav.reset(page('home'))
    void nav.push(page('settings'))
    void nav.push(page('picker'))
    // The predicate compares route objects, so the route itself is taken from the stack, not its
    // text.
    const home = nav.pages[0]
    nav.popUntil((r) => r === home)
    expect(nav.pages).toEqual([home])
  })
})

describe('maybePop (the system back)', () => {
  it('asks the top page first and keeps it when refused', async () => {
    const nav = new AppNavigator()
    nav.reset(page('home'))
    void nav.push(page('detail'))
    const willPop = vi.fn(() => false)
    nav.top!.onWillPop = willPop
    await nav.maybePop()
    expect(willPop).toHaveBeenCalledOnce()
    expect(nav.pages).toHaveLength(2)
  })

  it('a page that pops itself with a result is not popped a second time', async () => {
    const nav = new AppNavigator()
    nav.reset(page('home'))
    void nav.push(page('list'))
    const detail = nav.push(page('detail'))
    // The handler closes its own page and then refuses the back. A second pop would also take
    // 'list' and leave only 'home'.
    nav.top!.onWillPop = () => {
      nav.pop(true)
      return false
    }
    await nav.maybePop()
    await expect(detail).resolves.toBe(true)
    expect(nav.pages.map((r) => r.element)).toEqual(['home', 'list'])
  })

  it('closes an open dialog before touching the pages', async () => {
    const nav = new AppNavigator()
    nav.reset(page('home'))
    void nav.push(page('detail'))
    const dialog = nav.showDialog(() => 'dialog')
    // The detail page has no handler to refuse the back, so it keeps its place only because the
    // dialog takes the back first.
    await nav.maybePop()
    await expect(dialog).resolves.toBeUndefined()
    expect(nav.pages).toHaveLength(2)
  })

  it('on the first page it reports that the app would be left', async () => {
    const nav = new AppNavigator()
    const onExit = vi.fn()
    nav.onExit = onExit
    nav.reset(page('home'))
    await expect(nav.maybePop()).resolves.toBe(false)
    expect(onExit).toHaveBeenCalledOnce()
  })
})

describe('dialogs and sheets', () => {
  it('complete with the value they are closed with', async () => {
    const nav = new AppNavigator()
    const dialog = nav.showDialog<string>((close) => {
      // The timer closes the dialog after the builder has returned its element, not in the middle
      // of building it.
      setTimeout(() => close('yes'))
      return 'dialog'
    })
    await expect(dialog).resolves.toBe('yes')
    const sheet = nav.showModalBottomSheet<number>(() => 'sheet')
    nav.popOverlay(3)
    await expect(sheet).resolves.toBe(3)
    expect(nav.overlays).toHaveLength(0)
  })

  it('stay open while the page underneath changes', () => {
    const nav = new AppNavigator()
    nav.reset(page('splash'))
    void nav.showDialog(() => 'update dialog')
    void nav.pushReplacement(page('home'))
    void nav.push(page('chats'))
    expect(nav.overlays.map((r) => r.element)).toEqual(['update dialog'])
  })
})

describe('a page stack inside a page', () => {
  // The inner navigator gets the outer one as its parent, and attachNested ties it to the page
  // that holds it; the function it returns undoes that tie.
  function shellWithTab() {
    const nav = new AppNavigator()
    nav.reset(page('home shell'))
    const shell = nav.top!
    const tab = new AppNavigator(nav)
    tab.reset(page('tab'))
    const detach = nav.attachNested(shell, tab)
    return { nav, shell, tab, detach }
  }

  it("the back closes the inner stack's pages first, then asks the page that holds it", async () => {
    const { nav, shell, tab } = shellWithTab()
    const shellBack = vi.fn(() => false)
    shell.onWillPop = shellBack
    const offer = tab.push(page('offer'))
    expect(await nav.maybePop()).toBe(true)
    await expect(offer).resolves.toBeUndefined()
    expect(tab.pages.map((r) => r.element)).toEqual(['tab'])
    expect(nav.pages).toEqual([shell])
    expect(shellBack).not.toHaveBeenCalled()
    // The inner stack is down to its first page, so the shell's handler is asked now. It refuses,
    // yet the result is true because the app is not left.
    expect(await nav.maybePop()).toBe(true)
    expect(shellBack).toHaveBeenCalledTimes(1)
  })

  it("an inner page's own back handler decides, as on the outer stack", async () => {
    const { nav, tab } = shellWithTab()
    void tab.push(page('form'))
    tab.top!.onWillPop = () => false
    expect(await nav.maybePop()).toBe(true)
    expect(tab.pages).toHaveLength(2)
  })

  it('a page above the holding page, or a removed inner stack, takes the back as usual', async () => {
    const { nav, tab, detach } = shellWithTab()
    void tab.push(page('offer'))
    void nav.push(page('credit'))
    // 'credit' covers the shell, so the back pops it and the inner stack keeps both its pages.
    await nav.maybePop()
    expect(nav.pages.map((r) => r.element)).toEqual(['home shell'])
    expect(tab.pages).toHaveLength(2)
    detach()
    const exit = vi.fn()
    nav.onExit = exit
    // The inner stack still has a page to pop, but once detached it is not asked, and the outer
    // one is on its first page.
    expect(await nav.maybePop()).toBe(false)
    expect(exit).toHaveBeenCalled()
  })

  it('dialogs and sheets asked of the inner stack open above everything, and close from it', async () => {
    const { nav, tab } = shellWithTab()
    const answer = tab.showDialog<string>(() => 'question')
    void tab.showModalBottomSheet(() => 'sheet')
    expect(tab.overlays).toHaveLength(0)
    expect(nav.overlays.map((r) => r.element)).toEqual(['question', 'sheet'])
    // This closes the sheet, the topmost overlay, and leaves the question at index 0 for the next
    // line.
    expect(tab.popOverlay()).toBe(true)
    tab.closeOverlay(nav.overlays[0], 'yes')
    await expect(answer).resolves.toBe('yes')
    expect(nav.overlays).toHaveLength(0)
    expect(tab.root).toBe(nav)
  })
})

describe('Cache.navigateTo', () => {
  it('runs thenFunction with the result of a pushed page', async () => {
    const context = makeContext('test')
    context.navigator.reset(page('settings'))
    const then = vi.fn()
    Cache.navigateTo(page('picker'), context, { thenFunction: then })
    context.navigator.pop({ Changed: true })
    await vi.waitFor(() => expect(then).toHaveBeenCalledWith({ Changed: true }))
  })

  it('with replace never runs thenFunction', async () => {
    const context = makeContext('test')
    context.navigator.reset(page('home'))
    void context.navigator.push(page('settings'))
    const then = vi.fn()
    Cache.navigateTo(page('picker'), context, { replace: true, thenFunction: then })
    expect(context.navigator.pages.map((r) => r.element)).toEqual(['home', 'picker'])
    context.navigator.pop(true)
    // A turn of the timers lets pending promise callbacks run; checked at once, a late call would
    // go unnoticed.
    await new Promise((r) => setTimeout(r, 0))
    expect(then).not.toHaveBeenCalled()
  })
})

describe('named pages', () => {
  // Collects the arguments of every build, so the first test can show that each navigation built
  // its page exactly once.
  const built: unknown[] = []
  const stubTable = () =>
    setRouteTable({
      UpgradeInfo: {
        build: (args: { showroomId: number }) => {
          built.push(args)
          return `upgrade ${args.showroomId}`
        },
        preload: () => Promise.resolve('code'),
      },
    })

  it('push, pushReplacement and pushAndRemoveUntil open a page of the table by name with its arguments', async () => {
    stubTable()
    const nav = new AppNavigator()
    nav.reset(page('home'))
    const pushed = nav.push('UpgradeInfo', { showroomId: 7 })
    expect(nav.top?.name).toBe('UpgradeInfo')
    expect(nav.top?.args).toEqual({ showroomId: 7 })
    expect(nav.top?.element).toBe('upgrade 7')
    // In the named form the arguments come second and the result for the replaced page moves to
    // third place.
    void nav.pushReplacement('UpgradeInfo', { showroomId: 8 }, 'replaced')
    await expect(pushed).resolves.toBe('replaced')
    expect(nav.pages.map((r) => r.element)).toEqual(['home', 'upgrade 8'])
    void nav.pushAndRemoveUntil('UpgradeInfo', { showroomId: 9 }, () => false)
    expect(nav.pages.map((r) => r.element)).toEqual(['upgrade 9'])
    expect(built).toEqual([{ showroomId: 7 }, { showroomId: 8 }, { showroomId: 9 }])
    await expect(nav.preload('UpgradeInfo')).resolves.toBe('code')
  })

  it('keeps plain pages plain: a text page, a named element, a replacement result that is an object', async () => {
    stubTable()
    const nav = new AppNavigator()
    nav.reset(page('home'))
    // The table holds this name, but without arguments the string is taken as the page itself.
    void nav.push('UpgradeInfo')
    expect(nav.top?.element).toBe('UpgradeInfo')
    void nav.push(page('a'), 'UpgradeInfo')
    expect(nav.top?.element).toBe('a')
    // The object is the result for the replaced page here, not arguments, and 'b' stays the page.
    void nav.pushReplacement(page('b'), { sold: true })
    expect(nav.top?.element).toBe('b')
    // A function in second place is the predicate, so the name is again drawn as text.
    void nav.pushAndRemoveUntil('UpgradeInfo', () => false, 'x')
    expect(nav.pages.map((r) => r.element)).toEqual(['UpgradeInfo'])
  })

  it('refuses a name the table does not hold instead of drawing nothing', () => {
    // Replaces the table the tests above installed, which does hold this name.
    setRouteTable({})
    const nav = new AppNavigator()
    // The call is wrapped because the error is thrown at once, not delivered as a rejected
    // promise.
    expect(() => nav.preload('UpgradeInfo')).toThrow('no page is named "UpgradeInfo"')
  })
})
