/*
 * Checks how tabs and pushed screens use the browser history. Switching tabs must reuse the
 * current entry, while a screen opened over a tab adds one that the back key removes. Both tests
 * finish at `about:blank`, which shows that no earlier tab was left beneath.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { top, useBrowser } from './harness'

const { open } = useBrowser()

/**
 * Tabs already visited can stay in the DOM as hidden pages, so these are excluded to reach the
 * title of the tab on show.
 */
const shownTab = (page: Page) => page.locator('ion-router-outlet ion-router-outlet > .ion-page:not(.ion-page-hidden) .title-text').first()

async function switchTo(page: Page, tab: string, title: string): Promise<void> {
  await page.locator('ion-tab-bar').getByLabel(tab).click()
  await expect.poll(() => shownTab(page).textContent()).toBe(title)
}

describe('tabs in the browser history', () => {
  it('switch in place of the current entry, so the back key on a tab leaves the app', async () => {
    const page = await open('/pages/index/index')
    await expect.poll(() => shownTab(page).textContent()).toBe('Qimbo')
    const entries = await page.evaluate(() => history.length)
    await switchTo(page, '资讯', 'Qimbo资讯')
    await switchTo(page, '案例', 'Qimbo案例')
    // Two switches leave the length unchanged; pushing an entry for each would have made it grow
    // by two.
    expect(await page.evaluate(() => history.length)).toBe(entries)

    await page.goBack()
    expect(page.url()).toBe('about:blank')
  })

  it('still go back from a screen pushed over a tab after a switch', async () => {
    const page = await open('/pages/index/index')
    await expect.poll(() => shownTab(page).textContent()).toBe('Qimbo')
    await switchTo(page, '资讯', 'Qimbo资讯')
    await top(page).getByRole('button', { name: '搜索' }).click()
    await page.waitForURL(/\/pages\/search-news\/search-news/)
    await page.goBack()
    await page.waitForURL(/\/pages\/news\/news$/)
    await expect.poll(() => shownTab(page).isVisible()).toBe(true)
    expect(await shownTab(page).textContent()).toBe('Qimbo资讯')
    await switchTo(page, '首页', 'Qimbo')
    await page.goBack()
    expect(page.url()).toBe('about:blank')
  })
})
