import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { SeenRequest } from '../../platform/fake/fakeServer'
import { openScreen } from '../../core/screenLife'
import { routes } from '../../core/navigation/routes'
import { useNewsSearch } from './searchNews'
import { useProductSearch } from '../search-product/searchProduct'
import { useCaseSearch } from '../search-cases/searchCases'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

const newsRow = (id: number) => ({ data_type: id % 2 ? 1 : 4, data_id: id, data_time: 1709600820, data_title: `条目${id}`, data_content: '快讯', img_path: '' })
const productRow = (id: number) => ({ id, add_time: 1709600820, cx_p_name: `产品${id}`, cx_p_cs: '厂家', imglist: [] })
const caseRow = (id: number) => ({ data_id: id, uptime: 1709600820, title: `案例${id}`, full_name: '工程商', product_type: 1, img_lsit: [] })

type AnySearch = ReturnType<typeof useNewsSearch> | ReturnType<typeof useProductSearch> | ReturnType<typeof useCaseSearch>

const screens = [
  { name: 'news search', path: 'news_search', open: useNewsSearch as () => AnySearch, row: newsRow, needsKeyword: true, retriesEmpty: false },
  { name: 'product search', path: 'product_search', open: useProductSearch as () => AnySearch, row: productRow, needsKeyword: true, retriesEmpty: true },
  { name: 'case search', path: 'case_search', open: useCaseSearch as () => AnySearch, row: caseRow, needsKeyword: false, retriesEmpty: true },
]

/** Answers page n with `sizes[n-1]` rows (ids from n*100) and the total; an empty page past the end. */
function serve(path: string, row: (id: number) => object, sizes: number[], total = sizes.reduce((a, b) => a + b, 0)) {
  fake.http.on('GET', path, (req: SeenRequest) => {
    const n = Number(req.fields.pageNo)
    return { status: 1, total, rs: Array.from({ length: sizes[n - 1] ?? 0 }, (_, i) => row(n * 100 + i)) }
  })
}

const pagesAsked = (path: string) => fake.http.sent(path).map((r) => r.fields.pageNo)

