/*
 * Feeds two hand-made pages to `auditPage` and compares its findings with known ones, so the
 * measuring itself is tested without the app. Each test loads its fixture with `setContent`, runs
 * the audit inside the browser and turns the findings into short strings to match. The first test
 * covers contrast, shapes, icons and touch areas, the second the `fit` kind alone. Both also fail
 * when a sound twin is reported.
 */
import { expect, test } from '@playwright/test'
import { auditPage, LIMITS } from './legibility/audit'

// The check itself, on a page made to hold one fault of each kind beside its sound twin.
const FIXTURE = `<!doctype html><html><body style="margin:0;background:#fff;font:16px sans-serif">
  <p id="faint" style="color:#999">faint text</p>
  <p id="dark-grey" style="color:#595959">readable text</p>
  <p id="large" style="color:#949494;font-size:24px">large text at 3:1</p>
  <div style="background:#151515;padding:20px">
    <button id="hidden-fill" style="background:#111;color:#fff;border:none;width:200px;height:48px">Login</button>
    <button id="outlined" style="background:#111;color:#fff;border:1px solid #aaa;width:200px;height:48px">Verify</button>
  </div>
  <button id="tiny" style="width:20px;height:20px;padding:0;border:none;background:none;color:#000">x</button>
  <style>#grown { position: relative } #grown::after { content: ''; position: absolute; inset: -14px }</style>
  <div style="padding:30px"><button id="grown" style="width:20px;height:20px;padding:0;border:none;background:none;color:#000">y</button></div>
  <span data-icon="pale.svg" style="display:inline-block;width:24px;height:24px;background-color:#ddd"></span>
  <span data-icon="solid.svg" style="display:inline-block;width:24px;height:24px;background-color:#555"></span>
  <button style="position:relative;border:none;background:none;width:200px;height:48px">
    <span style="color:#aaa">pale label</span>
    <span class="MuiTouchRipple-root" style="position:absolute;inset:0;pointer-events:none"></span>
  </button>
  <p id="under" style="color:#eee;position:relative">covered text</p>
  <div style="position:fixed;inset:auto 0 0 0;height:120px;background:rgba(0,0,0,.5)"></div>
</body></html>`

test('the legibility check reports each fault, names it, and passes what reads and fits', async ({
  page,
}) => {
  // The height places the overlay: it is 120 px high and fixed to the bottom, so it covers y from
  // 380 to 500.
  await page.setViewportSize({ width: 390, height: 500 })
  await page.setContent(FIXTURE)
  await page.evaluate(() => {
    // Push the covered text under the overlay at the bottom.
    const under = document.getElementById('under')!
    // Once fixed, the text no longer moves with the content above it. Here it lies inside the
    // overlay's strip, so the audit finds another element on top and leaves it out; uncovered,
    // #eee on white would be about 1.16:1 and a sixth finding.
    under.style.position = 'fixed'
    under.style.bottom = '40px'
  })
  // Playwright sends the function to the page as source, where this module's `LIMITS` does not
  // exist, so the limits travel as the argument.
  const findings = await page.evaluate(auditPage, LIMITS)
  const lines = findings.map((f) => `${f.kind} ${f.element} ${f.measured}`)

  // `arrayContaining` ignores order and extra entries. The patterns leave the last digit open:
  // #999 on white comes to 2.85:1, #aaa to 2.32:1.
  expect(lines).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^text p "faint text" 2\.8\d:1$/),
      expect.stringMatching(/^shape button "Login" 1\.0\d:1$/),
      expect.stringMatching(/^target button "x" 20×20$/),
      expect.stringMatching(/^icon .*pale\.svg 1\.3\d:1$/),
      // Under a button's ripple layer, which draws nothing until pressed.
      expect.stringMatching(/^text span "pale label" 2\.3\d:1$/),
    ]),
  )
  // "y" keeps its quotes to match a whole label. That button is 20 px wide, but its `::after` adds
  // 14 px on each side: 20 + 28 = 48, which just meets the limit.
  const named = findings.map((f) => f.element).join('\n')
  for (const sound of ['readable text', 'large text', 'Verify', '"y"', 'solid.svg', 'covered text'])
    expect(named).not.toContain(sound)
  // The count catches any extra finding that `arrayContaining` lets through.
  expect(findings).toHaveLength(5)
})

// Texts and icons that do not fit, each beside a twin that fits or is cut by design.
const FIT_FIXTURE = `<!doctype html><html><body style="margin:0;background:#fff;color:#000;font:16px sans-serif">
  <div style="width:120px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Completed Promotions of the year</div>
  <div style="width:300px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Short title</div>
  <div data-may-cut style="width:120px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">A dealer's very long car name</div>
  <div style="width:120px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">
    One question that needs many more lines than two to be read in full here</div>
  <div style="width:300px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">
    A question on two lines</div>
  <button style="width:100px;height:48px;white-space:nowrap;display:flex;justify-content:center;padding:0">
    <span>Contact us by phone today</span></button>
  <button style="width:200px;height:48px;white-space:nowrap;padding:0"><span>Contact</span></button>
  <div style="width:60px;height:30px;overflow:hidden;display:flex">
    <span style="flex:none">clipped label</span></div>
  <div style="width:200px;height:30px;background:#eee;display:flex;align-items:center">
    <span style="line-height:24px">A title that takes more than two lines in this card, over its edges</span></div>
  <div style="width:200px;min-height:30px;background:#eee"><span>A title that takes two lines in this card</span></div>
  <button style="width:120px;height:48px;display:flex;padding:0;overflow:visible">
    <span style="flex:none;width:110px">wide label</span>
    <svg class="MuiSvgIcon-root" style="flex:none;width:24px;height:24px" viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>
  </button>
</body></html>`

test('the check reports a text or an icon that does not fit its box or its button', async ({ page }) => {
  await page.setContent(FIT_FIXTURE)
  // Other kinds are dropped, so the default look of the fixture's buttons has no say here.
  const fits = (await page.evaluate(auditPage, LIMITS)).filter((f) => f.kind === 'fit')
  // An exact list: a missing, extra or doubled finding fails. `sort` puts capitals before small
  // letters, and labels end after 40 characters, which is why one keeps a trailing space.
  expect(fits.map((f) => `${f.element}: ${f.measured}`).sort()).toEqual([
    'button "wide label" icon: runs past its button',
    'div "Completed Promotions of the year": cut with an ellipsis',
    'div "One question that needs many more lines ": cut after its last line',
    'span "A title that takes more than two lines i": runs past its box',
    'span "Contact us by phone today": runs past its button',
    'span "clipped label": cut by its box',
  ])
})
