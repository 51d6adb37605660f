import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { SeenRequest } from '../../platform/fake/fakeServer'
import { openScreen } from '../../core/screenLife'
import { readPageQuery } from '../../core/helpers'
import { useSession } from '../../core/session'
import { settings } from '../../core/settings'
import { routes } from '../../core/navigation/routes'
import { TAB_TAP_EVENT } from '../../core/navigation/tabEvents'
import { useNewsTab } from './newsTab'
import { useCasesTab } from '../cases/casesTab'
import type { Pager } from '../../components/paged-list/pager'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

const article = { data_type: 1, data_id: 1, data_time: 1709600820, data_title: '小间距出货创新高', img_path: 'c.jpg' }
const flash = { data_type: 4, data_id: 2, data_time: 1709600820, data_title: '光显科技', data_content: '发货', img_path: '' }
const caseRow = { data_id: 7, uptime: 1709600820, title: '体育中心环屏', full_name: '光显科技', cover: 'k.jpg', product_type: 1 }

type TabScreen = { pager: Pager<object> }

const tabs = [
  { tab: 'news', path: 'news', open: useNewsTab as () => TabScreen, rows: [article, flash] },
  { tab: 'cases', path: 'case', open: useCasesTab as () => TabScreen, rows: [caseRow] },
]

/** Serves pages of `rows` (page n has the rows with ids n and up; empty past page 3). */
function serve(path: string, rows: readonly object[], isA: unknown = 0) {
  fake.http.on('GET', path, (req: SeenRequest) => ({ rs: Number(req.fields.pageNo) > 3 ? [] : rows.map((r) => ({ ...r })), isA }))
}

async function opened<T extends { pager: { start(): Promise<void> } }>(open: () => T): Promise<T> {
  const { screen } = openScreen(open)
  await screen.pager.start()
  return screen
}

const tapTab = (tab: string, wasShown = true) => fake.events.emit(TAB_TAP_EVENT, { tab, wasShown })

describe.each(tabs)('the $tab tab', ({ tab, path, open, rows }) => {
  it('asks for pages of 20 with the client key while logged out and the token once logged in', async () => {
    serve(path, rows)
    const screen = await opened(open)
    expect(fake.http.sent(path)[0].fields).toEqual({ pageNo: '1', phone: '0', pageSize: '20', lastTime: '0' })
    expect(fake.http.sent(path)[0].headers.Authorization).toBe(settings.clientKey)
    await screen.pager.loadMore()
    expect(fake.http.sent(path)[1].fields.pageNo).toBe('2')
    useSession().login({ phone: '13900000000', userName: '管理员', userFace: '', uid: 1, token: 'tok' })
    await flush()
    // Logging in reloads page 1 quietly, with the token that lets the server know the administrator.
    expect(fake.http.sent(path)[2].fields.pageNo).toBe('1')
    expect(fake.http.sent(path)[2].headers.Authorization).toBe(`tok|1|${settings.clientKey}`)
    expect(screen.pager.state.refreshing).toBe(false)
    useSession().logout()
    await flush()
    expect(fake.http.sent(path)[3].headers.Authorization).toBe(settings.clientKey)
  })

  it('shows the list as it was when switched to, and reloads with the refresher on a second tap', async () => {
    serve(path, rows)
    const screen = await opened(open)
    // Arriving: the tap that opened the tab came first; a tap on the shown tab reloads.
    tapTab(tab)
    expect(screen.pager.state.refreshing).toBe(true)
    expect(screen.pager.state.items).toHaveLength(rows.length)
    await flush()
    expect(fake.http.sent(path)).toHaveLength(2)
    // Another tab, or a screen over the tabs, then back: no reload; tapping again does.
    tapTab('index', false)
    tapTab(tab, false)
    await flush()
    expect(fake.http.sent(path)).toHaveLength(2)
    tapTab(tab)
    await flush()
    expect(fake.http.sent(path)).toHaveLength(3)
    expect(fake.http.sent(path)[2].fields.pageNo).toBe('1')
  })

  it('keeps what it shows when a page fails or the reply is no list', async () => {
    serve(path, rows)
    const screen = await opened(open)
    for (const bad of ['drop', 'not json', { status: 1 }, { rs: 'x' }]) {
      fake.http.on('GET', path, bad)
      await screen.pager.reload()
      expect(screen.pager.state.items).toHaveLength(rows.length)
      expect(screen.pager.state.failedPage).toBe(1)
    }
  })

  it('stops listening to tab taps and to the session once closed', async () => {
    serve(path, rows)
    const { screen, close } = openScreen(open)
    await screen.pager.start()
    close()
    tapTab(tab)
    tapTab(tab)
    useSession().login({ phone: '13900000000', userName: '管理员', userFace: '', uid: 1, token: 'tok' })
    await flush()
    expect(fake.http.sent(path)).toHaveLength(1)
  })
})

