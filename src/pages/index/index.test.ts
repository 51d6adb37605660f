import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { loginGate } from '../../core/navigation/loginGate'
import type { SeenRequest } from '../../platform/fake/fakeServer'
import { readPageQuery } from '../../core/helpers'
import { useSession } from '../../core/session'
import { settings } from '../../core/settings'
import { TAB_TAP_EVENT } from '../../core/navigation/tabEvents'
import type { FeedItem } from '../../components/feed/feedItem'
import { screenOpener } from '../../core/screenLife'
import { useHomeFeed, type HomeFeed } from './index'
import { api } from '../../core/api'
import { firstFeedPage } from '../../app/feedQuery'
import { fixedEntries } from './topStrip'

let fake: FakePlatform
const feeds = screenOpener(useHomeFeed)
const openFeed = feeds.open
/** The home screen closes: it stops listening to tabs and to the session. */
const closeFeed = () => feeds.close()
beforeEach(() => {
  fake = installFakePlatform({}, loginGate)
  setActivePinia(createPinia())
})

const records = [
  { data_type: 1, data_id: 11, data_time: 1709600820, data_title: '小间距屏出货量创新高', img_path: 'c.jpg' },
  { data_type: 2, data_id: 12, data_time: 1709600820, data_title: '体育馆环形屏', data_content: '5', more_info: '|光显|a.jpg' },
  { data_type: 12, data_id: 13, data_time: 1709600820, data_title: '市民中心大屏采购', data_content: '深圳#120#2024-04-01' },
]

/** Serves the feed from `pages` (page n at index n-1; empty past the end) and records each request. */
function serveFeed(pages: unknown[][], extra: Record<string, unknown> = {}) {
  fake.http.on('GET', 'index', (req: SeenRequest) => ({ rs: pages[Number(req.fields.pageNo) - 1] ?? [], isA: 0, ...extra }))
}

async function startedFeed() {
  const feed = openFeed()
  await feed.pager.start()
  return feed
}

const tapTab = (tab: string, wasShown = true) => fake.events.emit(TAB_TAP_EVENT, { tab, wasShown })

describe('the home feed request', () => {
  it('asks for page 1 of 20 with the feed authorization of a logged-out user', async () => {
    serveFeed([records])
    await startedFeed()
    const [req] = fake.http.sent('index')
    expect(req.method).toBe('GET')
    expect(req.fields).toEqual({ pageNo: '1', pageSize: '20', lastTime: '0' })
    expect(req.headers.Authorization).toBe(`|1|${settings.clientKey}`)
  })

  it('puts the token before the client key when logged in', async () => {
    useSession().login({ phone: '13800000001', userName: 'a', userFace: '', uid: 1, token: 'tok' })
    serveFeed([records])
    await startedFeed()
    expect(fake.http.sent('index')[0].headers.Authorization).toBe(`tok|1|${settings.clientKey}`)
  })

  it('maps the page in order and pages on with the next number', async () => {
    serveFeed([records, [records[0]]])
    const feed = await startedFeed()
    expect(feed.pager.state.items.map((i) => i.id)).toEqual([11, 12, 13])
    await feed.pager.loadMore()
    expect(fake.http.sent('index').map((r) => r.fields.pageNo)).toEqual(['1', '2'])
    expect(feed.pager.state.items).toHaveLength(4)
  })

  it('shows the skeleton while the first page loads, and not for a reload by a tab tap', async () => {
    let answer: (body: unknown) => void = () => undefined
    fake.http.on('GET', 'index', () => new Promise((r) => (answer = r)))
    const feed = openFeed()
    const first = feed.pager.start()
    expect(feed.state.loading).toBe(true)
    answer({ rs: records })
    await first
    expect(feed.state.loading).toBe(false)
    tapTab('index')
    expect(feed.state.loading).toBe(false)
    expect(feed.pager.state.refreshing).toBe(true)
  })

  it.each([
    ['a page', { rs: records }, { items: [11, 12, 13], failedPage: 0 }],
    ['a reply without a list', { rs: 'x' }, { items: [], failedPage: 1 }],
  ])('is made with the first page when %s asked for before it is in already, and asks for it no second time', async (_what, body, shown) => {
    fake.http.on('GET', 'index', () => body)
    await api().prefetch(firstFeedPage.endpoint, firstFeedPage.fields)
    const feed = openFeed()
    expect({ items: feed.pager.state.items.map((i) => i.id), failedPage: feed.pager.state.failedPage }).toEqual(shown)
    expect(feed.state.loading).toBe(false)
    await feed.pager.start()
    await flush()
    expect(fake.http.sent('index')).toHaveLength(1)
  })

  it('takes the top strip from the first reply that brings entries and keeps it', async () => {
    const strips = [[], 'not a list', [{ id: 1, title: '深圳LED展', url: 'https://x.test/', color: '#f53b57' }, { id: 2, title: '' }], [{ id: 3, title: '后来的' }]]
    let n = 0
    fake.http.on('GET', 'index', () => ({ rs: records, top_tab: strips[n++] }))
    const feed = await startedFeed()
    expect(feed.state.topTabs).toEqual([])
    await feed.pager.reload()
    await feed.pager.reload()
    await feed.pager.reload()
    expect(feed.state.topTabs).toEqual([{ id: 1, title: '深圳LED展', url: 'https://x.test/', color: '#f53b57' }])
  })
})

