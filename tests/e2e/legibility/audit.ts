/**
 * What a dealer must be able to see and hit, measured in the page as drawn: every text against
 * what is behind it, every control's shape and icon, and every control's touch area.
 *
 * `auditPage` runs inside the browser (page.evaluate), so it is one self-contained function.
 */

export interface Finding {
  /**
   * text: a text's contrast; shape: a control's fill or outline; icon: an icon's contrast; target: a
   * touch area; fit: a text or an icon that does not fit its box or its button.
   */
  kind: 'text' | 'shape' | 'icon' | 'target' | 'fit'
  /** Which element, to be found in the page: its test id or role, and its text. */
  element: string
  /** The ratio (x:1) or the size (w×h) measured, and what was needed. */
  measured: string
  needed: string
}

export interface AuditLimits {
  /** Normal text against its background (WCAG 2.2 AA). */
  text: number
  /** Large text: 24 px, or 18.66 px bold. */
  largeText: number
  /** A control's fill or outline against the page, an icon against its background. */
  nonText: number
  /** The smallest touch area, in CSS pixels, each way (Android's 48 dp). */
  target: number
}

export const LIMITS: AuditLimits = { text: 4.5, largeText: 3, nonText: 3, target: 48 }

export function auditPage(limits: AuditLimits): Finding[] {
  type Rgba = [number, number, number, number]
  const findings: Finding[] = []
  const vw = window.innerWidth
  const vh = window.innerHeight

  const parse = (css: string): Rgba | null => {
    const m = /rgba?\(([^)]+)\)/.exec(css)
    if (!m) {
      // color(srgb r g b / a) from #rrggbbaa in newer engines
      const c = /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)/.exec(css)
      if (!c) return null
      return [+c[1] * 255, +c[2] * 255, +c[3] * 255, c[4] === undefined ? 1 : +c[4]]
    }
    const parts = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number)
    return [parts[0], parts[1], parts[2], parts[3] ?? 1]
  }
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const a = top[3] + bottom[3] * (1 - top[3])
    if (a === 0) return [0, 0, 0, 0]
    const mix = (i: number) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a
    return [mix(0), mix(1), mix(2), a]
  }
  const luminance = (c: Rgba) => {
    const ch = (v: number) => {
      const s = v / 255
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * ch(c[0]) + 0.7152 * ch(c[1]) + 0.0722 * ch(c[2])
  }
  const ratio = (a: Rgba, b: Rgba) => {
    const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x)
    return (l1 + 0.05) / (l2 + 0.05)
  }
  const opacityOf = (el: Element) => {
    let o = 1
    for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity)
    return o
  }
  const withAlpha = (c: Rgba, k: number): Rgba => [c[0], c[1], c[2], c[3] * k]
  const shown = (el: Element) => {
    const s = getComputedStyle(el)
    if (s.visibility === 'hidden' || s.display === 'none') return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < vh && r.left < vw
  }
  const describe = (el: Element) => {
    const owner = el.closest('[data-testid]')
    const id = owner ? `[data-testid="${owner.getAttribute('data-testid')}"]` : ''
    const own = el === owner ? '' : ` ${el.tagName.toLowerCase()}`
    const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ')
    return `${id}${own}${label ? ` "${label.slice(0, 40)}"` : ''}`.trim()
  }
  const inside = (node: Element | null, el: Element) => !!node && (node === el || el.contains(node))
  /**
   * What is drawn on top at (x, y) once every element takes hits: a button's ripple layer covers
   * the texts and icons inside it but draws nothing until pressed, so it is looked through.
   */
  const drawnAt = (x: number, y: number) =>
    document.elementsFromPoint(x, y).find((e) => !e.closest('.MuiTouchRipple-root')) ?? null

  /**
   * What is drawn behind `el` at (x, y): the background colours of the elements under it,
   * composed from the page up. Null when a picture or gradient is part of it.
   */
  const backdrop = (el: Element, x: number, y: number, includeSelf: boolean): Rgba | null => {
    const stack = document.elementsFromPoint(x, y)
    let from = stack.indexOf(el)
    if (from < 0) return null
    if (!includeSelf) from += 1
    const layers: Rgba[] = []
    for (const e of stack.slice(from)) {
      if (!includeSelf && inside(e, el)) continue
      const s = getComputedStyle(e)
      if (['IMG', 'VIDEO', 'CANVAS', 'PICTURE'].includes(e.tagName) || s.backgroundImage !== 'none') {
        // An icon drawn with a mask is a colour, not a picture.
        if (!(e as HTMLElement).dataset?.icon) return null
      }
      if ((e as HTMLElement).dataset?.icon) continue
      const bg = parse(s.backgroundColor)
      if (!bg || bg[3] === 0) continue
      const layer = withAlpha(bg, opacityOf(e))
      layers.push(layer)
      if (layer[3] >= 1) break
    }
    let colour: Rgba = [255, 255, 255, 1]
    for (const layer of layers.reverse()) colour = over(layer, colour)
    return colour
  }

  const forceHits = document.createElement('style')
  forceHits.textContent = '* { pointer-events: auto !important; }'

  // Touch areas, with the page's own pointer-events in force.
  const controls = [
    ...document.querySelectorAll(
      'button, a[href], [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], ' +
        '[role="option"], [role="menuitem"], [role="combobox"], input:not([type="hidden"]), select, textarea, label, ' +
        // A text field is hit anywhere on its box, not only on the input inside it.
        '.MuiInputBase-root',
    ),
  ].filter((el) => shown(el) && !el.closest('[aria-hidden="true"]'))
  const interactive = new Set(controls)
  // A control inside another one (a check box in its row) is hit through the outer one.
  const outer = controls.filter((el) => {
    for (let p = el.parentElement; p; p = p.parentElement) if (interactive.has(p)) return false
    return true
  })
  /**
   * What a finger hits at (x, y). An open balloon is looked through: a tap anywhere closes it,
   * and the page under it is hit once it is gone.
   */
  const hitAt = (x: number, y: number) =>
    document.elementsFromPoint(x, y).find((e) => !e.closest('[role="tooltip"]')) ?? null
  const reachable = new Map<Element, { x: number; y: number }>()
  for (const el of outer) {
    const r = el.getBoundingClientRect()
    const cx = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1)
    const cy = Math.min(Math.max(r.top + r.height / 2, 0), vh - 1)
    if (!inside(document.elementFromPoint(cx, cy), el)) continue // covered (a dialog is open over it)
    reachable.set(el, { x: cx, y: cy })
    const reach = (dx: number, dy: number) => {
      let n = 0
      while (n < limits.target) {
        const x = cx + dx * (n + 1)
        const y = cy + dy * (n + 1)
        if (x < 0 || y < 0 || x >= vw || y >= vh) break // off the screen: no finger reaches there
        if (!inside(hitAt(x, y), el)) break
        n++
      }
      return n
    }
    const w = reach(-1, 0) + reach(1, 0) + 1
    const h = reach(0, -1) + reach(0, 1) + 1
    if (w < limits.target || h < limits.target) {
      findings.push({
        kind: 'target',
        element: describe(el),
        measured: `${w}×${h}`,
        needed: `${limits.target}×${limits.target}`,
      })
    }
  }

  // Fit: a text or an icon cut by a box that hides what overflows it, a text ended with an
  // ellipsis, or one that runs past the edges of its button.
  const SLACK = 1
  const outside = (inner: DOMRect, outer: DOMRect, x: boolean, y: boolean) =>
    (x && (inner.left < outer.left - SLACK || inner.right > outer.right + SLACK)) ||
    (y && (inner.top < outer.top - SLACK || inner.bottom > outer.bottom + SLACK))
  const meets = (a: DOMRect, b: DOMRect) =>
    a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top
  /** The element that ends a text with an ellipsis, when it does; one finding for each. */
  const cutters = new Set<Element>()
  /** Whether `s` draws a box: a fill, a frame or a shadow. */
  const drawsBox = (s: CSSStyleDeclaration) =>
    (parse(s.backgroundColor)?.[3] ?? 0) > 0 ||
    s.boxShadow !== 'none' ||
    (['Top', 'Right', 'Bottom', 'Left'] as const).some(
      (side) => parseFloat(s[`border${side}Width`]) >= 1 && (parse(s[`border${side}Color`])?.[3] ?? 0) > 0,
    )
  const fitOf = (el: Element, box: DOMRect): string | null => {
    let boxed = false
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e)
      const button = e !== el && e.matches('button, a[href], [role="button"], [role="tab"], [role="link"]')
      // The first box drawn around a text (a card, a chip) holds all of it.
      if (!boxed && !button && drawsBox(s)) {
        boxed = true
        if (outside(box, e.getBoundingClientRect(), true, true)) return 'runs past its box'
      }
      const clamped = s.webkitLineClamp && s.webkitLineClamp !== 'none'
      if (s.textOverflow === 'ellipsis' || clamped) {
        // A text from outside that may be of any length (a car's name) is cut by design.
        if (e.closest('[data-may-cut]')) return null
        const cut = clamped ? e.scrollHeight > e.clientHeight + SLACK : e.scrollWidth > e.clientWidth + SLACK
        if (cut) {
          if (cutters.has(e)) return null
          cutters.add(e)
          return clamped ? 'cut after its last line' : 'cut with an ellipsis'
        }
      }
      if (button) {
        boxed = true
        if (outside(box, e.getBoundingClientRect(), true, true))
          return `runs past its ${e.tagName.toLowerCase()}`
      }
      const clipX = ['hidden', 'clip'].includes(s.overflowX)
      const clipY = ['hidden', 'clip'].includes(s.overflowY)
      if (e !== el && (clipX || clipY)) {
        const r = e.getBoundingClientRect()
        // Wholly outside (a slide of a swiper off to the side) is not drawn at all.
        if (meets(box, r) && outside(box, r, clipX, clipY)) return 'cut by its box'
      }
      if (['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY)) break
    }
    return null
  }
  {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const seen = new Set<Element>()
    const boxes: [Element, DOMRect][] = []
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      if (!el || seen.has(el) || !(node.textContent ?? '').trim()) continue
      if (!shown(el) || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName) || el.closest('svg')) continue
      if (el.closest('[aria-hidden="true"]')) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const rects = [...range.getClientRects()].filter((b) => b.width > 0 && b.height > 0)
      if (!rects.length) continue
      const left = Math.min(...rects.map((b) => b.left))
      const top = Math.min(...rects.map((b) => b.top))
      const right = Math.max(...rects.map((b) => b.right))
      const bottom = Math.max(...rects.map((b) => b.bottom))
      seen.add(el)
      boxes.push([el, new DOMRect(left, top, right - left, bottom - top)])
    }
    for (const el of document.querySelectorAll('[data-icon], svg.MuiSvgIcon-root'))
      if (shown(el) && !el.closest('[aria-hidden="true"]') && !el.parentElement?.closest('svg'))
        boxes.push([el, el.getBoundingClientRect()])
    for (const [el, box] of boxes) {
      if (box.bottom <= 0 || box.top >= vh || box.right <= 0 || box.left >= vw) continue
      const fault = fitOf(el, box)
      if (fault)
        findings.push({
          kind: 'fit',
          element: el.matches('svg, [data-icon]')
            ? `${describe(el.closest('button, [role="button"], a, [data-testid]') ?? el)} icon`
            : describe(el),
          measured: fault,
          needed: 'the whole of it shown',
        })
    }
  }

  document.head.append(forceHits)
  try {
    // Texts: each element's own text, against what is behind the text.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const seen = new Set<Element>()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      if (!el || seen.has(el) || !(node.textContent ?? '').trim()) continue
      seen.add(el)
      if (!shown(el) || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName)) continue
      if (el.closest('svg')) continue // words drawn inside a picture (a flag's emblem)
      // A control that is switched off may be dim (WCAG leaves inactive controls out).
      if (el.closest('.Mui-disabled, [aria-disabled="true"], :disabled')) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const box = [...range.getClientRects()].find((b) => b.width > 0 && b.height > 0)
      if (!box) continue
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      if (x < 0 || y < 0 || x >= vw || y >= vh) continue
      // Another element lies over the text (a dialog over the page): not seen, not measured.
      const top = drawnAt(x, y)
      if (!top || !(inside(top, el) || top.contains(el))) continue
      const s = getComputedStyle(el)
      const fg = parse(s.color)
      const bg = backdrop(el, x, y, true)
      if (!fg || !bg) continue
      const opacity = opacityOf(el)
      if (opacity < 0.05) continue
      const ink = over(withAlpha(fg, opacity), bg)
      const size = parseFloat(s.fontSize)
      const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700)
      const need = large ? limits.largeText : limits.text
      const got = ratio(ink, bg)
      if (got < need - 0.005) {
        findings.push({
          kind: 'text',
          element: describe(el),
          measured: `${got.toFixed(2)}:1`,
          needed: `${need}:1`,
        })
      }
    }

    // Icons: a mask-drawn asset or an SVG icon against what is behind it.
    for (const el of document.querySelectorAll('[data-icon], svg.MuiSvgIcon-root')) {
      if (!shown(el)) continue
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      if (x < 0 || y < 0 || x >= vw || y >= vh) continue
      const top = drawnAt(x, y)
      if (!top || !(inside(top, el) || top.contains(el))) continue
      const s = getComputedStyle(el)
      const fg = parse((el as HTMLElement).dataset?.icon ? s.backgroundColor : s.color)
      const bg = backdrop(el, x, y, false)
      if (!fg || !bg) continue
      const ink = over(withAlpha(fg, opacityOf(el)), bg)
      const got = ratio(ink, bg)
      if (got < limits.nonText - 0.005) {
        const owner = el.closest('button, [role="button"], a, [data-testid]') ?? el
        findings.push({
          kind: 'icon',
          element: `${describe(owner)} icon ${(el as HTMLElement).dataset?.icon ?? el.getAttribute('data-testid') ?? 'svg'}`,
          measured: `${got.toFixed(2)}:1`,
          needed: `${limits.nonText}:1`,
        })
      }
    }

    // Shapes: a control that draws a fill or an outline must stand out from the page by one of them.
    for (const [el, { x, y }] of reachable) {
      const s = getComputedStyle(el)
      const fill = parse(s.backgroundColor)
      const page = backdrop(el, x, y, false)
      if (!page) continue
      const opacity = opacityOf(el)
      if (opacity < 0.05) continue // an invisible input over its drawn box
      const drawn = fill && fill[3] > 0 ? over(withAlpha(fill, opacity), page) : null
      const borderWidth = Math.max(
        ...['Top', 'Right', 'Bottom', 'Left'].map(
          (side) => parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) || 0,
        ),
      )
      const border = borderWidth >= 1 ? parse(s.borderTopColor) : null
      const outline = border && border[3] > 0 ? over(withAlpha(border, opacity), page) : null
      if (!drawn && !outline) continue // a text or an icon is the control: measured above
      // An entry of an open list or menu is found by its text; its fill marks the focused one.
      if (el.matches('[role="option"], [role="menuitem"]')) continue
      if (el.querySelector('img')) continue // a card or a photo: its picture shows where it is
      const best = Math.max(drawn ? ratio(drawn, page) : 1, outline ? ratio(outline, page) : 1)
      if (best < limits.nonText - 0.005) {
        findings.push({
          kind: 'shape',
          element: describe(el),
          measured: `${best.toFixed(2)}:1`,
          needed: `${limits.nonText}:1`,
        })
      }
    }
  } finally {
    forceHits.remove()
  }
  return findings
}
