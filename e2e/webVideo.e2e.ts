import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, top, useBrowser } from './harness'
import { PAGE_SCRIPT_DELAY_MS } from '../src/components/web-page/pageScript'

const { open, openLoggedIn, expectConsoleErrors, baseUrl } = useBrowser()
const SHOTS = process.env.QIMBO_SHOTS_DIR ?? 'e2e/screenshots'
fs.mkdirSync(SHOTS, { recursive: true })

const frame = (page: Page) => page.frameLocator('iframe.web-view-frame')
const closeMark = (page: Page) => top(page).getByRole('button', { name: '返回' })
const closeMarkColor = (page: Page) => top(page).locator('.title-buttons.start .line-icon').evaluate((icon) => getComputedStyle(icon).color)
const BLACK = 'rgb(0, 0, 0)'
const HIDDEN = 'rgb(247, 248, 249)'

/** The system share sheet of the phone, standing in as a recorder of what the app hands to it. */
async function recordSystemShares(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shared: ShareData[] = []
    Object.assign(window, { sharedByTest: shared })
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) })
  })
}
/** The app's script has run in the shown page: its share function is there. */
const pageScriptRan = (page: Page) => expect.poll(() => frame(page).locator('body').evaluate(() => 'wvShare' in window)).toBe(true)

/** Listens for "test:last", which a frame posts after the messages under test: once it is heard, so were they. */
async function lastMessageHeard(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    Object.assign(window, { lastHeardByTest: new Promise<void>((resolve) => addEventListener('message', (e) => e.data === 'test:last' && resolve())) })
  })
  return () => page.evaluate(() => (window as unknown as { lastHeardByTest: Promise<void> }).lastHeardByTest)
}

const systemShares = (page: Page) => page.evaluate(() => (window as unknown as { sharedByTest: ShareData[] }).sharedByTest)

