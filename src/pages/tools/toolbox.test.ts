import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { loginGate } from '../../core/navigation/loginGate'
import type { FakeReply, SeenRequest } from '../../platform/fake/fakeServer'
import { readPageQuery } from '../../core/helpers'
import { useSession } from '../../core/session'
import { toolCatalogue } from './catalogue'
import { FOOTER_TEXT } from '../../components/paged-list/pager'
import { openScreen } from '../../core/screenLife'
import { useToolbox as useToolboxLogic } from './toolbox'

/** The toolbox open as in the app. */
const useToolbox = () => openScreen(useToolboxLogic).screen

let fake: FakePlatform

function loggedIn() {
  useSession().login({ phone: '13800000002', userName: '王工', userFace: '', uid: 8, token: 'tok-8' })
}

/** Answers own-tools lists with `list` and records add/del requests. */
function serveTools(list: FakeReply) {
  fake.http.on('POST', 'tools/set-tools', (req: SeenRequest) => (req.fields.opt === 'list' ? list : { status: 1 }))
}

const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `记录${from + i}`, type: 1 }))

/** Answers result pages from a table of page number to reply. */
function servePages(pages: Record<number, FakeReply>) {
  fake.http.on('POST', 'tools/result', (req: SeenRequest) => pages[Number(req.fields.pageNo)] ?? { status: 1, rs: [] })
}

const switchAdds = () => fake.http.sent('tools/set-tools').filter((r) => r.fields.opt !== 'list')

beforeEach(() => {
  fake = installFakePlatform({}, loginGate)
  setActivePinia(createPinia())
})

describe('own tools', () => {
  it('lists the catalogue tools the server names, matching ids given as numbers or texts', async () => {
    loggedIn()
    serveTools({ status: 1, mytools: [{ cal_type: '3' }, { cal_type: 0 }, { cal_type: 6 }] })
    const box = useToolbox()
    await box.fetchMyTools()
    expect(fake.http.sent('tools/set-tools')[0]).toMatchObject({ fields: { opt: 'list' }, headers: { Authorization: 'tok-8' } })
    expect(box.ownTools.value.map((t) => t.id)).toEqual([0, 3, 6])
    expect(box.showNoTools.value).toBe(3)
    expect(box.isOwn(toolCatalogue[3])).toBe(true)
    expect(box.isOwn(toolCatalogue[4])).toBe(false)
  })

  it('shows the empty notice only once an empty list has arrived', async () => {
    loggedIn()
    serveTools({ status: 1, mytools: [] })
    const box = useToolbox()
    expect(box.showNoTools.value).toBe(1)
    await box.fetchMyTools()
    expect(box.showNoTools.value).toBe(0)
  })

  it.each([
    ['status 0', { status: 0, mytools: [{ cal_type: 1 }] }],
    ['a text that is not JSON', 'Bad Gateway'],
    ['status 1 without a list', { status: 1 }],
    ['status 1 with a list that is not an array', { status: 1, mytools: { 0: { cal_type: 1 } } }],
    ['no reply', 'drop'],
  ])('changes nothing and keeps the switches off on %s', async (_name, reply) => {
    loggedIn()
    serveTools({ status: 1, mytools: [{ cal_type: 2 }] })
    const box = useToolbox()
    await box.fetchMyTools()
    fake.timers.advance(1000)
    await box.choose(2)
    serveTools(reply)
    await box.choose(0)
    fake.timers.advance(5000)
    expect(box.ownTools.value.map((t) => t.id)).toEqual([2])
    expect(box.showNoTools.value).toBe(1)
    expect(box.switchInit.value).toBe(false)
    expect(box.toolsPhase.value).toBe('ready')
  })

  it.each([
    ['no reply', 'drop'],
    ['status 0', { status: 0 }],
    ['an HTTP 500 page', 'Internal Server Error'],
  ])('shows the own tools loading, then a retry on %s before any list arrived, and loads them on retry', async (_name, reply) => {
    loggedIn()
    let answer: (r: FakeReply) => void = () => undefined
    fake.http.on('POST', 'tools/set-tools', () => new Promise<FakeReply>((r) => (answer = r)))
    const box = useToolbox()
    const first = box.fetchMyTools()
    await flush()
    expect(box.toolsPhase.value).toBe('loading')
    answer(reply)
    await first
    expect(box.toolsPhase.value).toBe('failed')

    serveTools({ status: 1, mytools: [{ cal_type: 4 }] })
    await box.fetchMyTools()
    expect(box.toolsPhase.value).toBe('ready')
    expect(box.ownTools.value.map((t) => t.id)).toEqual([4])
  })

  it('opens a tool\'s calculator with the catalogue entry, and the login screen for a visitor', () => {
    const box = useToolbox()
    box.openTool(toolCatalogue[6])
    expect(fake.nav.pushed).toEqual(['/pages/login/login'])
    loggedIn()
    box.openTool(toolCatalogue[6])
    const [route, query] = fake.nav.pushed[1].split('?query=')
    expect(route).toBe('/pages/tools/calculation7')
    expect(readPageQuery(decodeURIComponent(query))).toEqual({ id: 6, item: '显示屏亮度要求测算灯珠亮度' })
  })

  it('asks a visitor\'s own tools of no one', async () => {
    serveTools({ status: 1, mytools: [] })
    await useToolbox().fetchMyTools()
    expect(fake.http.requests).toEqual([])
  })
})

