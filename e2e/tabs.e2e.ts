import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { top, useBrowser } from './harness'

const { open } = useBrowser()

describe('the tab frame', () => {
  it('shows the five tabs in the main navigation and switches between them', async () => {
    const page = await open('/pages/index/index')
    const bar = page.getByRole('navigation', { name: '主导航' }).locator('ion-tab-bar')
    // Polled: on a busy machine the bar is drawn a moment after the page has loaded.
    for (const text of ['首页', '资讯', '案例', '视频', '我的']) await expect.poll(() => bar.getByRole('tab', { name: text }).or(bar.getByLabel(text)).first().isVisible()).toBe(true)
    const titles: Record<string, string> = { 资讯: 'Qimbo资讯', 案例: 'Qimbo案例', 视频: 'Qimbo视频', 我的: '我的', 首页: 'Qimbo' }
    for (const [tab, title] of Object.entries(titles)) {
      await bar.getByLabel(tab).click()
      await page.waitForURL(/\/pages\//)
      await expect.poll(() => page.locator('ion-router-outlet ion-router-outlet > .ion-page:not(.ion-page-hidden) .title-text').first().textContent()).toBe(title)
    }
    await page.screenshot({ path: 'e2e/screenshots/tabs.png' })
  })
})

describe('title-bar buttons and the stack', () => {
  const visibleTitle = (page: import('playwright-core').Page) =>
    page.locator('.ion-page:not(.ion-page-hidden) .title-bar:visible .title-text').last().textContent()

  it('opens the login screen from the news add button when logged out, and the browser back returns', async () => {
    const page = await open('/pages/news/news')
    await page.getByRole('button', { name: '添加' }).click()
    await page.waitForURL(/\/pages\/login\/login/)
    await expect.poll(() => visibleTitle(page)).toBe('登录')
    await page.goBack()
    await page.waitForURL(/\/pages\/news\/news/)
    await expect.poll(() => visibleTitle(page)).toBe('Qimbo资讯')
  })

  it('opens the search screen from the news search button', async () => {
    const page = await open('/pages/news/news')
    await page.getByRole('button', { name: '搜索' }).click()
    await page.waitForURL(/\/pages\/search-news\/search-news/)
    await expect.poll(() => visibleTitle(page)).toBe('资讯搜索')
  })
})

describe('a tap on a tab that was hidden', () => {
  const bar = (page: Page) => page.locator('ion-tab-bar')
  const VIDEO = { tab: '视频', path: '/pages/video/video', api: '/api/video', entry: '.video-row' }
  const NEWS = { tab: '资讯', path: '/pages/news/news', api: '/api/news', entry: '.feed-entry' }

  it.each<[string, typeof VIDEO, (page: Page) => Promise<void>]>([
    ['a programme\'s detail over it', VIDEO, async (page) => {
      await top(page).locator('.video-row').first().click()
      await top(page).locator('video#qmbvideo').waitFor()
      await page.goBack()
    }],
    ['another tab', VIDEO, async (page) => {
      await bar(page).getByLabel('首页').click()
      await page.waitForURL(/\/pages\/index\/index/)
    }],
    ['an article over it', NEWS, async (page) => {
      await top(page).locator('.feed-entry').first().click()
      await page.waitForURL(/\/pages\/detail\//)
      await top(page).getByRole('button', { name: '返回' }).click()
    }],
  ])('after %s: the tap that shows it keeps the list, the next one reloads it', async (_hiddenBy, list, hide) => {
    const page = await open(list.path)
    const asked: string[] = []
    page.on('request', (r) => new URL(r.url()).pathname === list.api && asked.push(r.url()))
    await top(page).locator(list.entry).first().waitFor()
    await hide(page)
    asked.length = 0

    await bar(page).getByLabel(list.tab).click()
    await page.waitForURL((url) => url.pathname === list.path)
    await top(page).locator(list.entry).first().waitFor()
    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === list.api)
    await bar(page).getByLabel(list.tab).click()
    await reloaded
    await top(page).getByText('正在努力刷新中...').waitFor({ state: 'detached' })
    expect(asked).toHaveLength(1)
  })
})
