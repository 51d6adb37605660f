/*
 * Checks that an object put in a screen's address comes back unchanged on the next screen. pageUrl
 * writes the object as encoded JSON, one decoding stands in for the navigation layer, and
 * readPageQuery parses the result. The field readers then take texts and ids out of it. A real
 * router in memory shows that usePageQuery sees the same singly decoded text that the other tests
 * pass in by hand.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { pageUrl, queryId, queryText, readPageQuery, toPageQuery, usePageQuery } from './pageQuery'

/** What the navigation layer hands the receiving screen: the "query" parameter, decoded once. */
function delivered(url: string): string | undefined {
  const mark = url.indexOf('?')
  if (mark < 0) return undefined
  // Splitting before decoding is what keeps the value whole: an "&" or "=" inside the JSON is
  // still escaped here.
  for (const piece of url.slice(mark + 1).split('&')) {
    const eq = piece.indexOf('=')
    if (piece.slice(0, eq) === 'query') return decodeURIComponent(piece.slice(eq + 1))
  }
  return undefined
}

describe('handing an object from one screen to the next', () => {
  // The title holds every character that could end or break a parameter, and "c%41" would turn
  // into "cA" if it were decoded once too often.
  const feedItem = {
    id: 1024,
    t: '3',
    title: '100% 国产 & 全彩 #1 LED a=b? c%41',
    image_list: ['https://img.example.com/a.jpg?w=1&h=2'],
    isA: 0,
    company: null,
  }

  it('builds the route followed by a single query parameter', () => {
    const url = pageUrl('/pages/detail/caseDetail', feedItem)
    expect(url.startsWith('/pages/detail/caseDetail?query=')).toBe(true)
    expect(url.slice('/pages/detail/caseDetail?query='.length)).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/)
  })

  it('brings a title with %, & and # to the receiver intact', () => {
    expect(readPageQuery(delivered(pageUrl('/pages/detail/detail', feedItem)))).toEqual(feedItem)
  })

  it('brings a title cut inside an emoji to the receiver intact', () => {
    const cut = { id: 1, title: '屏幕\uD83D' }
    expect(readPageQuery(delivered(pageUrl('/pages/detail/detail', cut)))).toEqual(cut)
  })

  it('encodes the object as URI-component-encoded JSON', () => {
    expect(decodeURIComponent(toPageQuery({ id: 5, title: '' }))).toBe('{"id":5,"title":""}')
  })
})

describe('readPageQuery', () => {
  // readPageQuery escapes the value before its own decoding, so "100%41" becomes "100%2541" and
  // then "100%41" again, not "100A".
  it.each([
    ['a lone percent sign', '{"title":"50%"}', '50%'],
    ['text that looks like an escape', '{"title":"100%41"}', '100%41'],
    ['already escaped characters', '{"title":"a%26b%3Dc"}', 'a%26b%3Dc'],
    ['the five protected characters', '{"title":"?#&=%"}', '?#&='.concat('%')],
  ])('keeps %s in a delivered value as written', (_label, value, title) => {
    expect(readPageQuery(value)?.title).toBe(title)
  })

  // The list, null, number and text parse well and are turned down for not being plain objects;
  // the others fail both parse attempts.
  it.each([
    ['no value', undefined],
    ['the empty text', ''],
    ['text that is not JSON', 'id=5'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['a JSON text', '"title"'],
    ['a truncated object', '{"id":5'],
    ['a value never decoded', '%7B%22id%22%3A5%7D'],
    ['a malformed escape', '%E0%A4%A'],
    ['a bare percent sign', '%'],
  ])('gives undefined for %s, without throwing', (_label, value) => {
    expect(readPageQuery(value)).toBeUndefined()
  })
})

describe('the screen reading its address', () => {
  async function readAt(address: string, name?: string): Promise<string | undefined> {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: {} }] })
    const app = createApp({}).use(router)
    // The push must finish before the read, or the route would still be the router's empty
    // starting one.
    await router.push(address)
    // useRoute relies on injection, so the call runs in the app's context instead of a mounted
    // component.
    return app.runWithContext(() => usePageQuery(name))
  }

  it.each([
    ['the query, decoded once', pageUrl('/pages/detail/detail', { id: 5, title: 'a&b' }), undefined, '{"id":5,"title":"a&b"}'],
    ['another parameter by name', '/pages/detail/comment-detail?query=x&i=3', 'i', '3'],
    ['nothing for a missing parameter', '/pages/detail/detail', undefined, undefined],
    ['nothing for a repeated one', '/pages/detail/detail?query=a&query=b', undefined, undefined],
  ])('gives %s', async (_label, address, name, value) => {
    expect(await readAt(address, name)).toBe(value)
  })
})

describe('reading a query field', () => {
  // The text keeps its blanks while the id is trimmed, so a blank id counts as none.
  it.each([
    [{ id: 5 }, '5', '5'],
    [{ id: ' 7 ' }, ' 7 ', '7'],
    [{ id: '' }, '', undefined],
    [{ id: '  ' }, '  ', undefined],
    [{ id: Number.NaN }, '', undefined],
    [{ id: { n: 1 } }, '', undefined],
    [undefined, '', undefined],
  ])('%j: text %j, id %j', (query, text, id) => {
    expect(queryText(query, 'id')).toBe(text)
    expect(queryId(query)).toBe(id)
  })
})