describe('reloading on a tap of the home tab', () => {
  const feedRequests = () => fake.http.sent('index').length

  it.each([
    ['reloads on a tap while the feed is shown', (_f: HomeFeed) => tapTab('index'), 2],
    ['ignores taps on other tabs', () => tapTab('news', false), 1],
    ['does not reload on the tap that shows it again from under a screen', () => tapTab('index', false), 1],
    [
      'does not reload when arriving from another tab',
      (f: HomeFeed) => {
        f.hidden()
        tapTab('index', false)
        f.shown()
      },
      1,
    ],
    [
      'reloads on the second tap after arriving from another tab',
      (f: HomeFeed) => {
        f.hidden()
        tapTab('index', false)
        f.shown()
        tapTab('index')
      },
      2,
    ],
    [
      'does not reload on coming back from a pushed screen',
      (f: HomeFeed) => {
        f.hidden()
        f.shown()
        tapTab('index')
      },
      1,
    ],
  ])('%s', async (_name, act, requests) => {
    serveFeed([records])
    const feed = await startedFeed()
    act(feed)
    await flush()
    expect(feedRequests()).toBe(requests)
    if (requests === 2) expect(fake.http.sent('index')[1].fields.pageNo).toBe('1')
  })

  it('does not count a page that arrived while the screen was hidden', async () => {
    serveFeed([records])
    const feed = openFeed()
    feed.hidden()
    await feed.pager.start()
    feed.shown()
    tapTab('index')
    await flush()
    expect(feedRequests()).toBe(1)
  })

  it('stops listening when the screen goes', async () => {
    serveFeed([records])
    const feed = openFeed()
    await feed.pager.start()
    closeFeed()
    tapTab('index')
    await flush()
    expect(feedRequests()).toBe(1)
  })
})

describe('opening an entry', () => {
  const item = (over: Record<string, unknown>): FeedItem => ({ id: 7, dataType: 1, datetime: '', title: '标题', source: '资讯', isA: 0, ...over }) as FeedItem
  const opened = () => {
    const [url] = fake.nav.pushed
    const [route, query = ''] = url.split('?query=')
    return { route, query: readPageQuery(decodeURIComponent(query)) }
  }

  it.each([
    [1, '/pages/detail/detail'],
    [2, '/pages/detail/caseDetail'],
    [4, '/pages/detail/shortNews'],
    [7, '/pages/detail/product'],
  ] as const)('kind %s opens %s with the whole entry', (dataType, route) => {
    const entry = item({ dataType, t: 3, company: '光显' })
    openFeed().open(entry)
    expect(opened()).toEqual({ route, query: { ...entry } })
  })

  it.each([
    [12, 1],
    [13, 2],
  ] as const)('kind %s opens the login screen when logged out, else the project detail with t = %s', (dataType, t) => {
    const feed = openFeed()
    feed.open(item({ dataType }))
    expect(fake.nav.pushed).toEqual(['/pages/login/login'])
    useSession().login({ token: 'tok' })
    feed.open(item({ dataType }))
    const [, url] = fake.nav.pushed
    expect(url.split('?')[0]).toBe('/pages/project/detail')
    expect(readPageQuery(decodeURIComponent(url.split('?query=')[1]))).toMatchObject({ id: 7, dataType, t })
  })

  it('follows an advertisement to its site link or web address', () => {
    const feed = openFeed()
    feed.open(item({ dataType: 8, goto_url: 'case-detail.php?id=12&t=3', from: 1 }))
    expect(opened()).toEqual({ route: '/pages/detail/caseDetail', query: { id: '12', t: '3', title: '' } })
    feed.open(item({ dataType: 8, goto_url: 'https://x.test/a', from: 0 }))
    expect(fake.nav.pushed[1]).toBe(`/pages/webpage/h5page?query=${encodeURIComponent('https://x.test/a')}`)
  })

  it('opens the fixed strip entries, sending logged-out users to the login for projects and supply', () => {
    const feed = openFeed()
    fixedEntries.forEach(feed.openFixed)
    expect(fake.nav.pushed).toEqual(['/pages/login/login', '/pages/find-company/find-company', '/pages/product/product', '/pages/find-vcard/find-vcard', '/pages/login/login', '/pages/tools/tools'])
  })
})

