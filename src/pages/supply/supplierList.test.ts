import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '../../core/navigation/routes'
import { pageUrl, readPageQuery } from '../../core/helpers'
import { openScreen } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { FakeReply, SeenRequest } from '../../platform/fake/fakeServer'
import { useSupplierList } from './supplierList'

let fake: FakePlatform

const supplier = (id: number) => ({ id, name: `深圳市晶辉光电${id}有限公司`, city: '广东 深圳', c_type: '工程商', grade: '4', verify_ok: '1' })
const page = (n: number, from = 1) => ({ status: 1, rs: Array.from({ length: n }, (_, i) => supplier(from + i)) })

/** The query text as the navigation delivers it (decoded once). */
const queryOf = (category: object) => decodeURIComponent(pageUrl(routes.supplyDetail, category).split('?query=')[1])

async function openList(category: object, reply: (req: SeenRequest) => FakeReply) {
  fake.http.on('GET', 'hvq/supply_detail', reply)
  const { screen } = openScreen(() => useSupplierList(queryOf(category)))
  await screen.pager.start()
  return screen
}

const sentFields = () => fake.http.sent('hvq/supply_detail').map((r) => r.fields)

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800000002', userName: '王工', userFace: '', uid: 8, token: 'tok-8' })
})

describe('the supplier list', () => {
  it.each([
    ['category 33 with 广东 picked', { id: 33, name: '显示屏工程商', item: { id: '广东', value: '广东' } }, '广东显示屏工程商', '广东'],
    ['category 34 with a type picked', { id: 34, name: '按企业类型', item: { id: 2, name: '系统集成商' } }, '系统集成商', '系统集成商'],
    ['a plain category', { id: 11, name: '小间距显示屏' }, '小间距显示屏', ''],
  ])('titles %s and sends its pick as p', async (_what, category, title, p) => {
    const list = await openList(category, () => page(3))
    expect(list.title).toBe(title)
    expect(sentFields()).toEqual([{ kw: '', pageNo: '1', id: String(category.id), p }])
    expect(fake.http.sent('hvq/supply_detail')[0].headers.Authorization).toBe('tok-8')
  })

  it('starts a search again from page 1 with the words as typed, and a cancel with none', async () => {
    const list = await openList({ id: 11, name: '小间距显示屏' }, (req) => page(10, (Number(req.fields.pageNo) - 1) * 10 + 1))
    await list.pager.loadMore()
    expect(list.pager.state.items).toHaveLength(20)
    list.search('100% "晶辉"&#')
    await flush()
    expect(sentFields().at(-1)).toMatchObject({ kw: '100% "晶辉"&#', pageNo: '1' })
    expect(list.pager.state.items).toHaveLength(10)
    list.search('')
    await flush()
    expect(sentFields().at(-1)).toMatchObject({ kw: '', pageNo: '1' })
  })

  it('says there is no result when page 1 is empty, and nothing when a later page is', async () => {
    const empty = await openList({ id: 11, name: '小间距显示屏' }, () => page(0))
    expect(empty.noResults.value).toBe(true)

    const list = await openList({ id: 11, name: '小间距显示屏' }, (req) => (req.fields.pageNo === '1' ? page(10) : page(0)))
    await list.pager.loadMore()
    expect(list.noResults.value).toBe(false)
    expect(list.pager.state.ended).toBe(true)
    await list.pager.loadMore()
    expect(sentFields().filter((f) => f.id === '11').map((f) => f.pageNo)).toEqual(['1', '1', '2'])
  })

  it.each([
    ['no reply', 'drop'],
    ['a refused login', { status: 2 }],
    ['garbage', '{"status":1,"rs":'],
  ])('keeps the shown suppliers on %s and says no "no result"', async (_what, bad) => {
    let fail = false
    const list = await openList({ id: 11, name: '小间距显示屏' }, () => (fail ? bad : page(10)))
    fail = true
    await list.pager.loadMore()
    expect(list.pager.state.items).toHaveLength(10)
    list.search('x')
    await flush()
    expect(list.pager.state.items).toHaveLength(10)
    expect(list.noResults.value).toBe(false)
  })

  it.each([
    ['no reply says to check the network', 'drop', 'dropped'],
    ['a refusal says the server refused', { status: 0, msg: '请先登录' }, 'refused'],
    ['garbage says the server refused', '{"status":1,"rs":', 'refused'],
  ])('a first page that failed: %s', async (_what, bad, failure) => {
    const list = await openList({ id: 11, name: '小间距显示屏' }, () => bad)
    expect(list.pager.state).toMatchObject({ failedPage: 1, failure })
    expect(list.noResults.value).toBe(false)
  })

  it('opens the supplier screen with the tapped supplier', async () => {
    const list = await openList({ id: 11, name: '小间距显示屏' }, () => page(3))
    list.open(list.pager.state.items[1])
    const [url] = fake.nav.pushed
    expect(url.split('?')[0]).toBe(routes.supplyCompany)
    expect(readPageQuery(decodeURIComponent(url.split('?query=')[1]))).toEqual(supplier(2))
  })

  it('reads a broken query as an unnamed category and still asks', async () => {
    fake.http.on('GET', 'hvq/supply_detail', page(0))
    const { screen } = openScreen(() => useSupplierList('{not json'))
    await screen.pager.start()
    expect(screen.title).toBe('')
    expect(sentFields()[0]).toMatchObject({ id: '0', p: '' })
  })
})
