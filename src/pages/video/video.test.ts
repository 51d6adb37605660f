import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { FakeReply, SeenRequest } from '../../platform/fake/fakeServer'
import { pageUrl } from '../../core/helpers'
import { useSession } from '../../core/session'
import { screenOpener } from '../../core/screenLife'
import { routes } from '../../core/navigation/routes'
import { TAB_TAP_EVENT } from '../../core/navigation/tabEvents'
import { useVideoList as useVideoListLogic, videoRow } from './videoList'
import { useSlides as useSlidesLogic } from './slides'

const { open: useVideoList, close: closeList } = screenOpener(useVideoListLogic)
const { open: useSlides } = screenOpener(useSlidesLogic)
let fake: FakePlatform

const entry = (id: number, extra: object = {}) => ({ id, title: `虚拟拍摄 LED 背景墙 ${id}`, tag: '应用案例', company: '北京影屏科技', ctime: '2025-09-12', cover: `https://api.test/covers/${id}.png`, ...extra })

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

describe('video tab', () => {
  it.each([
    ['logged out', false],
    ['logged in', true],
  ])('asks for each page by number only, with no Authorization (%s)', async (_case, login) => {
    if (login) useSession().login({ phone: '13800000003', userName: '赵工', userFace: '', uid: 9, token: 'tok-9' })
    fake.http.on('GET', 'video', (req: SeenRequest) => ({ status: 1, rs: req.fields.pageNo === '1' ? Array.from({ length: 20 }, (_, i) => entry(i + 1)) : [entry(21)] }))
    const list = useVideoList()
    await list.pager.start()
    await list.pager.loadMore()
    expect(fake.http.sent('video').map((r) => r.fields)).toEqual([{ opt: 'getList', pageNo: '1' }, { opt: 'getList', pageNo: '2' }])
    expect(fake.http.sent('video').every((r) => !('Authorization' in r.headers))).toBe(true)
    expect(list.pager.state.items).toHaveLength(21)
    expect(list.pager.state.items[0]).toEqual(entry(1))
  })

  it.each<[string, FakeReply]>([
    ['no reply', 'drop'],
    ['a reply without a list', { status: 1, rs: 'none' }],
    ['garbage', 'Bad Gateway'],
  ])('shows the failed state on %s', async (_case, reply) => {
    fake.http.on('GET', 'video', reply)
    const list = useVideoList()
    await list.pager.start()
    expect(list.pager.state.failedPage).toBe(1)
  })

  it('opens a programme with its entry as it came', () => {
    const list = useVideoList()
    list.open(entry(7, { extra: 'kept' }))
    expect(fake.nav.pushed).toEqual([pageUrl(routes.videoDetail, entry(7, { extra: 'kept' }))])
  })

  it('reloads on a tap of the tab while it is shown, not on the tap that shows it', async () => {
    fake.http.on('GET', 'video', { status: 1, rs: [entry(1)] })
    const list = useVideoList()
    await list.pager.start()
    const tap = (wasShown: boolean, tab = 'video') => fake.events.emit(TAB_TAP_EVENT, { tab, wasShown })
    tap(false)
    tap(true, 'index')
    await flush()
    expect(fake.http.sent('video')).toHaveLength(1)
    tap(true)
    await flush()
    expect(fake.http.sent('video')).toHaveLength(2)
    expect(fake.http.sent('video')[1].fields.pageNo).toBe('1')
  })

  it('stops listening to the tab once closed', async () => {
    fake.http.on('GET', 'video', { status: 1, rs: [] })
    useVideoList()
    closeList()
    fake.events.emit(TAB_TAP_EVENT, { tab: 'video', wasShown: true })
    await flush()
    expect(fake.http.sent('video')).toHaveLength(0)
  })
})

describe('video rows', () => {
  it.each([
    ['a full entry', entry(1), { title: '虚拟拍摄 LED 背景墙 1', info: ['应用案例', '北京影屏科技', '2025-09-12'], cover: 'https://api.test/covers/1.png' }],
    ['no date', entry(2, { ctime: '' }), { title: '虚拟拍摄 LED 背景墙 2', info: ['应用案例', '北京影屏科技'], cover: 'https://api.test/covers/2.png' }],
    ['no cover', entry(3, { cover: '' }), { title: '虚拟拍摄 LED 背景墙 3', info: ['应用案例', '北京影屏科技', '2025-09-12'], cover: '' }],
    ['fields that are not text', { id: 4, title: ['x'], tag: null, company: 12, ctime: {} }, { title: '', info: ['', '12'], cover: '' }],
  ])('shows %s', (_case, record, row) => {
    expect(videoRow(record)).toEqual(row)
  })
})

describe('slide documents', () => {
  function openSlides(reply: FakeReply) {
    fake.http.on('GET', 'video', reply)
    const url = pageUrl(routes.slides, entry(5))
    return useSlides(decodeURIComponent(url.slice(url.indexOf('=') + 1)))
  }
  const five = Array.from({ length: 5 }, (_, i) => `https://api.test/slides/5/${i}.png`)

  it('asks for the programme\'s slides with an empty Authorization when logged out', async () => {
    const slides = openSlides({ status: 1, rs: five })
    await slides.load()
    expect(fake.http.sent('video')[0]).toMatchObject({ fields: { opt: 'getPPT', id: '5' }, headers: { Authorization: '' } })
    expect(slides.state).toMatchObject({ detail: five, nodata: false, loading: false })
  })

  it('opens the viewer on the third of five slides with all five', async () => {
    const slides = openSlides({ status: 1, rs: five })
    await slides.load()
    slides.open(2)
    expect(fake.preview.opened).toEqual([{ urls: five, index: 2 }])
  })

  it.each<[string, FakeReply]>([
    ['no slides', { status: 1, rs: [] }],
    ['status 0', { status: 0, msg: '视频不存在' }],
    ['no list', { status: 1, rs: { a: 1 } }],
    ['garbage', '<html>'],
    ['no reply', 'drop'],
  ])('shows only the notice for %s', async (_case, reply) => {
    const slides = openSlides(reply)
    await slides.load()
    expect(slides.state).toMatchObject({ detail: [], nodata: true })
  })

  it('keeps only picture addresses of the list', async () => {
    const slides = openSlides({ status: 1, rs: [five[0], 7, null, '', five[1]] })
    await slides.load()
    expect(slides.state.detail).toEqual([five[0], five[1]])
  })
})
