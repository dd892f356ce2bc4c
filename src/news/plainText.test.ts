/*
 * Checks that `plainText` drops tags, decodes each reference only once, and leaves unknown names
 * and code points out of range as they were written.
 */
import { describe, expect, it } from 'vitest'
import { plainText } from './plainText'

describe('plainText', () => {
  it.each([
    ['L&#8217;académie&nbsp;: saison 2025&#8211;2026', 'L’académie\u00a0: saison 2025–2026'],
    ['Tom &amp; Jerry &#x2014; <em>demain</em>', 'Tom & Jerry — demain'],
    ['&amp;lt;b&amp;gt; stays text', '&lt;b&gt; stays text'],
    ['&unknown; &#0; &#99999999;', '&unknown; &#0; &#99999999;'],
  ])('%s reads %s', (markup, text) => {
    expect(plainText(markup)).toBe(text)
  })
})
