// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

// The purifier is built on the first call and shared by all these tests, so each one runs with the
// same hooks.
describe('sanitizeHtml', () => {
  // Each pattern is searched for in the whole output. For the links only the address has to go:
  // the element and its text may stay.
  it.each([
    ['a script element', '<p>正文</p><script>window.hit=1</script>', /<script/i],
    ['an event handler', '<img src="https://img.test/a.jpg" onerror="window.hit=1">', /onerror/i],
    ['a javascript: link', '<a href="javascript:alert(1)">点这里</a>', /javascript:/i],
    ['a javascript: link hidden by case and blanks', '<a href=" JaVaScRiPt:alert(1)">点这里</a>', /javascript:/i],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">看图</a>', /data:/i],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', /data:/i],
    ['a style sheet', '<style>body{display:none}</style><p>正文</p>', /<style/i],
    ['a frame', '<iframe src="https://evil.test/"></iframe>', /<iframe/i],
    ['an svg with a script', '<svg><script>window.hit=1</script></svg>', /<script/i],
    ['a form', '<form action="https://evil.test/"><input name="pw"></form>', /<form|<input/i],
  ])('removes %s', (_name, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden)
  })

  it('keeps the text, web links and inline styling of an article', () => {
    const safe = sanitizeHtml('<p style="color:red">屏幕<a href="https://www.test/a.html" target="_blank">详情</a></p>')
    expect(safe).toContain('屏幕')
    expect(safe).toContain('href="https://www.test/a.html"')
    expect(safe).toContain('style="color:red"')
    // The target goes even from a link whose address is kept.
    expect(safe).not.toContain('target=')
  })

  it('loads pictures lazily and keeps their stated size, which gives their box before they arrive', () => {
    const safe = sanitizeHtml('<img src="https://img.test/a.jpg" width="1200" height="800">')
    expect(safe).toContain('loading="lazy"')
    expect(safe).toContain('src="https://img.test/a.jpg"')
    expect(safe).toMatch(/width="1200" height="800"/)
  })

  // Both sides must be whole numbers from 1 to 99999. One bad or absent side removes both, so
  // height="300" goes along with width="100%".
  it.each([
    ['a width alone', 'width="1200"'],
    ['a percentage', 'width="100%" height="300"'],
    ['a zero', 'width="0" height="300"'],
  ])('drops a stated size that gives no box: %s', (_what, size) => {
    expect(sanitizeHtml(`<img src="https://img.test/a.jpg" ${size}>`)).not.toMatch(/width=|height=/)
  })

  // Two tables with text between them show that each gets its own frame, placed where the table
  // stood, and the text is not drawn in.
  it('puts each table in a frame that scrolls sideways and takes the focus', () => {
    const safe = sanitizeHtml('<table><tr><td>1</td></tr></table><p>间</p><table><tr><td>2</td></tr></table>')
    // The match needs the frame directly before its table, with the class written ahead of the
    // tabindex.
    expect(safe.match(/<div class="rich-table" tabindex="0"><table>/g)).toHaveLength(2)
  })
})
