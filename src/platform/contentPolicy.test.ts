/*
 * Checks the policy text built from a set of addresses, and how that text is placed in a page. The
 * first group splits a built policy back into its directives and compares their sources, often as
 * exact ordered lists, so that adding, dropping or moving a host fails here. The second group
 * works on a small sample page and on the project's own index.html. That file is read relative to
 * the working directory, so the tests have to run from the folder that holds it.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { contentPolicy, inlineScripts, withContentPolicy } from './contentPolicy'

const ADDRESSES = {
  apiUrl: 'https://api.varenta.example/api/',
  imageUrl: 'https://img.varenta.example/attachments',
}

/** The policy's directives as a map of their sources. */
function directives(policy: string): Record<string, string[]> {
  // Relies on the exact separators `contentPolicy` writes, "; " between directives and one space
  // between sources. A directive named twice would keep just its last list.
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ')
      return [name, sources]
    }),
  )
}

describe("the app's content policy", () => {
  it('runs scripts only from the app and the reCAPTCHA of phone sign-in, and nothing inline but what it names', () => {
    // The hash is passed bare and comes back in single quotes, as the policy syntax requires. With
    // no measurement id given, the list ends after the reCAPTCHA sources.
    const d = directives(contentPolicy({ ...ADDRESSES, scriptHashes: ['sha256-abc='] }))
    expect(d['script-src']).toEqual([
      "'self'",
      "'sha256-abc='",
      'https://www.google.com/recaptcha/',
      'https://www.gstatic.com/recaptcha/',
    ])
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['base-uri']).toEqual(["'none'"])
    expect(d['form-action']).toEqual(["'none'"])
    expect(d['frame-src']).toEqual([
      'https://www.google.com/recaptcha/',
      'https://recaptcha.google.com/recaptcha/',
    ])
  })

  it('connects only to the configured service, the image host and Firebase', () => {
    const d = directives(contentPolicy(ADDRESSES))
    expect(d['connect-src']).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://api.varenta.example',
      'https://img.varenta.example',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firestore.googleapis.com',
      'https://firebasestorage.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
    ])
    expect(d['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://img.varenta.example',
      'https://api.varenta.example',
      'https://firebasestorage.googleapis.com',
      // that one file of the host only: Firestore's check of the network when its line fails
      'https://www.google.com/images/cleardot.gif',
    ])
    expect(d['media-src']).toEqual(["'self'", 'blob:', 'https://firebasestorage.googleapis.com'])
    expect(d['worker-src']).toEqual(["'self'"])
  })

  it('names no wildcard, no scheme-wide source and nothing that runs text as code', () => {
    const policy = contentPolicy({
      ...ADDRESSES,
      measurementId: 'G-1',
      authEmulatorUrl: 'http://127.0.0.1:9099',
    })
    // Looks through the sources of all directives at once. The middle part of the pattern matches
    // a bare "http:" or "https:", which would admit any host of that scheme, while full addresses
    // pass.
    for (const source of Object.values(directives(policy)).flat()) {
      expect(source).not.toMatch(/\*|^https?:$|unsafe-eval/)
    }
    // Checked for scripts alone, because `style-src` does carry 'unsafe-inline' for the component
    // library's styles.
    expect(directives(policy)['script-src']).not.toContain("'unsafe-inline'")
  })

  it('allows the Auth emulator and Analytics only when the build is given them', () => {
    const plain = directives(contentPolicy(ADDRESSES))
    const full = directives(
      contentPolicy({ ...ADDRESSES, measurementId: 'G-1', authEmulatorUrl: 'http://127.0.0.1:9099/' }),
    )
    // The emulator is given with a trailing slash but expected without one, since its origin is
    // what gets listed.
    expect(plain['connect-src']).not.toContain('http://127.0.0.1:9099')
    expect(full['connect-src']).toContain('http://127.0.0.1:9099')
    expect(plain['script-src']).not.toContain('https://www.googletagmanager.com')
    expect(full['script-src']).toContain('https://www.googletagmanager.com')
    expect(full['connect-src']).toContain('https://www.google-analytics.com')
  })

  it('an address that is no http(s) address adds nothing', () => {
    // The two fail differently: the first parses as a URL but has the wrong protocol, the second
    // does not parse at all. Both become null, which is dropped from the list.
    const d = directives(contentPolicy({ apiUrl: 'javascript:alert(1)', imageUrl: 'not a url' }))
    expect(d['connect-src'].some((s) => /javascript|not/.test(s))).toBe(false)
  })
})

describe('writing the policy into index.html', () => {
  const page = `<!doctype html>
<html><head>
    <meta charset="UTF-8" />
    <title>Dealvo</title>
    <script>(function () { var a = "x" })()</script>
    <script type="module" crossorigin src="./assets/index.js"></script>
    <script type="application/json" id="texts-en-US">{"Global":{"OK":"OK"}}</script>
  </head><body></body></html>`

  it('puts it right after the charset, before everything it governs, with its quotes escaped', () => {
    const out = withContentPolicy(page, `script-src 'self' "x"`)
    const at = out.indexOf('http-equiv="Content-Security-Policy"')
    expect(at).toBeGreaterThan(out.indexOf('charset'))
    expect(at).toBeLessThan(out.indexOf('<title>'))
    expect(out).toContain(`content="script-src 'self' &quot;x&quot;"`)
  })

  it('finds the inline scripts to allow, not those with an address nor data blocks', () => {
    // The sample page has three scripts: one with `src`, one JSON block and one inline. The exact
    // text between the tags matters, because a hash over text with a changed space would no longer
    // match.
    expect(inlineScripts(page)).toEqual(['(function () { var a = "x" })()'])
  })

  // A WebView without document-start scripts gets Capacitor's bridge as an inline script written
  // into the page as it is served: right after a bare "<head>", else before "</head>". Only the first
  // place runs it before the policy is in force; after the policy it would be refused, and its text
  // (plugins, settings) is not known when the app is built, so no hash could allow it.
  it("leaves a bare <head> before the policy, where Capacitor's injected bridge still runs", () => {
    const built = withContentPolicy(readFileSync('index.html', 'utf8'), "script-src 'self'")
    const bridge = '<script type="text/javascript">window.Capacitor = {}</script>'
    // Needed for the next steps: on a head with attributes the replacement would do nothing, the
    // bridge's index would be -1, and the final comparison would pass without proving anything.
    expect(built).toContain('<head>')
    const served = built.replace('<head>', `<head>\n${bridge}\n`)
    expect(served.indexOf(bridge)).toBeLessThan(served.indexOf('http-equiv="Content-Security-Policy"'))
  })

  it('refuses a page without a head', () => {
    expect(() => withContentPolicy('<p>no head</p>', "default-src 'self'")).toThrow()
  })
})
