import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { holdRequests, settled, SHOTS, top, useBrowser } from './harness'

const { open, openLoggedIn, sessionFor, expectConsoleErrors, baseUrl } = useBrowser()

const HOME = '/pages/index/index'
const ADMIN_PHONE = '13900000000'
const FIRST_NEWS = '一季度LED显示屏出货面积同比增长18%，小间距产品占比首次过半'
const FIRST_CASE = '杭州亚运场馆环形屏：360度无缝环绕的赛事观看体验'
const FIRST_TENDER = '市民中心广场户外LED大屏采购项目'
const FIRST_AWARD = '机场T3航站楼LED航显系统中标公示'

/** The home screen's scrolling content (the one holding the shortcut strip). */
const homeContent = (page: Page) => page.locator('ion-content', { has: page.getByRole('navigation', { name: '快捷入口' }) })
const entry = (page: Page, text: string) => homeContent(page).locator('.feed-entry', { hasText: text })
const tab = (page: Page, text: string) => page.locator('ion-tab-bar').getByLabel(text)

async function scrollToEnd(page: Page): Promise<void> {
  await homeContent(page).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
}

const isFeedRequest = (url: string, pageNo?: string) => {
  const u = new URL(url)
  return u.pathname === '/api/index' && (pageNo === undefined || u.searchParams.get('pageNo') === pageNo)
}

/** Feed page numbers asked for from now on. */
function feedRequests(page: Page): string[] {
  const pages: string[] = []
  page.on('request', (r) => {
    if (isFeedRequest(r.url())) pages.push(new URL(r.url()).searchParams.get('pageNo') ?? '')
  })
  return pages
}

/** Opens a blank page first so that the feed can be faked before the app asks for it. */
async function openHomeWith(fake: (route: Route) => Promise<void>): Promise<Page> {
  const page = await open('/api/h5/expo')
  await page.route('**/api/index?**', fake)
  await page.goto(baseUrl + HOME)
  return page
}

