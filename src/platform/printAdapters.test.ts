// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { A4_PAGE_FORMAT, PAGE_FORMAT_CSS } from './print'
import { PRINT_START_TIMEOUT_MS, preparePrintDocument, SandboxedFramePrint } from './printAdapters'

const SHEET = `<!DOCTYPE html><html><head><title>Toyota Camry</title>
<meta http-equiv="refresh" content="0;url=https://elsewhere.example/">
<base href="https://elsewhere.example/">
<script>parent.document.body.dataset.owned = '1'</script></head>
<body><h1 data-marker="sheet">Toyota Camry 2020</h1><img src="x" onerror="alert(1)"><script src="https://elsewhere.example/x.js"></script></body></html>`

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html')
}

describe('the document made ready to print', () => {
  it('lays the pages out on A4 with 2 cm margins', () => {
    expect(PAGE_FORMAT_CSS).toBe('@page { size: 595.2756pt 841.8898pt; margin: 56.6929pt; }')
    expect((A4_PAGE_FORMAT.widthPt / 72) * 2.54).toBeCloseTo(21.0, 3)
    expect((A4_PAGE_FORMAT.heightPt / 72) * 2.54).toBeCloseTo(29.7, 3)
    expect((A4_PAGE_FORMAT.marginPt / 72) * 2.54).toBeCloseTo(2.0, 3)
    const doc = parse(preparePrintDocument(SHEET, { jobName: 'Document' }))
    expect(doc.head.querySelector('style')?.textContent).toBe(PAGE_FORMAT_CSS)
  })

  it('keeps the sheet but none of its scripts, redirects or base address; the job name is its title', () => {
    const prepared = preparePrintDocument(SHEET, { jobName: 'Document' })
    expect(prepared.startsWith('<!DOCTYPE html>')).toBe(true)
    const doc = parse(prepared)
    expect(doc.querySelector('[data-marker="sheet"]')?.textContent).toBe('Toyota Camry 2020')
    expect(doc.querySelectorAll('script')).toHaveLength(0)
    expect(doc.querySelector('meta[http-equiv="refresh"]')).toBeNull()
    expect(doc.querySelector('base')).toBeNull()
    expect(doc.title).toBe('Document')
  })

  it('opens its head with a content policy that lets no script run, or only ours by its nonce', () => {
    const plain = parse(preparePrintDocument(SHEET, { jobName: 'Document' }))
    const first = plain.head.firstElementChild!
    expect(first.getAttribute('http-equiv')).toBe('Content-Security-Policy')
    expect(first.getAttribute('content')).toContain("script-src 'none'")
    expect(first.getAttribute('content')).toContain("default-src 'none'")

    const withOurs = parse(
      preparePrintDocument(SHEET, { jobName: 'Document', script: { nonce: 'n0nce', source: 'print()' } }),
    )
    expect(withOurs.head.firstElementChild!.getAttribute('content')).toContain("script-src 'nonce-n0nce'")
    const scripts = [...withOurs.querySelectorAll('script')]
    expect(scripts.map((s) => [s.getAttribute('nonce'), s.textContent])).toEqual([['n0nce', 'print()']])
  })

  it('an HTML fragment without head or doctype still gets the page format', () => {
    const doc = parse(preparePrintDocument('<p>only a line</p>', { jobName: 'Document' }))
    expect(doc.head.querySelector('style')?.textContent).toBe(PAGE_FORMAT_CSS)
    expect(doc.body.textContent).toBe('only a line')
  })
})

describe('printing in the browser from a sandboxed frame', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  function frame(): HTMLIFrameElement {
    const f = document.querySelector<HTMLIFrameElement>('iframe[data-testid="print-frame"]')
    if (!f) throw new Error('no print frame')
    return f
  }

  /** What our script in the frame posts: its token, read from the frame's own document. */
  function post(step: string, { token, source }: { token?: string; source?: Window | null } = {}) {
    const own = /"token":"([0-9a-f]+)"/.exec(frame().srcdoc)![1]
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { token: token ?? own, step },
        source: source ?? frame().contentWindow,
      }),
    )
  }

  it('the frame has an origin of its own and runs no script but ours; the app never holds the sheet', () => {
    void new SandboxedFramePrint().printHtml(SHEET, 'Document')
    const f = frame()
    expect(f.getAttribute('sandbox')!.split(/\s+/).sort()).toEqual(['allow-modals', 'allow-scripts'])
    expect(f.srcdoc).toContain('Toyota Camry 2020')
    expect(f.srcdoc).toContain(PAGE_FORMAT_CSS)
    expect(f.srcdoc).not.toContain('parent.document')
    expect(document.querySelector('[data-marker]')).toBeNull()
    expect(document.body.dataset.owned).toBeUndefined()
  })

  it('ends when the frame says the dialog closed, and takes the frame away', async () => {
    let done = false
    const job = new SandboxedFramePrint().printHtml(SHEET, 'Document').then(() => (done = true))
    post('start')
    await Promise.resolve()
    expect(done).toBe(false)
    post('end')
    await job
    expect(document.querySelector('iframe')).toBeNull()
  })

  it('ignores messages from elsewhere or with another token', async () => {
    let done = false
    const job = new SandboxedFramePrint().printHtml(SHEET, 'Document').then(() => (done = true))
    post('end', { token: 'not-ours' })
    post('end', { source: window })
    await new Promise((r) => setTimeout(r, 0))
    expect(done).toBe(false)
    post('end')
    await job
  })

  it('fails when the dialog never opens', async () => {
    vi.useFakeTimers()
    const job = new SandboxedFramePrint().printHtml(SHEET, 'Document')
    const failed = expect(job).rejects.toThrow('did not open')
    vi.advanceTimersByTime(PRINT_START_TIMEOUT_MS + 1)
    await failed
    expect(document.querySelector('iframe')).toBeNull()
  })

  it('a dialog left open past the start limit is still waited for', async () => {
    vi.useFakeTimers()
    let done = false
    const job = new SandboxedFramePrint().printHtml(SHEET, 'Document').then(() => (done = true))
    post('start')
    vi.advanceTimersByTime(PRINT_START_TIMEOUT_MS * 3)
    await Promise.resolve()
    expect(done).toBe(false)
    expect(document.querySelector('iframe')).not.toBeNull()
    post('end')
    await job
  })
})
