/*
 * Covers opening a detail screen on top of another one of the same route, once through the ad
 * inside an article or case and once through push messages. The first screen's element is marked
 * in the DOM, and requests for its endpoint are logged by id. After going back, the mark must
 * still be there and the log unchanged, which shows that the screen was kept and not built or
 * loaded again. Each test ends by going back once more, to what was there before the first detail
 * screen.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { SHOTS, settled, top, useBrowser } from './harness'

const { open, baseUrl } = useBrowser()

/**
 * For the article case, `{ id: 6, title: '' }` becomes
 * `/pages/detail/detail?query=%7B%22id%22%3A6%2C%22title%22%3A%22%22%7D`.
 */
const detailUrl = (route: string, query: object) => `${route}?query=${encodeURIComponent(JSON.stringify(query))}`
const heading = (page: Page) => top(page).locator('h1.heading')

// Called after the evaluation returns, as the other back tests do.
const back = (page: Page) => page.evaluate(() => void setTimeout(() => history.back()))

describe('a screen opened over one of its own route', () => {
  it.each([
    ['an article from the ad of an article', '/pages/detail/detail', { id: 6, title: '' }, 'news_detail', 'Micro LED巨量转移良率突破99.99%', '年度十大LED显示工程评选启动', '238'],
    ['a case from the ad of a case', '/pages/detail/caseDetail', { id: 11, t: 1, title: '' }, 'case_detail', '省应急指挥中心P1.25小间距拼接墙', '大唐不夜城透明LED橱窗屏', '27'],
  ])('opens %s as a screen of its own; back shows the first as it was, a second back leaves it', async (_name, route, query, endpoint, first, second, secondId) => {
    const page = await open(detailUrl(route, query))
    const asked: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname === `/api/${endpoint}`) asked.push(url.searchParams.get('id') ?? '')
    })
    await heading(page).filter({ hasText: first }).waitFor()
    // From here on: the first screen's own request may have gone out before the listener came.
    asked.length = 0
    await settled(page)
    // The attribute exists only on this one element, so a screen rendered afresh with the same
    // content would not have it.
    await top(page).evaluate((el) => el.setAttribute('data-kept', 'yes'))

    await top(page).locator('.ad-block').click()
    await heading(page).filter({ hasText: second }).waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/stacked-${endpoint}.png` })
    expect(asked).toEqual([secondId])
    expect(await top(page).getAttribute('data-kept')).toBeNull()

    await back(page)
    await expect.poll(() => top(page).getAttribute('data-kept')).toBe('yes')
    await expect(heading(page).textContent()).resolves.toContain(first)
    // Still only the second id: going back did not ask the server for the first screen again.
    expect(asked).toEqual([secondId])

    // Opened from outside the app, the first screen is the first entry of the history.
    await back(page)
    await expect.poll(() => page.url()).toBe('about:blank')
  })

  it('opens the article of a push message over the article shown as a screen of its own', async () => {
    const page = await open('/pages/index/index')
    await expect.poll(() => top(page).locator('.title-text').first().textContent()).toBe('Qimbo')
    // `getItem` gives null until the app has stored its push id, and `waitForFunction` keeps
    // trying until the value is truthy.
    const cid = String(await page.waitForFunction(() => localStorage.getItem('qimbo_push_cid')).then((h) => h.jsonValue()))
    const asked: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname === '/api/news_detail') asked.push(url.searchParams.get('id') ?? '')
    })
    // Banners are told apart by their content, as both messages carry the same title. Waiting for
    // the banner to go keeps it from lying over the screen in the next step.
    async function pushAndTap(id: string, content: string): Promise<void> {
      await fetch(`${baseUrl}/api/push/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ cid, messageTitle: '行业快讯', messageContent: content, dataType: 'news', dataid: id, other: '' }),
      })
      const banner = page.getByRole('alert').filter({ hasText: content })
      await banner.getByText(content).click()
      await banner.waitFor({ state: 'detached' })
    }

    await pushAndTap('6', '巨量转移良率突破')
    await heading(page).filter({ hasText: 'Micro LED巨量转移良率突破99.99%' }).waitFor()
    await settled(page)
    await top(page).evaluate((el) => el.setAttribute('data-kept', 'yes'))
    // Arrives while article 6 is showing, so the same route is opened with only the id changed.
    await pushAndTap('238', '十大工程评选启动')
    await heading(page).filter({ hasText: '年度十大LED显示工程评选启动' }).waitFor()
    expect(asked).toEqual(['6', '238'])

    await settled(page)
    await back(page)
    await expect.poll(() => top(page).getAttribute('data-kept')).toBe('yes')
    await back(page)
    await expect.poll(() => top(page).locator('.title-text').first().textContent()).toBe('Qimbo')
    expect(asked).toEqual(['6', '238'])
  })
})
