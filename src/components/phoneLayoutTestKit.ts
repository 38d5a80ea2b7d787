/**
 * jsdom lays nothing out, so a virtual list there draws every row. This gives it the figures of a
 * phone held upright: every scrolling box is 390×844, every row of a virtual list (`data-index`)
 * `rowHeight` pixels high, and a list's content as high as the total the list sets on it.
 * Returns the restore.
 */
export function fakePhoneLayout(rowHeight: (row: HTMLElement) => number = () => 264): () => void {
  const names = ['offsetHeight', 'clientHeight', 'clientWidth', 'scrollHeight'] as const
  const saved = names.map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  )
  const define = (name: (typeof names)[number], get: (el: HTMLElement) => number) =>
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return get(this)
      },
    })
  const scrolls = (el: HTMLElement) => el.style.overflowY === 'auto'
  define('offsetHeight', (el) => (el.hasAttribute('data-index') ? rowHeight(el) : 0))
  define('clientHeight', (el) => (scrolls(el) ? 844 : 0))
  define('clientWidth', (el) => (scrolls(el) ? 390 : 0))
  define('scrollHeight', (el) => {
    if (!scrolls(el)) return 0
    const content = el.firstElementChild as HTMLElement | null
    return Math.max(844, parseFloat(content?.style.height ?? '') || 0)
  })
  return () => {
    for (const [name, d] of saved) {
      if (d) Object.defineProperty(HTMLElement.prototype, name, d)
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]
    }
  }
}

/** Scrolls a box to `top` (or its very end) and lets it handle the scroll. */
export function scrollBox(el: HTMLElement, top: number | 'end'): void {
  el.scrollTop = top === 'end' ? el.scrollHeight - el.clientHeight : top
  el.dispatchEvent(new Event('scroll'))
}
