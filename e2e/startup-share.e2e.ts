import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { settled, SHOTS, toast, top, useBrowser } from './harness'

const { open, expectConsoleErrors, baseUrl } = useBrowser()

const title = (page: Page) => top(page).locator('.title-text').first()

async function openHome(page: Page): Promise<void> {
  await expect.poll(() => page.url()).toContain('/pages/index/index')
  await expect.poll(() => title(page).textContent()).toBe('Qimbo')
  await settled(page)
}

describe('the startup advertisement', () => {
  it('shows the advertisement with 跳过, which leads straight to the home tab, where the back key leaves the app', async () => {
    const page = await open('/')
    const skip = page.getByRole('button', { name: '跳过' })
    await skip.waitFor()
    await expect.poll(() => page.locator('.startup .picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(page.getByRole('button', { name: '点击跳转详情页或第三方应用>' }).isVisible()).resolves.toBe(true)
    await page.screenshot({ path: `${SHOTS}/startup-ad.png` })
    await skip.click()
    await openHome(page)
    await page.goBack()
    expect(page.url()).not.toContain(baseUrl)
  })

  it('opens the advertisement\'s target over the home tab, which the back key then shows', async () => {
    const page = await open('/')
    await page.getByRole('button', { name: '跳过' }).waitFor()
    await page.getByRole('button', { name: '点击跳转详情页或第三方应用>' }).click()
    await expect.poll(() => new URL(page.url()).pathname).not.toMatch(/^\/pages\/(startup|index)\//)
    await page.goBack()
    await openHome(page)
    await top(page).locator('.feed-entry').first().waitFor()
  })

  it('moves on to the home tab by itself after five seconds', async () => {
    const page = await open('/', {}, { clock: true })
    await page.getByRole('button', { name: '跳过' }).waitFor()
    // A little ahead of the page's time, which moves on while it is read: on a loaded machine, 1 ms ahead was past.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 300))
    await page.clock.runFor(3900)
    expect(new URL(page.url()).pathname).toBe('/pages/startup/startup')
    await page.clock.runFor(1200)
    await page.waitForURL(/\/pages\/index\/index/)
    await page.clock.resume()
    await openHome(page)
  })
})

describe('the startup and update check when their server misbehaves', () => {
  const fulfil = (status: number, body: string) => (route: Route) => route.fulfill({ status, contentType: 'text/html', body })
  it.each([
    ['answers garbage', fulfil(200, '<html><body>502 Bad Gateway</body></html>')],
    ['answers JSON of the wrong shape', fulfil(200, JSON.stringify({ status: 1, rs: ['x'], edition_issue: { v: 1 } }))],
    ['answers an empty error page', fulfil(500, '')],
    ['times out', (route: Route) => route.abort('timedout')],
    ['drops the connection', (route: Route) => route.abort('connectionreset')],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('go on to the home tab when the server %s', async (_name, fake) => {
    expectConsoleErrors(/Failed to load resource/)
    // A page of the site first, so the endpoints are faked before the app asks them.
    const page = await open('/m/home.php')
    await page.route('**/api/startup', fake)
    await page.route('**/api/app_update?**', fake)
    await page.goto(`${baseUrl}/`)
    await openHome(page)
    await expect(page.getByRole('dialog', { name: '发现新版本' }).count()).resolves.toBe(0)
    await top(page).getByRole('button', { name: '分享' }).click()
    await page.getByRole('dialog', { name: '分享' }).waitFor()
  })
})

describe('the home title-bar buttons', () => {
  it('open the share sheet, whose WeChat entry copies the link in a browser, and the back key closes it', async () => {
    // Arriving from another tab gives the browser's back (the back key) somewhere to go.
    const page = await open('/pages/news/news')
    await page.locator('ion-tab-bar').getByLabel('首页').click()
    await openHome(page)
    await top(page).getByRole('button', { name: '分享' }).click()
    const sheet = page.getByRole('dialog', { name: '分享' })
    await sheet.waitFor()
    await settled(page)
    await expect(sheet.locator('.entry').allTextContents()).resolves.toEqual(['微信好友', '微信朋友圈', '复制', '更多'])
    await expect(sheet.getByText('取消分享').isVisible()).resolves.toBe(true)
    await page.screenshot({ path: `${SHOTS}/share-sheet.png` })

    await page.goBack()
    await sheet.waitFor({ state: 'detached' })
    expect(page.url()).toContain('/pages/index/index')
    await expect(title(page).textContent()).resolves.toBe('Qimbo')

    await top(page).getByRole('button', { name: '分享' }).click()
    await sheet.getByText('微信好友').click()
    await toast(page, '链接已复制，可粘贴到微信发送').waitFor()
    await sheet.waitFor({ state: 'detached' })
  })

  it('open the post menu, whose cancel strip closes it and whose entries lead a logged-out user to the login screen', async () => {
    const page = await open('/pages/index/index')
    await openHome(page)
    await top(page).getByRole('button', { name: '添加' }).click()
    const menu = page.locator('.image-menu')
    await menu.waitFor()
    await expect(menu.locator('.text').allTextContents()).resolves.toEqual(['发资讯', '发案例', '发产品', '发名片'])
    await page.screenshot({ path: `${SHOTS}/post-menu.png` })

    await menu.getByText('取消').click()
    await menu.waitFor({ state: 'detached' })
    expect(page.url()).toContain('/pages/index/index')

    await top(page).getByRole('button', { name: '添加' }).click()
    await menu.getByText('发案例').click()
    await expect.poll(() => page.url()).toContain('/pages/login/login')
    await expect.poll(() => title(page).textContent()).toBe('登录')
    await menu.waitFor({ state: 'detached' })
  })
})

describe('push messages', () => {
  it('show a message sent through the dev channel as a banner whose tap opens its detail screen', async () => {
    const page = await open('/pages/index/index')
    await openHome(page)
    const cid = await page.waitForFunction(() => localStorage.getItem('qimbo_push_cid')).then((h) => h.jsonValue())
    const res = await fetch(`${baseUrl}/api/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ cid: String(cid), messageTitle: '行业快讯', messageContent: '2024 年小间距 LED 出货面积同比增长 32%', dataType: 'news', dataid: '5', other: '' }),
    })
    expect(((await res.json()) as { status: unknown }).status).toBe(1)

    const banner = page.getByRole('alert').filter({ hasText: '行业快讯' })
    await banner.waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/push-banner.png` })
    await banner.getByText('2024 年小间距 LED 出货面积同比增长 32%').click()
    await expect.poll(() => page.url()).toContain('/pages/detail/detail?query=')
    expect(new URL(page.url()).searchParams.get('query')).toBe(JSON.stringify({ id: '5', title: '' }))
    await expect.poll(() => title(page).textContent()).toBe('资讯正文')
    await banner.waitFor({ state: 'detached' })
  })
})
