import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSession } from '../../core/session'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { screenOpener } from '../../core/screenLife'
import { pageUrl } from '../../core/helpers'
import { routes } from '../../core/navigation/routes'
import { CLOSE_MARK_HIDDEN, CLOSE_MARK_SHOWN } from '../../components/web-page/useWebPage'
import { useH5Page as useH5PageLogic } from './h5Page'
import { useCompanySite as useCompanySiteLogic } from './companySite'

const { open: openH5, close: closeH5 } = screenOpener(useH5PageLogic)
const { open: openCompanySite } = screenOpener(useCompanySiteLogic)
let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

/** The h5 screen opened as `openH5Page` opens it: the router hands over the address decoded once. */
function openH5Page(address: string) {
  const url = `${routes.webPage}?query=${encodeURIComponent(address)}`
  const screen = openH5(decodeURIComponent(url.slice(url.indexOf('=') + 1)))
  screen.page.ready()
  return { screen, view: fake.webViews.last }
}

describe('what the web page screen loads', () => {
  it.each([
    ['https://m.test/user_agreement.html', 'https://m.test/user_agreement.html'],
    ['http://www.example.com/a?b=1#c', 'http://www.example.com/a?b=1#c'],
    ['legal.html', 'https://m.test/legal.html'],
    ['/m/news/2025-market-review.html', 'https://m.test/m/news/2025-market-review.html'],
  ])('loads %s as %s and adds the page script a second later', (address, loaded) => {
    const { view } = openH5Page(address)
    expect(view.pages).toEqual([loaded])
    fake.timers.advance(999)
    expect(view.scripts).toEqual([])
    fake.timers.advance(1)
    expect(view.scripts).toEqual([expect.stringMatching(/^\/static\/pageShare\.js\?sharePicture=https%3A%2F%2Fm\.test%2Fstatic%2Fimages%2Fsharelogv3\.png$/)])
  })

  it.each(['javascript:alert(document.cookie)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', '//evil.example/x', '/\\evil.example', 'java\nscript:alert(1)', 'https://m.test/\u0000x', ''])(
    'loads nothing and runs nothing for %j',
    (address) => {
      const { screen, view } = openH5Page(address)
      fake.timers.advance(5000)
      expect(view.pages).toEqual([])
      expect(view.scripts).toEqual([])
      expect(view.host).toBeUndefined()
      screen.onTitleButton('share')
      expect(screen.page.shareOpen.value).toBe(false)
    },
  )

  it('adds no script once the screen has closed', () => {
    const { view } = openH5Page('https://m.test/legal.html')
    closeH5()
    fake.timers.advance(1000)
    expect(view.scripts).toEqual([])
    expect(view.destroyed).toBe(true)
  })
})

describe('the close mark and the back key', () => {
  it('is black until the first page finishes, then black only while the page can step back', () => {
    const { screen, view } = openH5Page('https://m.test/user_agreement.html')
    const color = () => screen.page.closeMarkColor.value
    expect(color()).toBe(CLOSE_MARK_SHOWN)
    view.finish()
    expect(color()).toBe(CLOSE_MARK_HIDDEN)
    view.follow('https://m.test/legal.html')
    expect(color()).toBe(CLOSE_MARK_SHOWN)

    expect(fake.backKey.press()).toBe(true)
    expect(view.pages).toEqual(['https://m.test/user_agreement.html'])
    // A view the shell draws takes the back key itself, so it is told to step back in the page too.
    expect(view.options.backInPage).toBe(true)
    view.finish()
    expect(color()).toBe(CLOSE_MARK_HIDDEN)
    expect(fake.backKey.press()).toBe(false)
  })

  it('closes at once by the close mark, even while the page could step back', () => {
    const { screen, view } = openH5Page('https://m.test/user_agreement.html')
    view.finish()
    view.follow('https://m.test/legal.html')
    screen.onTitleButton('back')
    expect(fake.nav.calls).toEqual([{ op: 'back', url: '1' }])
    // The close's own history step reaches the back key: the page must not take it.
    expect(fake.backKey.press()).toBe(false)
    expect(view.pages).toHaveLength(2)
  })
})