describe('the home feed', () => {
  it('draws every kind of entry under the shortcut strip and pages on to the end of the list', async () => {
    const page = await open(HOME)
    await entry(page, FIRST_NEWS).waitFor()
    const strip = page.getByRole('navigation', { name: '快捷入口' })
    for (const text of ['深圳LED展', '行业报告', '找项目', '找企业', '找产品', '找人脉', '供应链', '工具箱']) await strip.getByText(text, { exact: true }).waitFor()
    for (const badge of ['资讯', '案例', '快讯', '促销', '广告', '招标', '中标']) await homeContent(page).getByText(badge, { exact: true }).first().waitFor({ state: 'attached' })
    await expect.poll(() => homeContent(page).getByLabel('不再首页显示').count()).toBe(0)
    await page.screenshot({ path: `${SHOTS}/home.png` })

    const asked = feedRequests(page)
    const end = homeContent(page).getByText('没有更多了')
    const entries = homeContent(page).locator('.feed-entry')
    for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
      const shown = await entries.count()
      await scrollToEnd(page)
      // Each scroll to the end brings either the next page or the end of the list.
      await expect.poll(async () => (await end.isVisible()) || (await entries.count()) > shown).toBe(true)
    }
    await end.waitFor()
    expect(asked.slice(0, 3)).toEqual(['2', '3', '4'])
  })

  it('shows the pictures of the first screenful from compact WebP files that the browser keeps', async () => {
    const page = await open('/api/h5/expo')
    const pictures: { type: string; cache: string; bytes: number }[] = []
    page.on('response', (r) => {
      const headers = r.headers()
      if (r.url().includes('/api/demo-img/')) pictures.push({ type: headers['content-type'] ?? '', cache: headers['cache-control'] ?? '', bytes: Number(headers['content-length']) })
    })
    await page.goto(baseUrl + HOME)
    const advertisement = homeContent(page).locator('.feed-entry img.ad-picture').first()
    await advertisement.waitFor()
    await expect.poll(() => advertisement.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(685)
    expect(pictures.length).toBeGreaterThan(0)
    for (const p of pictures) expect(p).toMatchObject({ type: 'image/webp', cache: 'public, max-age=31536000, immutable' })
    expect(Math.max(...pictures.map((p) => p.bytes))).toBeLessThan(20_000)
    // none is larger than a phone of pixel ratio 3 shows it
    const shown = await homeContent(page).locator('.feed-entry img').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth && img.src.includes('/api/demo-img/')).map((img) => ({ src: img.src, ratio: img.naturalWidth / img.clientWidth })),
    )
    expect(shown.length).toBeGreaterThan(5)
    for (const picture of shown) expect(picture.ratio, picture.src).toBeLessThanOrEqual(3)
  })

  it.each([
    ['logged out', ''],
    ['logged in, while the launch refreshes the stored token', '13800000601'],
  ])('asks for the advertisement and the first feed page once each on a cold start %s', async (_who, phone) => {
    const session = phone ? await sessionFor(phone) : undefined
    const page = await open('/api/h5/expo', session ? { userInfo: session } : {})
    const asked: string[] = []
    const feedTokens: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (['/api/startup', '/api/refresh_token.php'].includes(u.pathname) || isFeedRequest(r.url(), '1')) asked.push(u.pathname)
      if (isFeedRequest(r.url(), '1')) feedTokens.push((r.headers().authorization ?? '').split('|')[0])
    })
    await page.goto(`${baseUrl}/`)
    await entry(page, FIRST_NEWS).waitFor()
    if (session) await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').token)).not.toBe(session.token)
    await settled(page)
    // A reload after the refresh would have been asked for by the next frame.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(asked.sort()).toEqual(session ? ['/api/index', '/api/refresh_token.php', '/api/startup'] : ['/api/index', '/api/startup'])
    expect(feedTokens).toEqual([session ? session.token : ''])
  })

  it('opens without an advertisement straight at the home tab, its first entries in a screen that keeps its size when the tab bar comes in', async () => {
    const page = await open('/api/h5/expo')
    await page.route('**/api/startup', (route) => route.fulfill({ json: { status: 1, msg: 'ok', rs: { image_path: '', go_url: '', from: 0 } } }))
    // What the page holds when the first entry appears, and the screen's height in each frame from then on.
    await page.addInitScript(() => {
      const heights: number[] = []
      new MutationObserver((_changes, watcher) => {
        const first = document.querySelector('.feed-entry')
        if (!first) return
        watcher.disconnect()
        sessionStorage.setItem('firstEntrySeen', JSON.stringify({ startup: !!document.querySelector('.startup'), tabBar: !!document.querySelector('ion-tab-bar') }))
        const sample = () => {
          const height = first.closest('ion-content')?.getBoundingClientRect().height ?? 0
          if (height > 0 && heights.at(-1) !== height) heights.push(height)
          sessionStorage.setItem('screenHeights', JSON.stringify(heights))
          requestAnimationFrame(sample)
        }
        sample()
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(`${baseUrl}/`)
    await tab(page, '资讯').waitFor()
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const seen = JSON.parse((await page.evaluate(() => sessionStorage.getItem('firstEntrySeen'))) ?? '{}')
    expect(seen).toEqual({ startup: false, tabBar: false })
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('screenHeights'))) ?? '[]')).toHaveLength(1)
  })

  it('reloads on a second tap of the home tab, not on arriving from another tab', async () => {
    const page = await open(HOME)
    await entry(page, FIRST_NEWS).waitFor()
    const asked = feedRequests(page)
    const release = await holdRequests(page, '**/api/index?**')

    await tab(page, '首页').click()
    await homeContent(page).getByText('正在努力刷新中...').waitFor()
    await entry(page, FIRST_NEWS).waitFor()
    await page.screenshot({ path: `${SHOTS}/reloading.png` })
    release()
    await homeContent(page).getByText('正在努力刷新中...').waitFor({ state: 'detached' })
    expect(asked).toEqual(['1'])

    await tab(page, '资讯').click()
    await page.waitForURL(/\/pages\/news\/news/)
    await tab(page, '首页').click()
    await page.waitForURL(/\/pages\/index\/index/)
    await settled(page)
    expect(asked).toEqual(['1'])

    // A reload on arriving would have asked before this tap does.
    const reload = page.waitForRequest((r) => isFeedRequest(r.url(), '1'))
    await tab(page, '首页').click()
    await reload
    expect(asked).toEqual(['1', '1'])
  })

  it('reloads on a pull from the top without opening the entry under the finger', async () => {
    const page = await open(HOME)
    await entry(page, FIRST_NEWS).waitFor()
    await settled(page)
    const asked = feedRequests(page)
    await page.mouse.move(180, 250)
    await page.mouse.down()
    for (let y = 250; y <= 300; y += 10) await page.mouse.move(180, y)
    await homeContent(page).getByText('下拉可以刷新！').waitFor()
    for (let y = 300; y <= 360; y += 10) await page.mouse.move(180, y)
    await homeContent(page).getByText('松手刷新~~').waitFor()
    const reloaded = page.waitForResponse((r) => isFeedRequest(r.url(), '1'))
    await page.mouse.up()
    await reloaded
    await homeContent(page).getByText('正在努力刷新中...').waitFor({ state: 'detached' })
    await settled(page)
    expect(asked).toEqual(['1'])
    expect(new URL(page.url()).pathname).toBe(HOME)
  })

  it('says it is refreshing while a pull past the band refreshes under the finger', async () => {
    const page = await open(HOME)
    await entry(page, FIRST_NEWS).waitFor()
    await settled(page)
    const release = await holdRequests(page, '**/api/index?**')
    const asked = page.waitForRequest((r) => isFeedRequest(r.url(), '1'))
    await page.mouse.move(180, 200)
    await page.mouse.down()
    for (let y = 200; y <= 500; y += 10) await page.mouse.move(180, y)
    await asked
    const refreshing = homeContent(page).getByText('正在努力刷新中...')
    await refreshing.waitFor()
    expect(await homeContent(page).getByText('松手刷新~~').count()).toBe(0)
    await page.screenshot({ path: `${SHOTS}/long-pull.png` })
    await page.mouse.up()
    await refreshing.waitFor()
    release()
    await refreshing.waitFor({ state: 'detached' })
    await entry(page, FIRST_NEWS).waitFor()
  })

  it('lets an administrator hide an entry, asking first, and keeps it hidden after a restart', async () => {
    const page = await openLoggedIn(HOME, ADMIN_PHONE, true)
    const theCase = entry(page, FIRST_CASE)
    await theCase.getByLabel('不再首页显示').waitFor()
    await expect.poll(() => entry(page, FIRST_NEWS).getByLabel('不再首页显示').count()).toBe(0)
    await page.screenshot({ path: `${SHOTS}/admin.png` })

    await theCase.getByLabel('不再首页显示').click()
    await page.getByText('确定不再首页显示？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('操作成功').waitFor()
    await theCase.waitFor({ state: 'detached' })
    expect(new URL(page.url()).pathname).toBe(HOME)

    await page.reload()
    await entry(page, FIRST_NEWS).waitFor()
    expect(await homeContent(page).getByText(FIRST_CASE).count()).toBe(0)
  })

  it('takes the administrator controls off the kept home tab once the administrator logs out', async () => {
    const page = await openLoggedIn(HOME, ADMIN_PHONE, true)
    const controls = homeContent(page).getByLabel('不再首页显示')
    await controls.first().waitFor()

    await tab(page, '我的').click()
    const reloaded = page.waitForResponse((r) => isFeedRequest(r.url(), '1') && r.request().headers().authorization?.startsWith('|'))
    await top(page).getByRole('button', { name: '退出登录' }).click()
    await top(page).getByText('您未登录，点击登录').waitFor()
    await tab(page, '首页').click()
    await reloaded
    await entry(page, FIRST_NEWS).waitFor()
    await expect.poll(() => controls.count()).toBe(0)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/admin-logged-out.png` })
  })

  it('sends a logged-out user who taps a tender or an award to the login screen', async () => {
    const page = await open(HOME)
    for (const title of [FIRST_TENDER, FIRST_AWARD]) {
      await entry(page, title).click()
      await page.waitForURL(/\/pages\/login\/login/)
      // Going back while the login screen still slides in would leave the stack half switched.
      await homeContent(page).waitFor({ state: 'hidden' })
      await page.goBack()
      await entry(page, title).waitFor()
    }
  })

  it('opens a tender for a logged-in user', async () => {
    const page = await openLoggedIn(HOME)
    await entry(page, FIRST_TENDER).click()
    await page.waitForURL(/\/pages\/project\/detail\?query=/)
  })
})

describe('the home feed when its server misbehaves', () => {
  const fulfil = (status: number, body: string) => (route: Route) => route.fulfill({ status, contentType: 'text/html', body })
  it.each([
    ['answers garbage', fulfil(200, '<html><body>502 Bad Gateway</body></html>')],
    ['answers JSON of the wrong shape', fulfil(200, JSON.stringify({ rs: 'none', top_tab: 5, isA: 'yes' }))],
    ['answers an empty error page', fulfil(500, '')],
    ['times out', (route: Route) => route.abort('timedout')],
    ['drops the connection', (route: Route) => route.abort('connectionreset')],
  ])('shows the failure and recovers when the feed %s', async (_name, fake) => {
    expectConsoleErrors(/Failed to load resource/)
    const page = await openHomeWith(fake)
    await homeContent(page).getByText('加载失败，请检查网络后重试').waitFor()
    await expect.poll(() => homeContent(page).getByLabel('正在加载').count()).toBe(0)
    await page.screenshot({ path: `${SHOTS}/failed.png` })

    await page.unroute('**/api/index?**')
    await homeContent(page).getByRole('button', { name: '重新加载' }).click()
    await entry(page, FIRST_NEWS).waitFor()
    await tab(page, '案例').click()
    await page.waitForURL(/\/pages\/cases\/cases/)
  })

  it('offers to retry a later page that failed', async () => {
    expectConsoleErrors(/Failed to load resource/)
    const page = await openHomeWith((route) => (new URL(route.request().url()).searchParams.get('pageNo') === '2' ? route.abort('connectionreset') : route.continue()))
    await entry(page, FIRST_NEWS).waitFor()
    const retry = homeContent(page).getByRole('button', { name: '加载失败，点击重试' })
    await scrollToEnd(page)
    await retry.waitFor()
    await page.unroute('**/api/index?**')
    await retry.click()
    await retry.waitFor({ state: 'detached' })
    await expect.poll(() => homeContent(page).locator('.feed-entry').count()).toBeGreaterThan(25)
  })
})
