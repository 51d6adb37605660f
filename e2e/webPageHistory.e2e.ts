import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, SHOTS, top, useBrowser } from './harness'

const { open, expectConsoleErrors, baseUrl } = useBrowser()

// The same server under another name is another site.
const OTHER = baseUrl.replace('127.0.0.1', 'localhost')

const frame = (page: Page) => page.frameLocator('iframe.web-view-frame')
const heading = (page: Page, text: string) => frame(page).getByRole('heading', { name: text, exact: true })
const closeMark = (page: Page) => top(page).getByRole('button', { name: '返回' })
const closeMarkColor = (page: Page) => top(page).locator('.title-buttons.start .line-icon').evaluate((icon) => getComputedStyle(icon).color)
const BLACK = 'rgb(0, 0, 0)'
const HIDDEN = 'rgb(247, 248, 249)'

const sitePage = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`

/** Pages that move on by themselves: our own (a script, a form post, a link) and another site's (links only). */
const PAGES: Record<string, string> = {
  [`${baseUrl}/api/h5/expo`]: sitePage('展会首页', `<a href="${OTHER}/walk/a.html">展商名录</a>`),
  [`${OTHER}/walk/a.html`]: sitePage('展商A', '<a href="b.html">展商B</a> <a href="c.html">展商C</a>'),
  [`${OTHER}/walk/b.html`]: sitePage('展商B', '<a href="c.html">展商C</a>'),
  [`${OTHER}/walk/c.html`]: sitePage('展商C', ''),
  [`${baseUrl}/m/walk/s1.html`]: sitePage('第一步', `<button onclick="location.href='s2.html'">下一步</button>`),
  [`${baseUrl}/m/walk/s2.html`]: sitePage('第二步', '<form method="post" action="s3.html"><input name="n" value="1"><button>提交</button></form>'),
  [`${baseUrl}/m/walk/s3.html`]: sitePage('第三步', '<a href="s4.html">去第四步</a>'),
  [`${baseUrl}/m/walk/s4.html`]: sitePage('第四步', ''),
}

async function servePages(page: Page): Promise<void> {
  await page.context().route((url) => url.href in PAGES, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGES[route.request().url()] }),
  )
}

/** Each back shows the page before, in the app's web page screen. */
async function backThrough(page: Page, titles: string[]): Promise<void> {
  for (const title of titles) {
    await page.goBack()
    await heading(page, title).waitFor()
    expect(new URL(page.url()).pathname).toBe('/pages/webpage/h5page')
  }
}

/** The home strip's exhibition page, then into another site's pages by its links. */
async function walkIntoOtherSite(page: Page, links: string[]): Promise<void> {
  await servePages(page)
  await top(page).getByText('深圳LED展', { exact: true }).click()
  await heading(page, '展会首页').waitFor()
  await expect.poll(() => closeMarkColor(page)).toBe(HIDDEN)
  // A tap lands where the page is once the screen has slid in.
  await settled(page)
  for (const link of links) {
    await frame(page).getByRole('link', { name: link }).click()
    await heading(page, link === '展商名录' ? '展商A' : link).waitFor()
    await expect.poll(() => closeMarkColor(page)).toBe(BLACK)
  }
}

describe('the web page screen\'s history', () => {
  it('steps back once a back through another site\'s pages, also after a back and a new link, then leaves', async () => {
    const page = await open('/pages/index/index')
    await walkIntoOtherSite(page, ['展商名录', '展商B'])
    await backThrough(page, ['展商A'])
    await frame(page).getByRole('link', { name: '展商C' }).click()
    await heading(page, '展商C').waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/web-history-other-site.png` })
    await backThrough(page, ['展商A', '展会首页'])
    await expect.poll(() => closeMarkColor(page)).toBe(HIDDEN)
    await page.goBack()
    await page.waitForURL(/\/pages\/index\/index/)
    await expect.poll(() => page.locator('iframe.web-view-frame').count()).toBe(0)
  })

  it('closes at once by the close mark after pages of another site, and the stack goes on', async () => {
    const page = await open('/pages/index/index')
    await walkIntoOtherSite(page, ['展商名录', '展商B', '展商C'])
    await closeMark(page).click()
    await page.waitForURL(/\/pages\/index\/index/)
    await expect.poll(() => page.locator('iframe.web-view-frame').count()).toBe(0)
    await top(page).getByText('深圳LED展', { exact: true }).click()
    await heading(page, '展会首页').waitFor()
    await page.goBack()
    await page.waitForURL(/\/pages\/index\/index/)
  })

  it('opened as the first page of the history, steps back through a script\'s page, a form post and a link', async () => {
    const page = await open(`/pages/webpage/h5page?query=${encodeURIComponent('/m/walk/s1.html')}`)
    await servePages(page)
    await page.reload()
    await heading(page, '第一步').waitFor()
    await expect.poll(() => closeMarkColor(page)).toBe(HIDDEN)
    await frame(page).getByRole('button', { name: '下一步' }).click()
    await heading(page, '第二步').waitFor()
    await expect.poll(() => closeMarkColor(page)).toBe(BLACK)
    await frame(page).getByRole('button', { name: '提交' }).click()
    await heading(page, '第三步').waitFor()
    await frame(page).getByRole('link', { name: '去第四步' }).click()
    await heading(page, '第四步').waitFor()
    await backThrough(page, ['第三步', '第二步', '第一步'])
    await expect.poll(() => closeMarkColor(page)).toBe(HIDDEN)
  })
})

describe('a page of our own that does not load', () => {
  it('shows the screen\'s failure state, opens no tab, and loads on "重新加载"', async () => {
    expectConsoleErrors(/Failed to load resource|ERR_FAILED/)
    const page = await open('/pages/index/index')
    await page.context().route('**/m/legal.html', (route) => route.abort())
    await page.goto(`${baseUrl}/pages/webpage/h5page?query=${encodeURIComponent('/m/legal.html')}`)
    await top(page).getByText('加载失败，请检查网络后重试').waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/web-page-failed.png` })
    await expect(top(page).getByText('该页面不支持在应用内浏览，已在新窗口中打开。').count()).resolves.toBe(0)
    expect(page.context().pages()).toHaveLength(1)

    await page.context().unroute('**/m/legal.html')
    await top(page).getByRole('button', { name: '重新加载' }).click()
    await heading(page, 'Qimbo隐私政策').waitFor()
    await expect.poll(() => top(page).getByText('加载失败，请检查网络后重试').count()).toBe(0)
  })
})