describe('the switch guard', () => {
  beforeEach(() => {
    loggedIn()
    serveTools({ status: 1, mytools: [{ cal_type: 1 }] })
  })

  it('drops switch changes until 1000 ms after the own tools arrived', async () => {
    const box = useToolbox()
    await box.setOwn(toolCatalogue[2], true)
    await box.fetchMyTools()
    fake.timers.advance(999)
    await box.setOwn(toolCatalogue[2], true)
    expect(switchAdds()).toEqual([])
    // Each dropped tap redraws the switches, so the tapped one shows its state from before.
    expect(box.switchesDrawn.value).toBe(2)
    fake.timers.advance(1)
    await box.setOwn(toolCatalogue[2], true)
    await box.setOwn(toolCatalogue[1], false)
    expect(switchAdds().map((r) => r.fields)).toEqual([
      { opt: 'add', type: '2' },
      { opt: 'del', type: '1' },
    ])
    expect(fake.dialogs.toasts.map((t) => t.title)).toEqual(['添加成功', '已取消'])
    expect(box.ownTools.value.map((t) => t.id)).toEqual([1])
  })

  it('drops changes again after another segment is chosen, until its own tools have settled', async () => {
    const box = useToolbox()
    await box.fetchMyTools()
    fake.timers.advance(1000)
    let answer: (v: unknown) => void = () => undefined
    fake.http.on('POST', 'tools/set-tools', (req: SeenRequest) => (req.fields.opt === 'list' ? new Promise((r) => (answer = r)) : { status: 1 }))
    const choosing = box.choose(2)
    await box.setOwn(toolCatalogue[4], true)
    answer({ status: 1, mytools: [] })
    await choosing
    fake.timers.advance(500)
    await box.setOwn(toolCatalogue[4], true)
    expect(switchAdds()).toEqual([])
    fake.timers.advance(500)
    await box.setOwn(toolCatalogue[4], true)
    expect(switchAdds().map((r) => r.fields)).toEqual([{ opt: 'add', type: '4' }])
  })

  it('does not let a settling timer of an earlier list arm the switches of a newly chosen segment', async () => {
    const box = useToolbox()
    await box.fetchMyTools()
    fake.timers.advance(600)
    fake.http.on('POST', 'tools/set-tools', () => 'drop')
    await box.choose(2)
    fake.timers.advance(600)
    expect(box.switchInit.value).toBe(false)
  })

  it('opens the tool management with live switches on "添加工具", without a fetch', async () => {
    serveTools({ status: 1, mytools: [] })
    const box = useToolbox()
    await box.fetchMyTools()
    const sent = fake.http.requests.length
    box.addTools()
    expect([box.current.value, box.switchInit.value]).toEqual([2, true])
    expect(fake.http.requests).toHaveLength(sent)
    await box.setOwn(toolCatalogue[3], true)
    expect(switchAdds().map((r) => r.fields)).toEqual([{ opt: 'add', type: '3' }])
  })

  it('stops the settling timer when the screen is left', async () => {
    const box = useToolbox()
    await box.fetchMyTools()
    box.hidden()
    fake.timers.advance(2000)
    expect(box.switchInit.value).toBe(false)
  })

  it('starts no settling timer for own tools that arrive after the screen was left', async () => {
    let answer: (v: unknown) => void = () => undefined
    fake.http.on('POST', 'tools/set-tools', () => new Promise((r) => (answer = r)))
    const box = useToolbox()
    const fetching = box.fetchMyTools()
    await flush()
    box.hidden()
    answer({ status: 1, mytools: [{ cal_type: 4 }] })
    await fetching
    fake.timers.advance(2000)
    expect(fake.timers.pending).toBe(0)
    expect(box.switchInit.value).toBe(false)
  })

  it('shows no toast for a switch answered after the screen was left, and toasts again on the next visit', async () => {
    const box = useToolbox()
    await box.fetchMyTools()
    fake.timers.advance(1000)
    let answer: (v: unknown) => void = () => undefined
    fake.http.on('POST', 'tools/set-tools', (req: SeenRequest) => (req.fields.opt === 'list' ? { status: 1, mytools: [] } : new Promise((r) => (answer = r))))
    const switching = box.setOwn(toolCatalogue[3], true)
    await flush()
    box.hidden()
    answer({ status: 1 })
    await switching
    expect(fake.dialogs.toasts).toEqual([])
    serveTools({ status: 1, mytools: [] })
    await box.fetchMyTools()
    fake.timers.advance(1000)
    await box.setOwn(toolCatalogue[3], false)
    expect(fake.dialogs.toasts.map((t) => t.title)).toEqual(['已取消'])
  })

  it('lists a tool switched on once the own tools are fetched again', async () => {
    const box = useToolbox()
    await box.fetchMyTools()
    fake.timers.advance(1000)
    await box.choose(2)
    fake.timers.advance(1000)
    await box.setOwn(toolCatalogue[5], true)
    serveTools({ status: 1, mytools: [{ cal_type: 1 }, { cal_type: '5' }] })
    await box.choose(0)
    expect(box.ownTools.value.map((t) => t.id)).toEqual([1, 5])
  })
})

