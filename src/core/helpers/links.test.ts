import { describe, expect, it } from 'vitest'
import type { Navigator } from '../../platform/navigation'
import { FakeNavigator } from '../../platform/fake/fakeNavigator'
import { goQMBurl, messageClick, openH5Page, type PushPayload } from './links'
import { readPageQuery } from './pageQuery'

interface Opened {
  route: string
  /** The "query" parameter as the navigation layer hands it over: decoded once. */
  query: string
}

/** The single screen opened, split the way the navigation layer reads it; null when nothing opened. */
function openedBy(act: (nav: Navigator) => void): Opened | null {
  const nav = new FakeNavigator()
  act(nav)
  // Only push is expected from the link helpers, and at most one.
  expect(nav.calls.length).toBeLessThanOrEqual(1)
  expect(nav.calls.every((c) => c.op === 'push')).toBe(true)
  const [url] = nav.pushed
  if (url === undefined) return null
  const [route, params = ''] = url.split('?', 2)
  expect(params.startsWith('query=')).toBe(true)
  const encoded = params.slice('query='.length)
  expect(encoded).not.toMatch(/[&#?=]/)
  return { route, query: decodeURIComponent(encoded) }
}

function screen(act: (nav: Navigator) => void): { route: string; query: unknown } | null {
  const opened = openedBy(act)
  if (opened === null) return null
  return opened.route === '/pages/webpage/h5page'
    ? opened
    : { route: opened.route, query: readPageQuery(opened.query) }
}

describe('goQMBurl with a site link', () => {
  it.each([
    ['case-detail.php?id=12&t=3', 1, '/pages/detail/caseDetail', { id: '12', t: '3', title: '' }],
    ['case-detail.php?t=3&id=12', '1', '/pages/detail/caseDetail', { id: '12', t: '3', title: '' }],
    ['news-detail.php?id=5', 1, '/pages/detail/detail', { id: '5', title: '' }],
    ['discount-search.php?id=88', 1, '/pages/detail/product', { id: '88', title: '' }],
  ])('routes %s (origin %j) to its detail screen', (link, origin, route, query) => {
    expect(screen((nav) => goQMBurl(nav, link, origin))).toEqual({ route, query })
  })

  it.each([
    ['a later parameter of the same name wins', 'news-detail.php?id=1&id=2', '2'],
    ['a value ends at its second "="', 'news-detail.php?id=5=6', '5'],
    ['a value is not URI-decoded', 'news-detail.php?id=a%20b%26c', 'a%20b%26c'],
    ['only the first "?" ends the path', 'news-detail.php?id=5?7', '5?7'],
    ['a missing id is the empty text', 'news-detail.php?from=ad', ''],
    ['a parameter without "=" has the empty value', 'news-detail.php?id', ''],
  ])('reads parameters as written: %s', (_label, link, id) => {
    expect(screen((nav) => goQMBurl(nav, link, 1))).toEqual({
      route: '/pages/detail/detail',
      query: { id, title: '' },
    })
  })

  it('keeps the title empty even when the link carries one', () => {
    expect(screen((nav) => goQMBurl(nav, 'news-detail.php?id=5&title=abc', 1))?.query).toEqual({ id: '5', title: '' })
  })

  it('gives a case link without t an empty t', () => {
    expect(screen((nav) => goQMBurl(nav, 'case-detail.php?id=12', 1))?.query).toEqual({ id: '12', t: '', title: '' })
  })

  it('routes a link without "?" by its whole text, with no parameters', () => {
    expect(screen((nav) => goQMBurl(nav, 'news-detail.php', 1))).toEqual({
      route: '/pages/detail/detail',
      query: { id: '', title: '' },
    })
  })

  it.each([
    ['an unknown page', 'about.php?x=1'],
    ['a page named differently in case', 'News-Detail.php?id=5'],
    ['a full address of a known page', 'https://m.example.com/news-detail.php?id=5'],
    ['an empty link', ''],
  ])('opens nothing for %s', (_label, link) => {
    expect(screen((nav) => goQMBurl(nav, link, 1))).toBeNull()
  })
})

describe('goQMBurl with a web address', () => {
  it.each([[0], [2], ['0'], [''], [undefined], [null], [true]])('opens the web page screen for origin %j', (origin) => {
    const link = 'https://www.example.com/news/5.html?from=ad&x=1#top'
    expect(screen((nav) => goQMBurl(nav, link, origin))).toEqual({ route: '/pages/webpage/h5page', query: link })
  })

  it('opens a site link that arrives without the site origin as a web page', () => {
    expect(screen((nav) => goQMBurl(nav, 'news-detail.php?id=5', 0))).toEqual({ route: '/pages/webpage/h5page', query: 'news-detail.php?id=5' })
  })

  it.each([[null], [undefined], ['']])('opens nothing for the link %j', (link) => {
    expect(screen((nav) => goQMBurl(nav, link, 0))).toBeNull()
  })
})

describe('messageClick', () => {
  const payload = (dataType: string, dataid: number | string, other: string): PushPayload => ({
    messageTitle: '新消息',
    messageContent: '点击查看',
    dataType,
    dataid,
    other,
  })

  it.each([
    [payload('news', 301, ''), '/pages/detail/detail', { id: 301, title: '' }],
    [payload('product', '77', 'ignored'), '/pages/detail/product', { id: '77', title: '' }],
    [payload('case', 12, '3'), '/pages/detail/caseDetail', { id: 12, t: '3', title: '' }],
  ])('routes a $dataType message to its detail screen', (message, route, query) => {
    expect(screen((nav) => messageClick(nav, message))).toEqual({ route, query })
  })

  it.each([['h5'], ['video'], ['']])('opens the address in other for a %j message', (dataType) => {
    const address = 'https://m.example.com/topic.html?id=9&s=1'
    expect(screen((nav) => messageClick(nav, payload(dataType, 0, address)))).toEqual({
      route: '/pages/webpage/h5page',
      query: address,
    })
  })

  it.each([
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('opens nothing for a web message with %s', (_label, other) => {
    expect(screen((nav) => messageClick(nav, payload('h5', 0, other)))).toBeNull()
  })
})

describe('openH5Page', () => {
  it.each([
    ['https://m.example.com/legal.html'],
    ['http://m.example.com/user_agreement.html'],
    ['HTTPS://M.EXAMPLE.COM/A'],
    ['HtTp://example.com'],
    ['https://example.com/a?b=1&c=%20d#part'],
    ['https://example.com/搜索?q=显示屏'],
    ['/static/help.html?x=1'],
    ['/'],
    ['news-detail.php?id=5'],
    ['topic/2024.html#top'],
  ])('hands %s to the web page screen as the bare address', (url) => {
    expect(openedBy((nav) => openH5Page(nav, url))).toEqual({ route: '/pages/webpage/h5page', query: url })
  })

  it('opens an address without the blanks around it', () => {
    expect(openedBy((nav) => openH5Page(nav, '  https://example.com/a \n'))?.query).toBe('https://example.com/a')
  })

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['a script address after blanks', '  javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['another scheme', 'ftp://example.com/a'],
    ['an address with a scheme but no host', 'https://'],
    ['an address with a single slash', 'https:/example.com'],
    ['a scheme-relative address', '//evil.example.com/a'],
    ['a backslash that browsers read as a second slash', '/\\evil.example.com'],
    ['a newline that browsers drop', '/\n/evil.example.com'],
    ['a tab inside the scheme', 'ht\ttps://example.com'],
    ['a made-up scheme', 'qimbo:open'],
    ['the empty text', ''],
    ['blanks only', '   '],
    ['no address', undefined],
  ])('opens nothing for %s', (_label, url) => {
    expect(openedBy((nav) => openH5Page(nav, url))).toBeNull()
  })
})
