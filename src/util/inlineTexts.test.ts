// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { inlineTexts } from './inlineTexts'
import { initLocalization, setTranslationLoader, tr } from './localization'

/**
 * Adds a data block under the id that inlineTexts looks up. Blocks stay in the head between tests,
 * and getElementById returns the first match, so a test that needs other content removes the old
 * blocks first.
 */
function carry(text: string) {
  const block = document.createElement('script')
  block.type = 'application/json'
  block.id = 'texts-en-US'
  block.textContent = text
  document.head.appendChild(block)
  return block
}

describe('the English texts the page carries', () => {
  it('are read from the page, without a fetch; the other languages are still fetched', async () => {
    carry(JSON.stringify({ Global: { 'Network Error': 'No line </script> here' } }))
    const loader = vi.fn(async () => ({ Global: { 'Network Error': 'خطأ في الشبكة' } }))
    setTranslationLoader(loader)
    await initLocalization(['ar-IQ'])
    expect(loader.mock.calls).toEqual([['ar-IQ']])
    expect(tr('Global.Network Error')).toBe('خطأ في الشبكة')
  })

  // Each row stops at a different guard: missing or empty text at the falsy check, broken JSON in
  // the catch, and a bare string, though valid JSON, at the typeof check.
  it.each([
    ['no block', null],
    ['an empty block', ''],
    ['a block that is not JSON', '{"Global": '],
    ['a block that is not an object', '"texts"'],
  ])('%s: none, so the file is fetched', (_, text) => {
    document.head.querySelectorAll('#texts-en-US').forEach((b) => b.remove())
    if (text !== null) carry(text)
    expect(inlineTexts('en-US')).toBeNull()
  })

  it('a "<" in a text survives the escape the build writes', () => {
    document.head.querySelectorAll('#texts-en-US').forEach((b) => b.remove())
    carry(JSON.stringify({ A: { b: 'x </script> y' } }).replace(/</g, '\\u003c'))
    expect(inlineTexts('en-US')).toEqual({ A: { b: 'x </script> y' } })
  })
})
