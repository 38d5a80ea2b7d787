import { Capacitor } from '@capacitor/core'
import type { PrintPort } from './print'
import { preparePrintDocument } from './printDocument'
import { PRINT_FRAME_SCRIPT } from './printFrameScript'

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

  async printHtml(html: string, jobName: string): Promise<void> {
    const token = randomHex()
    const srcdoc = await preparePrintDocument(html, {
      jobName,
      script: { source: PRINT_FRAME_SCRIPT, token },
    })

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
    // The same prepared document as in the browser, without our script: nothing runs there.
    await Printer.printHtml({ name: jobName, html: await preparePrintDocument(html, { jobName }) })
  }
}