describe('saved results', () => {
  beforeEach(loggedIn)

  it.each([
    ['a first page of 7 is the whole list', { 1: { status: 1, rs: entries(7) } }, 1, 7, '没有更多'],
    ['a full first page may have more', { 1: { status: 1, rs: entries(20) } }, 1, 20, '查看更多'],
    ['a short later page may still have more', { 1: { status: 1, rs: entries(20) }, 2: { status: 1, rs: entries(3, 21) } }, 2, 23, '查看更多'],
    ['an empty page ends the list', { 1: { status: 1, rs: entries(20) }, 2: { status: 1, rs: entries(3, 21) }, 3: { status: 1, rs: [] } }, 3, 23, '没有更多'],
    ['an empty first page ends the list', { 1: { status: '1', rs: [] } }, 1, 0, '没有更多'],
  ] as const)('%s', async (_name, pages, pagesShown, count, footer) => {
    servePages(pages)
    const box = useToolbox()
    await box.choose(1)
    for (let p = 2; p <= pagesShown; p++) await box.results.tapFooter()
    expect(fake.http.sent('tools/result').map((r) => r.fields)).toEqual(Array.from({ length: pagesShown }, (_, i) => ({ opt: 'list', pageNo: String(i + 1) })))
    expect(box.results.state.items).toHaveLength(count)
    expect(FOOTER_TEXT[box.results.footer]).toBe(footer)
  })

  it.each([
    ['a first page of 7', { 1: { status: 1, rs: entries(7) } }, ['1']],
    ['a full first page', { 1: { status: 1, rs: entries(20) } }, ['1', '2']],
    ['an empty later page', { 1: { status: 1, rs: entries(20) }, 2: { status: 1, rs: [] } }, ['1', '2']],
  ] as const)('asks for the pages the footer allows after %s', async (_name, pages, asked) => {
    servePages(pages)
    const box = useToolbox()
    await box.choose(1)
    await box.results.tapFooter()
    await box.results.tapFooter()
    expect(fake.http.sent('tools/result').map((r) => r.fields.pageNo)).toEqual(asked)
  })

  it('shows "加载中" on the footer while a page is on its way', async () => {
    let answer: (v: unknown) => void = () => undefined
    fake.http.on('POST', 'tools/result', (req: SeenRequest) => (req.fields.pageNo === '2' ? new Promise((r) => (answer = r)) : { status: 1, rs: entries(20) }))
    const box = useToolbox()
    await box.choose(1)
    const tapped = box.results.tapFooter()
    await box.results.tapFooter()
    expect(FOOTER_TEXT[box.results.footer]).toBe('加载中')
    answer({ status: 1, rs: entries(20, 21) })
    await tapped
    expect(FOOTER_TEXT[box.results.footer]).toBe('查看更多')
    expect(fake.http.sent('tools/result').map((r) => r.fields.pageNo)).toEqual(['1', '2'])
  })

  it.each([
    ['status 0', { status: 0, rs: entries(5, 21) }],
    ['a text that is not JSON', '<html>'],
    ['status 1 with a record instead of a list', { status: 1, rs: { id: 1 } }],
    ['no reply', 'drop'],
  ])('keeps the list and offers a retry of the same page on %s', async (_name, reply) => {
    servePages({ 1: { status: 1, rs: entries(20) }, 2: reply })
    const box = useToolbox()
    await box.choose(1)
    await box.results.tapFooter()
    expect(box.results.state.items).toHaveLength(20)
    expect(FOOTER_TEXT[box.results.footer]).toBe('加载失败，点击重试')
    servePages({ 1: { status: 1, rs: entries(20) }, 2: { status: 1, rs: entries(4, 21) } })
    await box.results.tapFooter()
    expect(fake.http.sent('tools/result').map((r) => r.fields.pageNo)).toEqual(['1', '2', '2'])
    expect(box.results.state.items.map((e) => e.id)).toEqual(entries(24).map((e) => e.id))
    expect(FOOTER_TEXT[box.results.footer]).toBe('查看更多')
  })

  it('shows nothing on a failed first page until it is asked again', async () => {
    servePages({ 1: 'drop' })
    const box = useToolbox()
    await box.choose(1)
    expect(box.results.state).toMatchObject({ items: [], loaded: false, failedPage: 1 })
    servePages({ 1: { status: 1, rs: entries(3) } })
    await box.results.retry()
    expect(box.results.state.items).toHaveLength(3)
    expect(FOOTER_TEXT[box.results.footer]).toBe('没有更多')
  })

  it('reloads from the first page each time the results segment is chosen', async () => {
    servePages({ 1: { status: 1, rs: entries(20) }, 2: 'drop' })
    const box = useToolbox()
    await box.choose(1)
    await box.results.tapFooter()
    await box.choose(0)
    await box.choose(1)
    expect(box.results.state.items.map((e) => e.id)).toEqual(entries(20).map((e) => e.id))
    expect(FOOTER_TEXT[box.results.footer]).toBe('查看更多')
    expect(fake.http.sent('tools/result').map((r) => r.fields.pageNo)).toEqual(['1', '2', '1'])
  })

  it.each([
    ['while page 1 is on its way', () => new Promise(() => undefined)],
    ['after page 1 failed', 'drop'],
  ])('lists none of the earlier results %s when the segment is chosen again', async (_name, answer) => {
    servePages({ 1: { status: 1, rs: entries(3) } })
    const box = useToolbox()
    await box.choose(1)
    await box.choose(0)
    fake.http.on('POST', 'tools/result', answer as FakeReply)
    void box.choose(1)
    await flush()
    expect(box.results.state.items).toEqual([])
  })

  it('drops a page that arrives after the list was reloaded', async () => {
    let late: (v: unknown) => void = () => undefined
    fake.http.on('POST', 'tools/result', (req: SeenRequest) => (req.fields.pageNo === '2' ? new Promise((r) => (late = r)) : { status: 1, rs: entries(20) }))
    const box = useToolbox()
    await box.choose(1)
    const tapped = box.results.tapFooter()
    await flush()
    await box.choose(1)
    late({ status: 1, rs: entries(20, 21) })
    await tapped
    expect(box.results.state.items.map((e) => e.id)).toEqual(entries(20).map((e) => e.id))
  })

  it('lets only the newest first page decide whether the list is whole', async () => {
    const firstPages: ((v: unknown) => void)[] = []
    fake.http.on('POST', 'tools/result', () => new Promise((r) => firstPages.push(r)))
    const box = useToolbox()
    const stale = box.choose(1)
    await flush()
    const fresh = box.choose(1)
    await flush()
    firstPages[1]({ status: 1, rs: entries(20) })
    await fresh
    firstPages[0]({ status: 1, rs: entries(2) })
    await stale
    expect(box.results.state.items).toHaveLength(20)
    expect(FOOTER_TEXT[box.results.footer]).toBe('查看更多')
  })

  it('opens a saved result with its entry', () => {
    const box = useToolbox()
    const entry = { id: 12, title: '会议室 50% & #2', type: 5 }
    box.openResult(entry)
    const [route, query] = fake.nav.pushed[0].split('?query=')
    expect(route).toBe('/pages/tools/result-detail')
    expect(readPageQuery(decodeURIComponent(query))).toEqual(entry)
  })
})
