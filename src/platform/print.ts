/**
 * The system print dialog. The ad's specification sheet comes from the service as an HTML
 * document; it is always laid out on A4 with 2 cm margins, whatever paper the dialog offers.
 */
export interface PrintPort {
  /**
   * Opens the print dialog for the HTML document under the job name; resolves when the print job
   * ends, rejects when the document could not be handed to the dialog.
   */
  printHtml(html: string, jobName: string): Promise<void>
}

/** The job name the print dialog shows. */
export const PRINT_JOB_NAME = 'Document'

/** A4 in points (21.0 by 29.7 cm) with 2 cm margins on all four sides. */
export const A4_PAGE_FORMAT = { widthPt: 595.2756, heightPt: 841.8898, marginPt: 56.6929 } as const

/** The page format as print CSS, for the document's own head. */
export const PAGE_FORMAT_CSS =
  `@page { size: ${A4_PAGE_FORMAT.widthPt}pt ${A4_PAGE_FORMAT.heightPt}pt; ` +
  `margin: ${A4_PAGE_FORMAT.marginPt}pt; }`