describe("the administrator's hide and delete", () => {
  async function adminFeed() {
    useSession().login({ token: 'admintok' })
    serveFeed([records], { isA: 1 })
    return startedFeed()
  }

  it.each([
    ['hide', '确定不再首页显示？', 'hide'],
    ['remove', '确定删除,不可恢复？', 'del'],
  ] as const)('%s asks, sends the entry and takes it off the list', async (action, question, opt) => {
    const feed = await adminFeed()
    fake.http.on('POST', 'opt_adm', { status: 1, msg: 'ok' })
    const theCase = feed.pager.state.items[1]
    await feed[action](theCase)
    expect(fake.dialogs.confirms.map((c) => c.content)).toEqual([question])
    const [req] = fake.http.sent('opt_adm')
    expect(req.fields).toEqual({ id: '12', t: '2', caseType: '5', opt })
    expect(req.headers.Authorization).toBe('admintok')
    expect(feed.pager.state.items.map((i) => i.id)).toEqual([11, 13])
    expect(fake.dialogs.toasts.map((t) => t.title)).toEqual(['操作成功'])
  })

  it('sends caseType 0 for every kind but a case', async () => {
    const feed = await adminFeed()
    fake.http.on('POST', 'opt_adm', { status: '1' })
    await feed.hide(feed.pager.state.items[2])
    expect(fake.http.sent('opt_adm')[0].fields).toMatchObject({ id: '13', t: '12', caseType: '0' })
    expect(feed.pager.state.items).toHaveLength(2)
  })

  it('shows the server message and keeps the entry when refused', async () => {
    const feed = await adminFeed()
    fake.http.on('POST', 'opt_adm', { status: 0, msg: '没有管理权限' })
    await feed.remove(feed.pager.state.items[0])
    expect(fake.dialogs.toasts).toEqual([{ title: '没有管理权限', icon: 'none' }])
    expect(feed.pager.state.items).toHaveLength(3)
  })

  it.each([
    ['a cancelled question sends nothing', false, 'unused' as const],
    ['a request without reply shows nothing', true, 'drop' as const],
  ])('%s', async (_name, confirm, reply) => {
    const feed = await adminFeed()
    fake.dialogs.confirmAnswer = confirm
    fake.http.on('POST', 'opt_adm', reply)
    await feed.hide(feed.pager.state.items[0])
    expect(fake.http.sent('opt_adm')).toHaveLength(confirm ? 1 : 0)
    expect(fake.dialogs.toasts).toEqual([])
    expect(feed.pager.state.items).toHaveLength(3)
  })

  it('removes the entry it was sent for even after the list has changed', async () => {
    const feed = await adminFeed()
    let answer: (v: unknown) => void = () => undefined
    fake.http.on('POST', 'opt_adm', () => new Promise((r) => (answer = r)))
    const target = feed.pager.state.items[2]
    const pending = feed.hide(target)
    await flush()
    feed.pager.remove(feed.pager.state.items[0])
    answer({ status: 1 })
    await pending
    expect(feed.pager.state.items.map((i) => i.id)).toEqual([12])
  })
})

describe('surviving a bad reply', () => {
  it.each([
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', 'failed'],
    ['no rs', { status: 1 }, 'failed'],
    ['an rs that is not a list', { rs: { a: 1 } }, 'failed'],
    ['a JSON list as the body', [records[0]], 'failed'],
    ['no reply at all', 'drop', 'failed'],
    ['records of the wrong shape, unknown kinds, a text flag and a bad strip', { rs: [null, 5, { data_type: 99 }, { data_type: 1, data_title: ['x'] }, records[1]], isA: 'yes', top_tab: { title: 'x' } }, 'shown'],
  ])('%s', async (_name, reply, outcome) => {
    fake.http.on('GET', 'index', reply)
    const feed = await startedFeed()
    expect(feed.state.loading).toBe(false)
    expect(feed.state.topTabs).toEqual([])
    if (outcome === 'failed') {
      expect(feed.pager.state).toMatchObject({ items: [], failedPage: 1, loadingPage: 0 })
    } else {
      expect(feed.pager.state.items.map((i) => [i.dataType, i.title, i.isA])).toEqual([
        [1, '', 'yes'],
        [2, '体育馆环形屏', 'yes'],
      ])
    }
  })

  it('keeps the shown entries when a reload fails', async () => {
    let fail = false
    fake.http.on('GET', 'index', () => (fail ? 'drop' : { rs: records }))
    const feed = await startedFeed()
    fail = true
    await feed.pager.reload({ animate: true })
    expect(feed.pager.state).toMatchObject({ refreshing: false, loadingPage: 0 })
    expect(feed.pager.state.items).toHaveLength(3)
  })
})