describe('entries of the news and case tabs', () => {
  it.each([
    ['an article', 'news', useNewsTab, [article], routes.newsDetail],
    ['a flash', 'news', useNewsTab, [flash], routes.shortNewsDetail],
    ['a case', 'case', useCasesTab, [caseRow], routes.caseDetail],
  ] as const)('a tap on %s opens its detail with the entry as query', async (_what, path, open, rows, route) => {
    serve(path, rows)
    const screen = await opened(open as () => ReturnType<typeof useNewsTab>)
    const [item] = screen.pager.state.items
    screen.open(item)
    const [url] = fake.nav.pushed
    expect(url.startsWith(`${route}?query=`)).toBe(true)
    expect(readPageQuery(decodeURIComponent(url.split('?query=')[1]))).toEqual(JSON.parse(JSON.stringify(item)))
  })

  it.each([
    ['hides a flash', 'news', useNewsTab, flash, 'hide', { id: '2', t: '4', caseType: '0', opt: 'hide' }, '确定不再首页显示？'],
    ['deletes a case with its product type', 'case', useCasesTab, caseRow, 'del', { id: '7', t: '2', caseType: '1', opt: 'del' }, '确定删除,不可恢复？'],
  ] as const)('the administrator %s as on the home feed', async (_what, path, open, row, opt, fields, question) => {
    serve(path, [row], 1)
    fake.http.on('POST', 'opt_adm', { status: 1, msg: 'ok' })
    const screen = await opened(open as () => ReturnType<typeof useNewsTab>)
    const [item] = screen.pager.state.items
    await (opt === 'hide' ? screen.hide(item) : screen.remove(item))
    expect(fake.dialogs.confirms.map((c) => c.content)).toEqual([question])
    expect(fake.http.sent('opt_adm')[0].fields).toEqual(fields)
    expect(screen.pager.state.items).toEqual([])
    expect(fake.dialogs.toasts).toEqual([{ title: '操作成功' }])
  })

  it.each([
    ['refused: the server message shows and the entry stays', { status: 0, msg: '没有管理权限' }, [{ title: '没有管理权限', icon: 'none' }], 1],
    ['without reply: nothing shows and the entry stays', 'drop', [], 1],
  ])('an administrator action %s', async (_what, reply, toasts, left) => {
    serve('news', [flash], 1)
    fake.http.on('POST', 'opt_adm', reply)
    const screen = await opened(useNewsTab)
    await screen.remove(screen.pager.state.items[0])
    expect(fake.dialogs.toasts).toEqual(toasts)
    expect(screen.pager.state.items).toHaveLength(left)
  })

  it('a cancelled confirmation sends nothing', async () => {
    serve('case', [caseRow], 1)
    fake.dialogs.confirmAnswer = false
    const screen = await opened(useCasesTab)
    await screen.hide(screen.pager.state.items[0])
    expect(fake.http.sent('opt_adm')).toEqual([])
  })
})
