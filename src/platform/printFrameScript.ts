/**
 * The one script that runs in the print frame: it opens the print dialog once the sheet has
 * loaded and tells the app when the dialog opened and closed, naming the job's token (read from
 * its own element). Its text never changes, so the app's content policy and the sheet's can both
 * allow exactly it by its hash (a frame made from srcdoc is also under its parent's policy).
 */
export const PRINT_FRAME_SCRIPT =
  "(function(){var t=document.currentScript.getAttribute('data-token');" +
  "function say(s){parent.postMessage({token:t,step:s},'*')}" +
  "addEventListener('load',function(){say('start');print();say('end')})})()"

/** The base64 SHA-256 of a script's text, as a policy names it ("sha256-…"). */
export async function scriptHash(source: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(source))
  let binary = ''
  for (const byte of new Uint8Array(digest)) binary += String.fromCharCode(byte)
  return `sha256-${btoa(binary)}`
}
