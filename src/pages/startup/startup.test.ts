import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { openScreen } from '../../core/screenLife'
import { buildChecked, buildChecking } from '../../core/buildCheck'
import { useStartup } from './startup'
import { STARTUP_WAIT_MS } from '../../app/entryScreen'

const ad = (rs: Record<string, unknown>) => ({ status: 1, msg: 'ok', rs: { image_path: 'https://img.test/ad.jpg', go_url: '', from: 0, ...rs } })
const HOME = { op: 'uncover', url: '' }

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

async function openWith(reply: unknown) {
  fake.http.on('POST', 'startup', reply)
  const startup = openScreen(useStartup).screen
  await startup.open()
  await flush()
  return startup
}

const wentHome = () => fake.nav.calls.filter((c) => c.op === 'uncover')

describe('startup screen', () => {
  it('asks for the advertisement with the client key and no fields, preparing the home screen meanwhile', async () => {
    await openWith(ad({}))
    const [req] = fake.http.sent('startup')
    expect(req.method).toBe('POST')
    expect(req.fields).toEqual({})
    expect(req.headers.Authorization).toBe('202400117')
    expect(req.timeoutMs).toBe(STARTUP_WAIT_MS)
    expect(fake.nav.calls[0]).toEqual({ op: 'preload', url: '/pages/index/index' })
  })

  it('shows the picture and switches to the home tab on the fifth tick, once', async () => {
    const startup = await openWith(ad({ go_url: 'news-detail.php?id=5', from: 1 }))
    expect(startup.state).toMatchObject({ image: 'https://img.test/ad.jpg', link: 'news-detail.php?id=5', origin: 1 })
    fake.timers.advance(4999)
    expect(wentHome()).toEqual([])
    fake.timers.advance(1)
    expect(wentHome()).toEqual([HOME])
    fake.timers.advance(10_000)
    expect(wentHome()).toEqual([HOME])
    expect(fake.timers.pending).toBe(0)
  })

  it('switches at once on 跳过 and never again when the countdown would have ended', async () => {
    const startup = await openWith(ad({}))
    fake.timers.advance(2000)
    startup.skip()
    expect(wentHome()).toEqual([HOME])
    fake.timers.advance(10_000)
    expect(wentHome()).toEqual([HOME])
  })

  it.each([
    ['a site link', 'news-detail.php?id=5', 1, '/pages/detail/detail?query=' + encodeURIComponent('{"id":"5","title":""}')],
    ['a site link with the origin as text', 'case-detail.php?id=12&t=3', '1', '/pages/detail/caseDetail?query=' + encodeURIComponent('{"id":"12","t":"3","title":""}')],
    ['a web address', 'https://m.test/expo.html', 0, '/pages/webpage/h5page?query=' + encodeURIComponent('https://m.test/expo.html')],
  ])('opens %s from the detail button on top of the home tab once the switch is done', async (_what, link, from, target) => {
    const startup = await openWith(ad({ go_url: link, from }))
    startup.openDetail()
    expect(wentHome()).toEqual([HOME])
    expect(fake.nav.pushed).toEqual([])
    startup.handedOver()
    expect(fake.nav.pushed).toEqual([target])
    startup.handedOver()
    fake.timers.advance(10_000)
    expect(fake.nav.pushed).toEqual([target])
    expect(wentHome()).toEqual([HOME])
  })

  it('keeps the picture and only stops the countdown when the detail button has no link; 跳过 still leaves', async () => {
    const startup = await openWith(ad({ go_url: undefined }))
    startup.openDetail()
    fake.timers.advance(60_000)
    expect(wentHome()).toEqual([])
    expect(startup.state.image).toBe('https://img.test/ad.jpg')
    startup.skip()
    expect(wentHome()).toEqual([HOME])
  })

  it.each([
    ['an empty picture', ad({ image_path: '' })],
    ['a refusal', { status: 0, msg: '客户端未授权' }],
    ['a status other than 1', { status: 2, rs: { image_path: 'https://img.test/ad.jpg' } }],
    ['no reply', 'drop'],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['rs that is not an object', { status: 1, rs: 'x' }],
    ['a picture that is not text', ad({ image_path: 42 })],
  ])('goes to the home tab at once on %s', async (_what, reply) => {
    const startup = await openWith(reply)
    expect(wentHome()).toEqual([HOME])
    expect(startup.state.image).toBe('')
    expect(fake.timers.pending).toBe(0)
  })

  describe('while an installed web app asks whether a new build is there', () => {
    async function openChecking() {
      buildChecking()
      fake.http.on('POST', 'startup', ad({}))
      const startup = openScreen(useStartup).screen
      void startup.open()
      await flush()
      return startup
    }

    it('holds the picture until the start keeps the running build, then counts the full five seconds', async () => {
      const startup = await openChecking()
      fake.timers.advance(1000)
      await flush()
      expect(startup.state.image).toBe('')
      buildChecked()
      await flush()
      expect(startup.state.image).toBe('https://img.test/ad.jpg')
      fake.timers.advance(4999)
      expect(wentHome()).toEqual([])
      fake.timers.advance(1)
      expect(wentHome()).toEqual([HOME])
      expect(fake.timers.pending).toBe(0)
    })
  })

  it('stops counting when the screen is left', async () => {
    const startup = await openWith(ad({}))
    startup.handedOver()
    fake.timers.advance(10_000)
    expect(wentHome()).toEqual([])
  })
})
