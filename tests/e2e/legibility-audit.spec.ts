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
  await page.setViewportSize({ width: 390, height: 500 })
  await page.setContent(FIXTURE)
  await page.evaluate(() => {
    // Push the covered text under the overlay at the bottom.
    const under = document.getElementById('under')!
    under.style.position = 'fixed'
    under.style.bottom = '40px'
  })
  const findings = await page.evaluate(auditPage, LIMITS)
  const lines = findings.map((f) => `${f.kind} ${f.element} ${f.measured}`)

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
  const named = findings.map((f) => f.element).join('\n')
  for (const sound of ['readable text', 'large text', 'Verify', '"y"', 'solid.svg', 'covered text'])
    expect(named).not.toContain(sound)
  expect(findings).toHaveLength(5)
})