describe('the share mark', () => {
  it('runs the page\'s own share where the page script is there', () => {
    const { screen, view } = openH5Page('https://m.test/legal.html')
    view.pageFunctions.add('wvShare')
    screen.onTitleButton('share')
    expect(view.calls).toEqual(['wvShare'])
    expect(screen.page.shareOpen.value).toBe(false)
  })

  it('shares the address itself where the page is out of the script\'s reach', () => {
    const { screen } = openH5Page('https://other.example/article?id=9')
    screen.onTitleButton('share')
    expect(screen.page.shareOpen.value).toBe(true)
    expect(screen.page.shareContent.value).toMatchObject({ kind: 0, link: 'https://other.example/article?id=9', title: 'https://other.example/article?id=9' })
  })
})

describe('a page that refuses to be framed or does not load', () => {
  it('leaves the screen saying so instead of a blank frame', () => {
    const { screen, view } = openH5Page('https://m.test/pay.html')
    view.finish({ refused: true })
    expect(screen.page.state).toMatchObject({ refused: true, failed: false })
  })

  it('shows the failure state on a failed load, and its retry loads the page again', () => {
    const { screen, view } = openH5Page('https://m.test/legal.html')
    view.finish({ refused: false, failed: true })
    expect(screen.page.state).toMatchObject({ refused: false, failed: true })
    expect(screen.page.closeMarkColor.value).toBe(CLOSE_MARK_SHOWN)
    screen.page.retry()
    expect(view.reloads).toBe(1)
    expect(screen.page.state.failed).toBe(false)
    view.finish()
    expect(screen.page.state.failed).toBe(false)
    expect(screen.page.closeMarkColor.value).toBe(CLOSE_MARK_HIDDEN)
  })
})

describe('the company site screen', () => {
  const supplier = { id: 12, qmb_id: 'QMB1001', title: '深圳晶显光电 & 合作伙伴' }
  const backParam = pageUrl('', supplier).slice('?query='.length)

  it.each([
    ['the address as JSON text', JSON.stringify('https://www.test/QMB1001')],
    ['the JSON still URI-encoded', encodeURIComponent(JSON.stringify('https://www.test/QMB1001'))],
  ])('loads %s, without stepping back inside it', (_case, query) => {
    const screen = openCompanySite(query, decodeURIComponent(backParam))
    const view = fake.webViews.last
    expect(view.pages).toEqual(['https://www.test/QMB1001'])
    view.finish()
    view.follow('https://www.test/QMB1001/cases')
    expect(screen.page.closeMarkColor.value).toBe(CLOSE_MARK_SHOWN)
    expect(fake.backKey.press()).toBe(false)
    expect(view.options.backInPage).toBe(false)
  })

  const percent = { ...supplier, title: '100%显示' }
  it.each([
    ['decoded once by the navigation', decodeURIComponent(backParam), supplier],
    ['still URI-encoded', backParam, supplier],
    ['as it came', JSON.stringify(supplier), supplier],
    ['as it came, with a "%" that is no escape', JSON.stringify(percent), percent],
  ])('closes into the supplier screen with back_param %s', (_case, back, expected) => {
    useSession().login({ phone: '13800000003', userName: '赵工', userFace: '', uid: 9, token: 'tok-9' })
    const screen = openCompanySite(JSON.stringify('https://www.test/QMB1001'), back)
    screen.onTitleButton('back')
    expect(fake.nav.calls).toEqual([{ op: 'redirect', url: pageUrl(routes.supplyCompany, expected) }])
  })

  it('goes back when it has no supplier to return to', () => {
    openCompanySite(JSON.stringify('https://www.test/QMB1001'), '{broken').onTitleButton('back')
    expect(fake.nav.calls).toEqual([{ op: 'back', url: '1' }])
  })

  it.each([JSON.stringify('javascript:alert(1)'), JSON.stringify({ url: 'https://www.test/' }), 'https://www.test/QMB1001', undefined])('loads nothing for the query %j', (query) => {
    openCompanySite(query, undefined)
    expect(fake.webViews.last.pages).toEqual([])
  })
})

describe('script requests while the screen is open', () => {
  it('answers the page and stops answering once the screen has closed', async () => {
    const { view } = openH5Page('https://m.test/legal.html')
    view.post({ channel: 'qimbo-page', id: 1, kind: 'services' })
    await flush()
    expect(view.answers).toEqual([{ channel: 'qimbo-app', id: 1, value: [{ id: 'weixin', description: '微信', authenticated: true }] }])
    closeH5()
    view.post({ channel: 'qimbo-page', id: 2, kind: 'services' })
    await flush()
    expect(view.answers).toHaveLength(1)
  })
})
