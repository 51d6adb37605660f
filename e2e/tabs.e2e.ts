import { describe, expect, it } from 'vitest'
import { useBrowser } from './harness'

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
