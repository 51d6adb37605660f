import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { flush, installFakePlatform, type FakePlatform } from '../platform/fake'
import { openScreen } from '../core/screenLife'
import { sessionRead } from '../core/sessionReady'
import { useStartup } from '../pages/startup/startup'
import { buildRoutes } from './router'
import { ENTRY_CHOICE_MS, entryGuard, takeLaunchAdvert, VEIL_MAX_MS } from './entryScreen'
import { liftStartVeil, startVeiled } from '../core/startVeil'

const AD = { status: 1, rs: { image_path: 'https://img.test/ad.jpg', go_url: 'news-detail.php?id=5', from: 1 } }
const NO_AD = { status: 1, rs: { image_path: '', go_url: '', from: 0 } }
const FEED = { status: 1, rs: [] }

let fake: FakePlatform
beforeAll(sessionRead)
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  // What one test asked for at its entry is not another's.
  takeLaunchAdvert()
  liftStartVeil()
})

function entryRouter() {
  const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes() })
  router.beforeEach(entryGuard(router))
  return router
}

/** A reply that comes only when released. */
function held(body: unknown) {
  let release: () => void = () => undefined
  const reply = new Promise((resolve) => (release = () => resolve(body)))
  return { reply: () => reply, release: () => release() }
}

/** Opens the app at `address` and lets the entry choose, `waitMs` of its wait passing once the replies in hand are read. */
async function openAt(address: string, waitMs = 0) {
  const router = entryRouter()
  await router.push(address)
  await flush()
  fake.timers.advance(waitMs)
  await flush()
  return router.currentRoute.value.path
}

const covers = () => fake.nav.calls.filter((c) => c.op === 'cover')

describe('the app opened at its entry', () => {
  it.each([
    ['no picture', NO_AD],
    ['a refusal', { status: 0, msg: '客户端未授权' }],
    ['no reply', 'drop'],
  ])('draws the home tab in its place on %s, its code and first feed page asked for meanwhile', async (_case, startup) => {
    fake.http.on('POST', 'startup', startup).on('GET', 'index', FEED)
    expect(await openAt('/')).toBe('/pages/index/index')
    expect(startVeiled.value).toBe(false)
    expect(covers()).toEqual([])
    expect(fake.http.sent('startup')).toHaveLength(1)
    expect(fake.http.sent('index')).toHaveLength(1)
    expect(fake.nav.calls).toContainEqual({ op: 'preload', url: '/pages/index/index' })
    expect(takeLaunchAdvert()).toBeUndefined()
  })

  it('makes the home tab undrawn before any answer, so that only its entries are left to draw', async () => {
    const startup = held(NO_AD)
    const feed = held(FEED)
    fake.http.on('POST', 'startup', startup.reply).on('GET', 'index', feed.reply)
    expect(await openAt('/')).toBe('/pages/index/index')
    expect(startVeiled.value).toBe(true)
    startup.release()
    await flush()
    expect(startVeiled.value).toBe(true)
    feed.release()
    await flush()
    expect(startVeiled.value).toBe(false)
  })

  it('brings the startup screen over the home tab with an advertisement, which shows it without asking again', async () => {
    fake.http.on('POST', 'startup', AD).on('GET', 'index', FEED)
    const router = entryRouter()
    // An answer already in must not cover the opening still on its way to the home tab.
    const coveredAt: string[] = []
    const cover = fake.nav.cover.bind(fake.nav)
    fake.nav.cover = (url) => (coveredAt.push(router.currentRoute.value.path), cover(url))
    await router.push('/')
    await flush()
    expect(covers()).toEqual([{ op: 'cover', url: '/pages/startup/startup' }])
    expect(coveredAt).toEqual(['/pages/index/index'])
    const startup = openScreen(useStartup).screen
    await startup.open()
    expect(startup.state).toMatchObject({ image: 'https://img.test/ad.jpg', link: 'news-detail.php?id=5', origin: 1 })
    expect(fake.http.sent('startup')).toHaveLength(1)
    expect(fake.http.sent('index')).toHaveLength(1)
  })

  it('never keeps the app undrawn for long when the startup screen does not come', async () => {
    fake.http.on('POST', 'startup', AD).on('GET', 'index', FEED)
    await openAt('/', VEIL_MAX_MS - 1)
    expect(startVeiled.value).toBe(true)
    fake.timers.advance(1)
    expect(startVeiled.value).toBe(false)
  })

  it('brings the startup screen when the answer is late, and that screen goes home once it comes without a picture', async () => {
    const startup = held(NO_AD)
    fake.http.on('POST', 'startup', startup.reply).on('GET', 'index', FEED)
    await openAt('/', ENTRY_CHOICE_MS)
    expect(covers()).toEqual([{ op: 'cover', url: '/pages/startup/startup' }])
    const screen = openScreen(useStartup).screen
    const opening = screen.open()
    startup.release()
    await opening
    expect(fake.nav.calls.filter((c) => c.op === 'uncover')).toHaveLength(1)
    expect(fake.http.sent('startup')).toHaveLength(1)
  })

  it('draws the home tab without its first page when that is not in by the end of the wait', async () => {
    fake.http.on('POST', 'startup', NO_AD).on('GET', 'index', held(FEED).reply)
    expect(await openAt('/', ENTRY_CHOICE_MS - 1)).toBe('/pages/index/index')
    expect(startVeiled.value).toBe(true)
    fake.timers.advance(1)
    await flush()
    expect(startVeiled.value).toBe(false)
    expect(covers()).toEqual([])
  })

  it('asks nothing and hides nothing when the app opens at another screen', async () => {
    expect(await openAt('/pages/news/news')).toBe('/pages/news/news')
    expect(fake.http.requests).toEqual([])
    expect(startVeiled.value).toBe(false)
  })
})
