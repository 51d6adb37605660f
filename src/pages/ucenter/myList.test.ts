import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { useSession } from '../../core/session'
import { readPageQuery } from '../../core/helpers'
import { screenOpener } from '../../core/screenLife'
import { useMyList } from './myList'
import { myLists, type MyListName } from './myLists'

const { open: openList } = screenOpener((name: MyListName) => useMyList(myLists[name]))

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800001111', userName: '陈经理', userFace: '', uid: 7, token: 'tok-7' })
})

const T = 1709600820

/** Each list: a record as the server sends it, and what the screen makes of it. */
const table = [
  {
    name: 'myShortNews', path: 'ucenter/my_short_news', titleField: 'msg',
    record: { id: 31, msg: '新品发布', imglist: [{ img: 'https://img.test/a.jpg' }, { img: '' }, { img: 'https://img.test/b.jpg' }], add_time: T },
    title: '新品发布', lines: [], pictures: ['https://img.test/a.jpg', 'https://img.test/b.jpg'], label: '快讯', formatted: true,
    opens: ['/pages/detail/shortNews', { id: 31 }],
    remove: ['ucenter/my_short_news', { id: 31, opt: 'del' }], question: '确定删除,不可恢复？',
  },
  {
    name: 'myCases', path: 'ucenter/my_case', titleField: 'mingcheng',
    record: { id: 9, mingcheng: '深圳湾体育中心', type: 3, uptime: '2024-03-05' },
    title: '深圳湾体育中心', lines: [], pictures: undefined, label: '案例', date: '2024-03-05',
    opens: ['/pages/detail/caseDetail', { id: 9, t: 3, title: '深圳湾体育中心' }],
    remove: ['ucenter/my_case', { id: 9, t: 3, opt: 'del' }], question: '确定删除,不可恢复？',
  },
  {
    name: 'myProducts', path: 'ucenter/my_product', titleField: 'cx_p_name',
    record: { id: '12', cx_p_name: 'P1.86 小间距屏', add_time: T },
    title: 'P1.86 小间距屏', lines: [], pictures: undefined, label: '产品', formatted: true,
    opens: ['/pages/detail/product', { id: '12', title: 'P1.86 小间距屏' }],
    remove: ['ucenter/my_product', { id: '12', opt: 'del' }], question: '确定删除,不可恢复？',
  },
  {
    name: 'myVcards', path: 'ucenter/my_vcard', titleField: 'card_name',
    record: { id: 4, crm_id: 500004, card_name: '林晓', phone: '13912345678', fullname: '', updated_at: T },
    title: '林晓', lines: ['13912345678'], pictures: undefined, label: '电子名片', formatted: true,
    opens: ['/pages/vcard/vcard', { id: 500004 }],
    remove: ['ucenter/my_vcard', { id: 4, opt: 'del' }], question: '确定删除,不可恢复？',
  },
  {
    name: 'myFavVcards', path: 'ucenter/my_fav_vcard', titleField: 'name',
    record: { vcard_id: 88, name: '王工', mobile: '13700001234', job: '项目经理', user_type: '', company: '晶彩光电', created_at: T },
    title: '王工', lines: ['13700001234', '项目经理', '晶彩光电'], pictures: undefined, label: '电子名片', formatted: true,
    opens: ['/pages/vcard/vcard', { id: 88 }],
    remove: ['vcard/fav', { id: 88, opt: 'delfav' }], question: '确定删除收藏？',
  },
] as const

