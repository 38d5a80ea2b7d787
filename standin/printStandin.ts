import type { PrintPort } from '../src/platform/print'

export interface PrintedDocument {
  html: string
  jobName: string
}

/**
 * Records every document handed to the print dialog. With `next` it also passes the document
 * on (the browser demo still opens the real dialog); `failWith` makes the next jobs fail.
 */
export class StandinPrint implements PrintPort {
  readonly documents: PrintedDocument[] = []
  failWith: Error | null = null

  constructor(private readonly next?: PrintPort) {}

  async printHtml(html: string, jobName: string): Promise<void> {
    this.documents.push({ html, jobName })
    if (this.failWith) throw this.failWith
    await this.next?.printHtml(html, jobName)
  }
}
