import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '../../core/navigation/routes'
import { readPageQuery } from '../../core/helpers'
import { openScreen } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { FakeReply, SeenRequest } from '../../platform/fake/fakeServer'
import { useProjectList } from './projectList'

let fake: FakePlatform

const record = (id: number, t: string) => ({ id, title: `项目${id}-${t}`, place: '广东省', city: '深圳市', end_time: '2025-06-30', progress: '', jg_date: '0', cg_pirce: '50' })
const page = (t: string, n = 20, from = 1) => ({ status: 1, rs: Array.from({ length: n }, (_, i) => record(from + i, t)) })

function serve(reply: (req: SeenRequest) => FakeReply) {
  fake.http.on('GET', 'hvq/project', reply)
}

async function openList() {
  const { screen } = openScreen(useProjectList)
  void screen.pager.start()
  await flush()
  return screen
}

const asked = () => fake.http.sent('hvq/project').map((r) => ({ t: r.fields.t, kw: r.fields.kw, pageNo: r.fields.pageNo }))

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800000002', userName: '王工', userFace: '', uid: 8, token: 'tok-8' })
})

describe('the project list', () => {
  it('asks for the tenders first, with the token, page size and an empty search', async () => {
    serve((req) => page(req.fields.t))
    const list = await openList()
    const [first] = fake.http.sent('hvq/project')
    expect(first.fields).toEqual({ pageNo: '1', pageSize: '20', t: '1', kw: '' })
    expect(first.headers.Authorization).toBe('tok-8')
    expect(list.pager.state.items).toHaveLength(20)
    expect(list.pager.state.items[0]).toMatchObject({ t: 1, source: '招标', place: '广东省 深圳市' })
  })

  it.each([
    ['a tab change keeps the confirmed search', (l: ReturnType<typeof useProjectList>) => (l.search('体育馆 %&#"'), l.chooseTab(1)), { t: '2', kw: '体育馆 %&#"' }],
    ['a search runs on the current tab', (l: ReturnType<typeof useProjectList>) => (l.chooseTab(2), l.search('地铁')), { t: '3', kw: '地铁' }],
    ['clearing the search keeps the tab', (l: ReturnType<typeof useProjectList>) => (l.chooseTab(1), l.search('地铁'), l.search('')), { t: '2', kw: '' }],
  ])('%s', async (_what, act, last) => {
    serve((req) => page(req.fields.t))
    const list = await openList()
    act(list)
    await flush()
    expect(asked().at(-1)).toEqual({ ...last, pageNo: '1' })
  })

  it('keeps the search words through every tab and back', async () => {
    serve((req) => page(req.fields.t))
    const list = await openList()
    list.search('小间距')
    for (const index of [1, 2, 0]) list.chooseTab(index)
    await flush()
    expect(asked().slice(1)).toEqual([
      { t: '1', kw: '小间距', pageNo: '1' },
      { t: '2', kw: '小间距', pageNo: '1' },
      { t: '3', kw: '小间距', pageNo: '1' },
      { t: '1', kw: '小间距', pageNo: '1' },
    ])
    expect(list.pager.state.items.every((e) => e.t === 1)).toBe(true)
  })

  it('shows only the last tab\'s entries when an earlier tab answers late', async () => {
    const late: ((r: FakeReply) => void)[] = []
    serve((req) => (req.fields.t === '2' ? new Promise((resolve) => late.push(resolve)) : page(req.fields.t)))
    const list = await openList()
    list.chooseTab(1)
    list.chooseTab(2)
    await flush()
    late[0](page('2'))
    await flush()
    expect(list.pager.state.items.every((e) => e.t === 3)).toBe(true)
    expect(list.current.value).toBe(2)
  })

  it('cuts award dates on the award tab and pages on with the same tab and words', async () => {
    serve((req) => page(req.fields.t, 20, (Number(req.fields.pageNo) - 1) * 20 + 1))
    const list = await openList()
    list.chooseTab(1)
    list.search('机场')
    await flush()
    await list.pager.loadMore()
    expect(asked().at(-1)).toEqual({ t: '2', kw: '机场', pageNo: '2' })
    expect(list.pager.state.items).toHaveLength(40)
    expect(list.pager.state.items[0].endTime).toBe('2025-06')
  })

  it.each([
    ['no reply', 'drop'],
    ['a refused login', { status: 2, msg: '请先登录' }],
    ['a body that is no JSON', '<html>502</html>'],
    ['rs that is no list', { status: 1, rs: { id: 1 } }],
  ])('keeps what was shown and reports a failure on %s', async (_what, bad) => {
    let fail = false
    serve((req) => (fail ? bad : page(req.fields.t)))
    const list = await openList()
    fail = true
    await list.pager.loadMore()
    expect(list.pager.state.items).toHaveLength(20)
    expect(list.pager.state.failedPage).toBe(2)
    list.chooseTab(1)
    await flush()
    expect(list.pager.state.items).toHaveLength(20)
    expect(list.pager.state.failedPage).toBe(1)
  })

  it('opens the detail with the tapped entry, its stage included', async () => {
    serve((req) => page(req.fields.t))
    const list = await openList()
    list.chooseTab(1)
    await flush()
    list.open(list.pager.state.items[3])
    const [url] = fake.nav.pushed
    expect(url.startsWith(`${routes.projectDetail}?query=`)).toBe(true)
    expect(readPageQuery(decodeURIComponent(url.split('?query=')[1]))).toMatchObject({ id: 4, t: 2, title: '项目4-2' })
  })
})