describe.each(screens)('the $name', ({ path, open, row, needsKeyword, retriesEmpty }) => {
  it('sends the keyword exactly as typed, without Authorization, and shows it back unchanged', async () => {
    serve(path, row, [2])
    const { screen } = openScreen(open)
    const kw = `50%&a=b #1 +"'😀 OR 1=1;--`
    await screen.confirm(kw)
    const [req] = fake.http.sent(path)
    expect(req.fields.kw).toBe(kw)
    expect(req.fields.pageNo).toBe('1')
    expect(req.headers.Authorization).toBeUndefined()
    expect(screen.state.keyword).toBe(kw)
  })

  it('pages on with mode more and starts again at page 1 with a new keyword', async () => {
    serve(path, row, [20, 20, 5])
    const { screen } = openScreen(open)
    await screen.confirm('LED')
    await screen.reachEnd()
    expect(screen.state.results).toHaveLength(40)
    expect(screen.state.page).toBe(3)
    await screen.confirm('小间距')
    expect(pagesAsked(path)).toEqual(['1', '2', '1'])
    expect(screen.state.results).toHaveLength(20)
    expect(screen.state.page).toBe(2)
  })

  it(`after an empty page, reaching the end ${retriesEmpty ? 'asks for the same page again' : 'sends nothing'}`, async () => {
    serve(path, row, [20])
    const { screen } = openScreen(open)
    await screen.confirm('LED')
    await screen.reachEnd()
    expect(screen.state.emptyPage).toBe(true)
    await screen.reachEnd()
    expect(pagesAsked(path)).toEqual(retriesEmpty ? ['1', '2', '2'] : ['1', '2'])
    expect(screen.state.results).toHaveLength(20)
  })

  it('shows the no-results line for an empty first page only', async () => {
    serve(path, row, [20, 20], 40)
    const { screen } = openScreen(open)
    await screen.confirm('LED')
    await screen.reachEnd()
    fake.http.on('GET', path, { status: 1, total: 0, rs: [] })
    await screen.reachEnd()
    expect(screen.state.page).toBe(3)
    expect(screen.noResults.value).toBe(false)
    await screen.confirm('无此词')
    expect(screen.noResults.value).toBe(true)
  })

  it.each([
    ['no reply', 'drop'],
    ['a body that is not JSON', '<html>502</html>'],
    ['a status other than 1', { status: 0, msg: '繁忙', rs: [{ id: 1 }] }],
    ['status 1 without a list', { status: '1', total: 3 }],
  ])('keeps the results and the page counter after %s', async (_what, bad) => {
    serve(path, row, [20, 20])
    const { screen } = openScreen(open)
    await screen.confirm('LED')
    fake.http.on('GET', path, bad)
    await screen.reachEnd()
    expect(screen.state.results).toHaveLength(20)
    expect(screen.state.page).toBe(2)
    expect(screen.state.searching).toBe(false)
    expect(screen.noResults.value).toBe(false)
  })

  it(needsKeyword ? 'refuses an empty keyword with a toast, clearing the results and sending nothing' : 'searches with an empty keyword', async () => {
    serve(path, row, [3])
    const { screen } = openScreen(open)
    await screen.confirm('LED')
    await screen.confirm('')
    if (needsKeyword) {
      expect(fake.dialogs.toasts).toEqual([{ title: '请输入关键词', icon: 'none' }])
      expect(fake.http.sent(path)).toHaveLength(1)
      expect(screen.state.results).toEqual([])
    } else {
      expect(fake.dialogs.toasts).toEqual([])
      expect(fake.http.sent(path).map((r) => r.fields.kw)).toEqual(['LED', ''])
      expect(screen.state.results).toHaveLength(3)
    }
  })

  it('drops the reply of a search that a new keyword overtook, and asks no page twice at once', async () => {
    const release: (() => void)[] = []
    fake.http.on('GET', path, (req: SeenRequest) => new Promise((resolve) => release.push(() => resolve({ status: 1, total: 1, rs: [row(req.fields.kw === 'new' ? 2 : 1)] }))))
    const { screen } = openScreen(open)
    const first = screen.confirm('old')
    void screen.reachEnd()
    const second = screen.confirm('new')
    release.forEach((r) => r())
    await Promise.all([first, second])
    expect(fake.http.sent(path).map((r) => r.fields.kw)).toEqual(['old', 'new'])
    expect(screen.state.results).toHaveLength(1)
    expect(screen.state.keyword).toBe('new')
  })

  it('does nothing at the end of the results before the first search, nor after the screen closed', async () => {
    serve(path, row, [20])
    const { screen, close } = openScreen(open)
    await screen.reachEnd()
    expect(fake.http.sent(path)).toEqual([])
    void screen.confirm('LED')
    close()
    await flush()
    expect(screen.state.results).toEqual([])
  })
})

describe('opening a search result', () => {
  it.each([
    ['a news article', useNewsSearch as () => AnySearch, 'news_search', newsRow(1), routes.newsDetail],
    ['a short news flash', useNewsSearch as () => AnySearch, 'news_search', newsRow(2), routes.shortNewsDetail],
    ['a product', useProductSearch as () => AnySearch, 'product_search', productRow(3), routes.productDetail],
    ['a case', useCaseSearch as () => AnySearch, 'case_search', caseRow(4), routes.caseDetail],
  ])('%s opens its detail with the entry', async (_what, open, path, record, route) => {
    fake.http.on('GET', path, { status: 1, total: 1, rs: [record] })
    const { screen } = openScreen(open)
    await screen.confirm('LED')
    const [item] = screen.state.results
    ;(screen.open as (i: typeof item) => void)(item)
    expect(fake.nav.pushed[0].startsWith(`${route}?query=`)).toBe(true)
  })

  it('news search shows articles and flashes only, with no administrator controls', async () => {
    fake.http.on('GET', 'news_search', { status: 1, total: 3, rs: [newsRow(1), newsRow(2), { data_type: 2, data_id: 9, data_title: '案例' }] })
    const { screen } = openScreen(useNewsSearch)
    await screen.confirm('LED')
    expect(screen.state.results.map((i) => [i.dataType, i.isA])).toEqual([
      [1, 0],
      [4, 0],
    ])
  })
})
