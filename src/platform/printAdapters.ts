import { Capacitor } from '@capacitor/core'
import { PAGE_FORMAT_CSS, type PrintPort } from './print'

/**
 * What the sheet's document may load: styles, pictures and fonts, nothing that runs. `nonce`
 * lets exactly one script of ours through (the call that opens the dialog).
 */
function contentPolicy(nonce?: string): string {
  return [
    "default-src 'none'",
    nonce ? `script-src 'nonce-${nonce}'` : "script-src 'none'",
    "style-src 'unsafe-inline' https: http: data:",
    'img-src https: http: data: blob:',
    'font-src https: http: data:',
  ].join('; ')
}

export interface PrepareOptions {
  /** The job name, written as the document's title (the dialog and "Save as PDF" show it). */
  jobName: string
  /** One script of ours to run in the document, allowed by this nonce. */
  script?: { nonce: string; source: string }
}

/**
 * The service's HTML made ready to print: A4 pages with 2 cm margins, and nothing in it that could
 * run or move the frame elsewhere (its scripts and its http-equiv tags are dropped, and a content
 * policy keeps any script out). The HTML is parsed into an inert document of its own, never into
 * the app's.
 */
export function preparePrintDocument(html: string, { jobName, script }: PrepareOptions): string {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const element of doc.querySelectorAll('script, meta[http-equiv], base')) element.remove()
  const policy = doc.createElement('meta')
  policy.setAttribute('http-equiv', 'Content-Security-Policy')
  policy.setAttribute('content', contentPolicy(script?.nonce))
  const page = doc.createElement('style')
  page.textContent = PAGE_FORMAT_CSS
  const first: Node[] = [policy, page]
  if (script) {
    const ours = doc.createElement('script')
    ours.setAttribute('nonce', script.nonce)
    ours.textContent = script.source
    first.push(ours)
  }
  doc.head.prepend(...first)
  doc.title = jobName
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>\n` : ''
  return doctype + doc.documentElement.outerHTML
}

function randomHex(bytes = 16): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes))
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** How long the frame may take to start the dialog before the job counts as failed. */
export const PRINT_START_TIMEOUT_MS = 10_000

/**
 * The browser's print dialog for a document the app must not trust: the HTML is printed from a
 * hidden frame whose sandbox gives it an origin of its own (no same-origin access to the app) and
 * whose content policy lets no script of the document run. Only our one line that opens the
 * dialog runs there: a parent cannot call print() on a frame of another origin.
 */
export class SandboxedFramePrint implements PrintPort {
  constructor(private readonly host: () => HTMLElement = () => document.body) {}

  printHtml(html: string, jobName: string): Promise<void> {
    const nonce = randomHex()
    const token = randomHex()
    const post = (step: string) => `parent.postMessage(${JSON.stringify({ token, step })},'*')`
    const source = `addEventListener('load',function(){${post('start')};print();${post('end')}})`
    const srcdoc = preparePrintDocument(html, { jobName, script: { nonce, source } })

    const frame = document.createElement('iframe')
    frame.setAttribute('sandbox', 'allow-scripts allow-modals')
    frame.setAttribute('aria-hidden', 'true')
    frame.setAttribute('tabindex', '-1')
    frame.setAttribute('data-testid', 'print-frame')
    frame.style.cssText = 'position:fixed;bottom:0;width:0;height:0;border:0;'
    frame.srcdoc = srcdoc

    return new Promise<void>((resolve, reject) => {
      let started = false
      const finish = (error?: Error) => {
        window.removeEventListener('message', onMessage)
        clearTimeout(timer)
        frame.remove()
        if (error) reject(error)
        else resolve()
      }
      const onMessage = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow) return
        const data = event.data as { token?: unknown; step?: unknown } | null
        if (!data || data.token !== token) return
        if (data.step === 'start') started = true
        else if (data.step === 'end') finish()
      }
      const timer = setTimeout(() => {
        if (!started) finish(new Error('The print dialog did not open'))
      }, PRINT_START_TIMEOUT_MS)
      window.addEventListener('message', onMessage)
      this.host().append(frame)
    })
  }
}

/**
 * On Android, a print plugin renders the document in a WebView of its own (no JavaScript, no
 * address of the app) and hands it to the system's print service; in a browser, the sandboxed
 * frame above.
 */
export class CapacitorPrint implements PrintPort {
  private readonly web = new SandboxedFramePrint()

  async printHtml(html: string, jobName: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return this.web.printHtml(html, jobName)
    const { Printer } = await import('@capgo/capacitor-printer')
    await Printer.printHtml({ name: jobName, html: preparePrintDocument(html, { jobName }) })
  }
}
