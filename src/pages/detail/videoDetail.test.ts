import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { FakeReply } from '../../platform/fake/fakeServer'
import { pageUrl } from '../../core/helpers'
import { useSession } from '../../core/session'
import { screenOpener } from '../../core/screenLife'
import { routes } from '../../core/navigation/routes'
import { EPISODE_PLAY_DELAY_MS, useVideoDetail as useVideoDetailLogic } from './videoDetail'

const { open: useVideoDetail, close: closeScreen } = screenOpener(useVideoDetailLogic)
let fake: FakePlatform

const entry = { id: 5, title: 'COB 小间距 & 墨色 50%', tag: '产品解读', company: '佛山国星显示', ctime: '2025-10-30', cover: 'https://api.test/c.png' }
const record = {
  title: 'COB 小间距显示屏的墨色一致性',
  video_url: 'https://media.test/5/first.mp4',
  poster: 'https://media.test/5/poster.png',
  cover: 'https://media.test/5/cover.png',
  share_url: 'https://m.test/video.php?id=5',
  host: '',
  company: '佛山国星显示',
  speaker: '李明',
  video_num: 3,
  video_prefix: 'https://media.test/5/',
  copyright: '<p>版权</p>',
  memo: '',
  thanks: '',
}

function open(reply: FakeReply = { status: 1, rs: record }) {
  fake.http.on('GET', 'video', reply)
  const url = pageUrl(routes.videoDetail, entry)
  return useVideoDetail(decodeURIComponent(url.slice(url.indexOf('=') + 1)))
}

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

describe('opening a programme', () => {
  it.each([
    ['logged in', true, 'tok-9'],
    ['logged out', false, ''],
  ])('asks for the entry\'s programme %s with the token or an empty one', async (_case, login, auth) => {
    if (login) useSession().login({ phone: '13800000003', userName: '赵工', userFace: '', uid: 9, token: 'tok-9' })
    const screen = open()
    await screen.load()
    expect(fake.http.sent('video')[0]).toMatchObject({ method: 'GET', fields: { opt: 'getDetail', id: '5' }, headers: { Authorization: auth, 'Content-Type': 'application/x-www-form-urlencoded' } })
    expect(screen.title).toBe(entry.title)
    expect(screen.state).toMatchObject({ videoUrl: record.video_url, cur: 0, missing: false })
    expect(screen.state.video?.video_num).toBe(3)
  })

  it.each<[string, FakeReply]>([
    ['status 0', { status: 0, msg: '视频不存在' }],
    ['a text that is not JSON', '<html>502</html>'],
    ['no record', { status: 1 }],
    ['a list for a record', { status: 1, rs: [record] }],
    ['no reply', 'drop'],
  ])('shows the missing notice without player or episodes on %s', async (_case, reply) => {
    const screen = open(reply)
    await screen.load()
    expect(screen.state).toMatchObject({ answered: true, missing: true, video: null, videoUrl: '' })
  })

  it('shows the notice but keeps the player for a record without a title', async () => {
    const screen = open({ status: '1', rs: { ...record, title: '' } })
    await screen.load()
    expect(screen.state.missing).toBe(true)
    expect(screen.state.videoUrl).toBe(record.video_url)
  })

  it.each([
    ['a text count', '4', 4],
    ['a negative count', -2, 0],
    ['garbage', 'many', 0],
    ['an absurd count', 1e9, 500],
  ])('reads %s of episodes', async (_case, count, expected) => {
    const screen = open({ status: 1, rs: { ...record, video_num: count } })
    await screen.load()
    expect(screen.state.video?.video_num).toBe(expected)
  })

  it('keeps markup in titles as text', async () => {
    const screen = open({ status: 1, rs: { ...record, speaker: '<img src=x onerror=alert(1)>', title: { html: '<b>' } } })
    await screen.load()
    expect(screen.state.video).toMatchObject({ speaker: '<img src=x onerror=alert(1)>', title: '' })
  })
})

describe('switching episodes', () => {
  it('stops the player, switches to the prefixed file and plays 500 ms later; the same box again does nothing', async () => {
    const screen = open()
    await screen.load()
    screen.choose(2)
    expect(fake.video.calls).toEqual(['stop qmbvideo'])
    expect(screen.state).toMatchObject({ cur: 2, videoUrl: 'https://media.test/5/2.mp4' })
    fake.timers.advance(EPISODE_PLAY_DELAY_MS - 1)
    expect(fake.video.calls).toEqual(['stop qmbvideo'])
    fake.timers.advance(1)
    expect(fake.video.calls).toEqual(['stop qmbvideo', 'play qmbvideo'])
    screen.choose(2)
    fake.timers.advance(1000)
    expect(fake.video.calls).toHaveLength(2)
    screen.choose(0)
    expect(screen.state.videoUrl).toBe('https://media.test/5/0.mp4')
  })

  it('plays only the last of quick taps', async () => {
    const screen = open()
    await screen.load()
    screen.choose(1)
    fake.timers.advance(200)
    screen.choose(2)
    fake.timers.advance(1000)
    expect(fake.video.calls.filter((c) => c.startsWith('play'))).toHaveLength(1)
  })

  it('stops the video on leaving, and an episode about to start stays stopped', async () => {
    const screen = open()
    await screen.load()
    screen.choose(1)
    screen.hidden()
    fake.timers.advance(1000)
    expect(fake.video.calls).toEqual(['stop qmbvideo', 'stop qmbvideo'])
  })

  it('does nothing before the programme has arrived', () => {
    const screen = open()
    screen.choose(1)
    expect(fake.video.calls).toEqual([])
  })
})

describe('slides and sharing', () => {
  it('opens the slides with the entry handed over', async () => {
    const screen = open()
    screen.openSlides()
    expect(fake.nav.pushed).toEqual([pageUrl(routes.slides, entry)])
  })

  it('opens the share sheet with the programme\'s link, title and cover', async () => {
    const screen = open()
    await screen.load()
    screen.onTitleButton('share')
    expect(screen.shareOpen.value).toBe(true)
    expect(screen.shareContent.value).toEqual({ kind: 0, link: record.share_url, title: record.title, summary: '', image: record.cover })
  })

  it('says so instead of sharing an empty link', async () => {
    const screen = open({ status: 0 })
    await screen.load()
    screen.onTitleButton('share')
    expect(screen.shareOpen.value).toBe(false)
    expect(fake.dialogs.toasts).toEqual([{ title: '暂无可分享的内容', icon: 'none' }])
  })

  it('drops the reply of a closed screen', async () => {
    const screen = open()
    void screen.load()
    closeScreen()
    await flush()
    expect(screen.state.answered).toBe(false)
  })
})