describe.each(table)('the list $name', (c) => {
  const rules = myLists[c.name]

  it('asks for pages of 20 with the token and shows only records with a title', async () => {
    fake.http.on('POST', c.path, { status: 1, rs: [c.record, { ...c.record, [c.titleField]: '' }, { id: 1 }] })
    const list = openList(c.name)
    await list.pager.start()
    const [sent] = fake.http.sent(c.path)
    expect(sent.fields).toEqual({ pageNo: '1', pageSize: '20', opt: 'list' })
    expect(sent.headers.Authorization).toBe('tok-7')
    expect(list.pager.state.items).toEqual([c.record])
    expect(list.title(c.record)).toBe(c.title)
    expect(rules.lines(c.record)).toEqual(c.lines)
    expect('pictures' in rules ? rules.pictures(c.record) : undefined).toEqual(c.pictures)
    expect(rules.kindLabel).toBe(c.label)
    if ('date' in c) expect(rules.date(c.record)).toBe(c.date)
    else expect(rules.date(c.record)).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日 \d{1,2}:\d{2}$/)
  })

  it('opens the row with the record and the named fields as PageQuery', () => {
    const list = openList(c.name)
    list.open(c.record)
    const [url] = fake.nav.pushed
    const [route, fields] = c.opens
    expect(url.split('?')[0]).toBe(route)
    expect(readPageQuery(decodeURIComponent(url.slice(url.indexOf('=') + 1)))).toEqual({ ...c.record, ...fields })
  })

  it('deletes after its question, removing exactly that row', async () => {
    const others = [{ ...c.record, [c.titleField]: '一' }, { ...c.record, [c.titleField]: '二' }]
    fake.http.on('POST', c.path, { status: 1, rs: [...others, c.record] })
    const list = openList(c.name)
    await list.pager.start()
    fake.dialogs.confirmAnswer = true
    fake.http.on('POST', c.remove[0], { status: 1 })
    await list.remove(list.pager.state.items[2])
    expect(fake.dialogs.confirms.map((d) => d.content)).toEqual([c.question])
    const removal = fake.http.sent(c.remove[0]).find((r) => r.fields.opt !== 'list')
    expect(removal?.fields).toEqual(Object.fromEntries(Object.entries(c.remove[1]).map(([k, v]) => [k, String(v)])))
    expect(list.pager.state.items).toEqual(others)
    expect(fake.dialogs.toasts).toEqual([{ title: '操作成功' }])
  })
})

describe('the end of a list', () => {
  const untitled = (from: number) => Array.from({ length: 20 }, (_, i) => ({ id: from + i, msg: '' }))
  const titled = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, msg: `快讯${from + i}` }))

  it('comes from the server\'s pages, not from the rows drawn: a page of untitled records asks on', async () => {
    const pages: Record<string, unknown[]> = { 1: titled(1, 20), 2: untitled(21), 3: titled(41, 2), 4: [] }
    fake.http.on('POST', 'ucenter/my_short_news', (req: { fields: Record<string, string> }) => ({ status: 1, rs: pages[req.fields.pageNo] }))
    const list = openList('myShortNews')
    await list.pager.start()
    await list.pager.loadMore()
    expect(fake.http.sent('ucenter/my_short_news').map((r) => r.fields.pageNo)).toEqual(['1', '2', '3'])
    expect(list.pager.state.items.map((r) => r.id)).toEqual([...titled(1, 20), ...titled(41, 2)].map((r) => r.id))
    expect(list.pager.state.ended).toBe(false)
    await list.pager.loadMore()
    expect(list.pager.state.ended).toBe(true)
  })
})

describe('the lists on a refusal or a fault', () => {
  it.each([
    ['a refused first page shows the empty state', { status: 0, msg: '请先登录' }, { items: [], loaded: true, failedPage: 0 }],
    ['a page without reply shows the failure state', 'drop', { items: [], loaded: false, failedPage: 1 }],
    ['a garbage reply shows the empty state', '<html>', { items: [], loaded: true, failedPage: 0 }],
  ])('%s', async (_name, reply, state) => {
    fake.http.on('POST', 'ucenter/my_case', reply)
    const list = openList('myCases')
    await list.pager.start()
    expect(list.pager.state).toMatchObject(state)
  })

  it.each([
    ['a refusal shows its message and keeps the row', { status: 0, msg: '无权删除' }, [{ title: '无权删除', icon: 'none' }], 1],
    ['no reply shows nothing and keeps the row', 'drop', [], 1],
  ])('deleting: %s', async (_name, reply, toasts, left) => {
    fake.http.on('POST', 'ucenter/my_product', { status: 1, rs: [{ id: 1, cx_p_name: '屏' }] })
    const list = openList('myProducts')
    await list.pager.start()
    fake.http.on('POST', 'ucenter/my_product', reply)
    fake.dialogs.confirmAnswer = true
    await list.remove(list.pager.state.items[0])
    await flush()
    expect(fake.dialogs.toasts).toEqual(toasts)
    expect(list.pager.state.items).toHaveLength(left)
  })

  it('sends nothing when the question is cancelled', async () => {
    const list = openList('myFavVcards')
    fake.dialogs.confirmAnswer = false
    await list.remove({ vcard_id: 3, name: '王工' })
    expect(fake.http.requests).toEqual([])
  })
})