describe('reloading when the session changes', () => {
  const ADMIN = { phone: '13900000000', userName: '管理员', uid: 9, token: 'admintok' }
  const USER = { phone: '13800000001', userName: 'a', uid: 1, token: 'usertok' }

  /** The server flags entries for the administrator's token only. */
  function serveByToken() {
    fake.http.on('GET', 'index', (req: SeenRequest) => ({ rs: records, isA: req.headers.Authorization.startsWith('admintok|') ? 1 : 0 }))
  }

  async function followedFeed() {
    const feed = await startedFeed()
    const stop = closeFeed
    return { feed, stop }
  }

  const flags = (feed: HomeFeed) => feed.pager.state.items.map((i) => i.isA)
  const sentTokens = () => fake.http.sent('index').map((r) => r.headers.Authorization.split('|')[0])

  it.each([
    ['an administrator logs out', ADMIN, () => useSession().logout(), [1, 0], ['admintok', '']],
    ['an administrator logs in', undefined, () => useSession().login(ADMIN), [0, 1], ['', 'admintok']],
    ['a user logs in as the administrator', USER, () => useSession().login(ADMIN), [0, 1], ['usertok', 'admintok']],
  ] as const)('reloads page 1 with the new session when %s', async (_name, before, change, [flagBefore, flagAfter], tokens) => {
    if (before) useSession().login(before)
    serveByToken()
    const { feed } = await followedFeed()
    expect(flags(feed)).toEqual([flagBefore, flagBefore, flagBefore])
    change()
    await flush()
    expect(sentTokens()).toEqual(tokens)
    expect(fake.http.sent('index')[1].fields.pageNo).toBe('1')
    expect(flags(feed)).toEqual([flagAfter, flagAfter, flagAfter])
  })

  it.each([
    ['the name changes', () => useSession().setUserName('新名字')],
    ['the same record is adopted again', () => useSession().login(USER)],
    ['a refresh gives the same user a new token', () => useSession().login({ ...USER, token: 'usertok2' })],
  ])('does not reload when %s', async (_name, change) => {
    useSession().login(USER)
    serveByToken()
    await followedFeed()
    change()
    await flush()
    expect(sentTokens()).toEqual(['usertok'])
  })

  it('keeps the shown entries without refresher or skeleton while it reloads', async () => {
    useSession().login(ADMIN)
    serveByToken()
    const { feed } = await followedFeed()
    let answer: (body: unknown) => void = () => undefined
    fake.http.on('GET', 'index', () => new Promise((r) => (answer = r)))
    useSession().logout()
    await flush()
    expect(feed.pager.state).toMatchObject({ loadingPage: 1, refreshing: false })
    expect(feed.state.loading).toBe(false)
    expect(flags(feed)).toEqual([1, 1, 1])
    answer({ rs: records, isA: 0 })
    await flush()
    expect(flags(feed)).toEqual([0, 0, 0])
  })

  it('asks again when the session changes while page 1 is on its way, dropping the stale reply', async () => {
    let answerFirst: (body: unknown) => void = () => undefined
    fake.http.on('GET', 'index', () => new Promise((r) => (answerFirst = r)))
    const feed = openFeed()
    const first = feed.pager.start()
    await flush()
    serveByToken()
    useSession().login(ADMIN)
    await flush()
    answerFirst({ rs: records, isA: 0 })
    await first
    await flush()
    expect(sentTokens()).toEqual(['', 'admintok'])
    expect(flags(feed)).toEqual([1, 1, 1])
  })

  it.each([
    ['before the list has asked for anything', async (_feed: HomeFeed) => undefined],
    [
      'after following stopped',
      async (feed: HomeFeed, stop: () => void) => {
        await feed.pager.start()
        stop()
      },
    ],
  ])('leaves the feed alone %s', async (_name, prepare) => {
    serveByToken()
    const feed = openFeed()
    const stop = closeFeed
    await prepare(feed, stop)
    const before = sentTokens()
    useSession().login(ADMIN)
    await flush()
    expect(sentTokens()).toEqual(before)
  })
})