describe('in-app web pages', () => {
  it('opens the service agreement from the login screen, shares it, follows a link in it and steps back', async () => {
    const page = await open('/pages/ucenter/ucenter')
    await page.getByText('您未登录，点击登录').click()
    await top(page).getByText('"服务协议"').click()
    await frame(page).getByRole('heading', { name: 'Qimbo用户协议' }).waitFor()
    await recordSystemShares(page)
    await settled(page)
    expect(await frame(page).locator('#shareImg').count()).toBe(1)
    await expect.poll(() => closeMarkColor(page)).toBe(HIDDEN)
    await page.screenshot({ path: `${SHOTS}/web-agreement.png` })

    // The page script arrives a second after the screen; the share mark then shares the page as the page describes it.
    await pageScriptRan(page)
    await top(page).getByRole('button', { name: '分享' }).click()
    await expect.poll(() => systemShares(page)).toHaveLength(1)
    const [shared] = await systemShares(page)
    expect(shared.title).toMatch(/^Qimbo用户协议\( http:\/\/[^ ]+\/m\/user_agreement\.html \)$/)
    expect(shared.text).toMatch(/^Qimbo用户协议：.+\( http:/)

    await frame(page).getByRole('link', { name: '《Qimbo隐私政策》' }).click()
    await frame(page).getByRole('heading', { name: 'Qimbo隐私政策' }).waitFor()
    await expect.poll(() => closeMarkColor(page)).toBe(BLACK)
    // The script follows the page: the new page shares itself.
    await pageScriptRan(page)

    await page.goBack()
    await frame(page).getByRole('heading', { name: 'Qimbo用户协议' }).waitFor()
    expect(page.url()).toContain('/pages/webpage/h5page')
    await expect.poll(() => closeMarkColor(page)).toBe(HIDDEN)

    await closeMark(page).click()
    await page.waitForURL(/\/pages\/login\/login/)
    await top(page).getByText('欢迎登录Qimbo').waitFor()
  })

  it('opens the agreement from the user centre and closes at once by the close mark after a link', async () => {
    const page = await open('/pages/ucenter/ucenter')
    await top(page).getByText('服务协议').click()
    await frame(page).getByRole('heading', { name: 'Qimbo用户协议' }).waitFor()
    await settled(page)
    await frame(page).getByRole('link', { name: '《Qimbo隐私政策》' }).click()
    await frame(page).getByRole('heading', { name: 'Qimbo隐私政策' }).waitFor()
    await closeMark(page).click()
    await page.waitForURL(/\/pages\/ucenter\/ucenter/)
    await expect.poll(() => page.locator('iframe.web-view-frame').count()).toBe(0)
  })

  it.each(['javascript:window.ranByTest=1', 'data:text/html,<script>parent.ranByTest=1</script>', '//evil.example/x', 'java%0Ascript:window.ranByTest=1'])(
    'loads and runs nothing for the address %s',
    async (address) => {
      const page = await open(`/pages/webpage/h5page?query=${encodeURIComponent(address)}`, {}, { clock: true })
      await top(page).getByRole('button', { name: '分享' }).waitFor()
      // Past the moment a loaded page gets the app's script.
      await page.clock.runFor(PAGE_SCRIPT_DELAY_MS + 300)
      expect(await page.locator('iframe.web-view-frame').count()).toBe(0)
      expect(await page.evaluate(() => 'ranByTest' in window)).toBe(false)
    },
  )

  it('shows another site\'s page without the script, shares its address and ignores its messages', async () => {
    // The same server under another name is another origin.
    const other = baseUrl.replace('127.0.0.1', 'localhost')
    const page = await open(`/pages/webpage/h5page?query=${encodeURIComponent(`${other}/m/legal.html`)}`, {}, { clock: true })
    await frame(page).getByRole('heading', { name: 'Qimbo隐私政策' }).waitFor()
    await page.clock.runFor(PAGE_SCRIPT_DELAY_MS + 300)
    expect(await frame(page).locator('script[src*="pageShare.js"]').count()).toBe(0)

    const foreign = page.frames().find((f) => f.url().startsWith(other))
    const heard = await lastMessageHeard(page)
    await foreign?.evaluate(() => {
      parent.postMessage({ channel: 'qimbo-page', id: 1, kind: 'toast', text: '伪造的提示' }, '*')
      parent.postMessage({ channel: 'qimbo-page', id: 2, kind: 'actionSheet', title: '分享到', buttons: ['伪造'] }, '*')
      parent.postMessage('test:last', '*')
    })
    await heard()
    await settled(page)
    expect(await page.locator('ion-toast, ion-action-sheet').count()).toBe(0)

    await top(page).getByRole('button', { name: '分享' }).click()
    const sheet = page.getByRole('dialog', { name: '分享' })
    await sheet.getByText('微信好友').waitFor()
    await sheet.getByText('取消分享').waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/web-foreign-share.png` })
  })

  it('obeys nothing but the known requests of its own pages', async () => {
    const page = await open(`/pages/webpage/h5page?query=${encodeURIComponent('/m/legal.html')}`)
    await frame(page).getByRole('heading', { name: 'Qimbo隐私政策' }).waitFor()
    const own = page.frames().find((f) => f.url().endsWith('/m/legal.html'))
    const heard = await lastMessageHeard(page)
    await own?.evaluate(() => {
      parent.postMessage({ channel: 'qimbo-page', id: 1, kind: 'navigate', url: '/pages/ucenter/del-account' }, location.origin)
      parent.postMessage({ channel: 'qimbo-page', id: 2, kind: 'toast', text: { html: '<img src=x onerror=alert(1)>' } }, location.origin)
      parent.postMessage('{"channel":"qimbo-page","id":3,"kind":"toast","text":"x"}', location.origin)
      parent.postMessage('test:last', location.origin)
    })
    await heard()
    await settled(page)
    expect(page.url()).toContain('/pages/webpage/h5page')
    expect(await page.locator('ion-toast').count()).toBe(0)
  })

  it('opens a page that refuses frames in a tab of its own', async () => {
    expectConsoleErrors(/frame-ancestors|X-Frame-Options/)
    const page = await open('/pages/index/index')
    const opened = page.context().waitForEvent('page')
    await page.evaluate(() => history.pushState({}, '', '/pages/webpage/h5page?query=%2Fm%2Fpay.html'))
    await page.goto(page.url())
    const tab = await opened
    await tab.waitForLoadState()
    expect(tab.url()).toMatch(/\/m\/pay\.html$/)
    await top(page).getByText('该页面不支持在应用内浏览，已在新窗口中打开。').waitFor()
  })
})

describe('company site', () => {
  it('shows a supplier\'s site and closes into the supplier screen it was opened for', async () => {
    const supplier = { id: 3, qmb_id: 'QMB1001', title: '深圳晶显光电' }
    const query = encodeURIComponent(JSON.stringify(`${baseUrl}/www/QMB1001`))
    const page = await openLoggedIn(`/pages/webpage/webpage?query=${query}&back_param=${encodeURIComponent(JSON.stringify(supplier))}`, '13800009001')
    await frame(page).getByRole('heading', { name: '企业主页' }).waitFor()
    await pageScriptRan(page)
    await closeMark(page).click()
    await page.waitForURL(/\/pages\/supply\/supply-company\?query=/)
    expect(JSON.parse(new URL(page.url()).searchParams.get('query') ?? '')).toEqual(supplier)
  })
})

describe('video', () => {
  it('plays episode 3 of a programme and views its third slide', async () => {
    const page = await open('/pages/video/video')
    const first = top(page).getByText('Micro LED 量产之路：巨量转移与良率提升')
    await first.waitFor()
    await page.screenshot({ path: `${SHOTS}/video-list.png` })
    await first.click()

    const player = top(page).locator('video#qmbvideo')
    await player.waitFor()
    expect(await player.evaluate((v: HTMLVideoElement) => ({ preload: v.preload, poster: v.poster !== '', src: v.src }))).toMatchObject({ preload: 'none', poster: true, src: expect.stringMatching(/\/0\.mp4$/) })
    await top(page).getByText('主讲人：王振华 研发总监').waitFor()
    await top(page).getByRole('button', { name: '3', exact: true }).click()
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\/2\.mp4$/)
    await expect(top(page).getByRole('button', { name: '3', exact: true }).getAttribute('aria-pressed')).resolves.toBe('true')
    // Half a second after the tap the episode plays by itself.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true)
    await page.screenshot({ path: `${SHOTS}/video-detail.png` })

    await top(page).getByRole('button', { name: '查看PPT资料' }).click()
    await top(page).getByRole('img', { name: '第3页' }).click()
    const viewer = page.locator('.pswp')
    await viewer.waitFor()
    await expect.poll(() => page.locator('.pswp__counter').textContent()).toMatch(/^3\s*\/\s*5$/)
    // The viewer's hidden loading mark keeps spinning, so wait for its opening instead of every animation.
    await page.locator('.pswp.pswp--ui-visible').waitFor()
    await page.screenshot({ path: `${SHOTS}/video-slides.png` })
    // Leaving the detail stopped the video.
    expect(await page.locator('video#qmbvideo').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  })
})

describe('video screens on bad replies', () => {
  const XSS = '<img src=x onerror="window.xssRan=1"><script>window.xssRan=1</script>'

  it('runs nothing of markup in titles and texts', async () => {
    const page = await open('/pages/index/index')
    await page.route('**/api/video?**', async (route) => {
      const opt = new URL(route.request().url()).searchParams.get('opt')
      const record = { title: `标题${XSS}`, video_url: '', poster: '', cover: '', share_url: '', host: XSS, company: '', speaker: XSS, video_num: 1, video_prefix: '', copyright: XSS, memo: `<p>正文</p>${XSS}<a href="javascript:window.xssRan=1">链接</a>`, thanks: '' }
      const body = opt === 'getList' ? { status: 1, rs: [{ id: 1, title: `标题${XSS}`, tag: XSS, company: '', ctime: '', cover: '' }] } : { status: 1, rs: record }
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) })
    })
    await page.locator('ion-tab-bar').getByLabel('视频').click()
    await top(page).getByText(`标题${XSS}`).click()
    await top(page).getByText('正文').waitFor()
    await top(page).getByText('链接').click()
    await settled(page)
    expect(await page.evaluate(() => 'xssRan' in window)).toBe(false)
    expect(page.url()).toContain('/pages/detail/video-detail')
  })

  it('shows each screen\'s failure state on garbage', async () => {
    const page = await open('/pages/index/index')
    let listFails = true
    await page.route('**/api/video?**', async (route) => {
      const listing = new URL(route.request().url()).searchParams.get('opt') === 'getList'
      if (listing && !listFails) return route.continue()
      await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' })
    })
    expectConsoleErrors(/502/)
    await page.locator('ion-tab-bar').getByLabel('视频').click()
    await top(page).getByText('加载失败，请检查网络后重试').waitFor()
    listFails = false
    await top(page).getByRole('button', { name: '重新加载' }).click()
    await top(page).getByText('Micro LED 量产之路：巨量转移与良率提升').click()
    await top(page).getByText('您访问的内容不存在!').waitFor()
    expect(await top(page).locator('video').count()).toBe(0)
    await top(page).getByRole('button', { name: '查看PPT资料' }).click()
    await top(page).getByText('此条视频无相关资料!').waitFor()
  })
})
