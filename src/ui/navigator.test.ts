import { describe, expect, it, vi } from 'vitest'
import { AppNavigator } from './navigator'
import { Cache } from '../util/Cache'
import { makeContext } from './context'

const page = (name: string) => name

describe('page stack', () => {
  it('push completes with the result the page is popped with', async () => {
    const nav = new AppNavigator()
    nav.reset(page('home'))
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
    void nav.pushReplacement(page('b'), 'replaced')
    await expect(first).resolves.toBe('replaced')
    expect(nav.pages.map((r) => r.element)).toEqual(['home', 'b'])
  })

  it('pushAndRemoveUntil with a false predicate leaves the new page alone', async () => {
    const nav = new AppNavigator()
    nav.reset(page('home'))
    const pushed = nav.push(page('a'))
    void nav.pushAndRemoveUntil(page('login'), () => false)
    expect(nav.pages.map((r) => r.element)).toEqual(['login'])
    await expect(pushed).resolves.toBeUndefined()
  })

  it('popUntil stops at the page the predicate keeps', () => {
    const nav = new AppNavigator()
    nav.reset(page('home'))
    void nav.push(page('settings'))
    void nav.push(page('picker'))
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
    await new Promise((r) => setTimeout(r, 0))
    expect(then).not.toHaveBeenCalled()
  })
})
