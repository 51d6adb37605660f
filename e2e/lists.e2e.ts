import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { holdRequests, settled, SHOTS, toast, top, useBrowser } from './harness'

const { open, openLoggedIn } = useBrowser()

const HOME = '/pages/index/index'
const ADMIN_PHONE = '13900000000'
const FIRST_ARTICLE = '上半年LED显示屏市场规模回升，小间距出货面积同比增长21%'
const FIRST_FLASH = '本周发货：P1.56 COB会议屏三套'
const FIRST_CASE = '深圳湾体育中心P6户外全彩环屏'
const ODD_PRODUCT = 'QX#P2.5 户外节能屏 亮度提升30%'

const tab = (page: Page, text: string) => page.locator('ion-tab-bar').getByLabel(text)
const entries = (page: Page) => top(page).locator('.feed-entry')
const entry = (page: Page, text: string) => entries(page).filter({ hasText: text })

/** Page numbers asked of `path` ("news", "case_search", ...) from now on, with their other fields. */
function requestsTo(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === `/api/${path}`) seen.push(url.searchParams)
  })
  return seen
}

async function scrollToEnd(page: Page): Promise<void> {
  await top(page).locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
}

describe('the news tab', () => {
  it('pages to page 3, keeps its list when switched away and back, reloads on a second tap and opens an article', async () => {
    const page = await open(HOME)
    await page.locator('.feed-entry').first().waitFor()
    const asked = requestsTo(page, 'news')
    await tab(page, '资讯').click()
    await entry(page, FIRST_ARTICLE).waitFor()
    await entry(page, FIRST_FLASH).waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/news-tab.png` })

    for (const pageNo of ['2', '3']) {
      await scrollToEnd(page)
      await expect.poll(() => asked.map((p) => p.get('pageNo'))).toContain(pageNo)
      await expect.poll(() => entries(page).count()).toBeGreaterThanOrEqual(Number(pageNo) * 20)
    }
    expect(asked[0].get('pageSize')).toBe('20')
    const shown = await entries(page).count()

    await tab(page, '首页').click()
    await settled(page)
    await tab(page, '资讯').click()
    await settled(page)
    expect(asked.map((p) => p.get('pageNo'))).toEqual(['1', '2', '3'])
    // Polled: the list draws its entries over a few frames.
    await expect.poll(() => entries(page).count()).toBe(shown)

    const release = await holdRequests(page, '**/api/news?**')
    await tab(page, '资讯').click()
    await top(page).getByText('正在努力刷新中...').waitFor()
    await expect.poll(() => asked.map((p) => p.get('pageNo'))).toEqual(['1', '2', '3', '1'])
    release()
    await top(page).getByText('正在努力刷新中...').waitFor({ state: 'detached' })
    await expect.poll(() => entries(page).count()).toBe(20)

    await entry(page, FIRST_ARTICLE).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/detail/detail')
    expect(JSON.parse(new URL(page.url()).searchParams.get('query') ?? '{}')).toMatchObject({ title: FIRST_ARTICLE, dataType: 1 })
  })

  it('lets the administrator hide a short news flash after asking', async () => {
    const page = await openLoggedIn(HOME, ADMIN_PHONE, true)
    await page.locator('.feed-entry').first().waitFor()
    await tab(page, '资讯').click()
    const flash = entry(page, FIRST_FLASH)
    await flash.getByLabel('不再首页显示').waitFor()
    await expect.poll(() => entry(page, FIRST_ARTICLE).getByLabel('不再首页显示').count()).toBe(0)
    await page.screenshot({ path: `${SHOTS}/news-admin.png` })

    await flash.getByLabel('不再首页显示').click()
    await page.getByText('确定不再首页显示？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await toast(page, '操作成功').waitFor()
    await flash.waitFor({ state: 'detached' })
    expect(new URL(page.url()).pathname).toBe('/pages/news/news')
  })
})

describe('the case tab and case search', () => {
  it('shows cases with their covers, and searches by a filter chip that can be removed', async () => {
    const page = await open(HOME)
    await page.locator('.feed-entry').first().waitFor()
    await tab(page, '案例').click()
    await entry(page, FIRST_CASE).waitFor()
    await entry(page, FIRST_CASE).locator('img.case-cover').waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/case-tab.png` })

    // Posting a case needs a user: logged out, the add button opens the login screen.
    await top(page).getByLabel('添加').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/login/login')
    await page.goBack()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/cases/cases')
    await settled(page)

    const asked = requestsTo(page, 'case_search')
    await top(page).getByLabel('搜索').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/search-cases/search-cases')
    await top(page).getByRole('button', { name: '产品类型' }).click()
    await page.getByRole('option', { name: 'LED户外全彩' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    const chip = top(page).getByRole('button', { name: '取消产品类型：LED户外全彩' })
    await chip.waitFor()
    await entry(page, FIRST_CASE).waitFor()
    expect(Object.fromEntries(asked[0])).toMatchObject({ kw: '', pageNo: '1', opt: 'search', product_type: '1', product_name: 'LED户外全彩', lxtype: '' })
    const filtered = await entries(page).count()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/case-search-chip.png` })

    await chip.click()
    await chip.waitFor({ state: 'detached' })
    await expect.poll(() => asked.length).toBe(2)
    expect(Object.fromEntries(asked[1])).toMatchObject({ kw: '', product_type: '', product_name: '' })
    await expect.poll(() => entries(page).count()).toBeGreaterThan(filtered)
  })
})

describe('the product search', () => {
  it('asks for a keyword, and finds a product by a keyword holding % and #, showing it back unchanged', async () => {
    const page = await open('/pages/product/product')
    await entries(page).first().waitFor()
    await top(page).getByLabel('搜索').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/search-product/search-product')
    const box = top(page).getByRole('searchbox')
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true)

    const asked = requestsTo(page, 'product_search')
    await top(page).getByRole('button', { name: '搜索', exact: true }).click()
    await toast(page, '请输入关键词').waitFor()
    expect(asked).toEqual([])

    const keyword = '#P2.5 户外节能屏 亮度提升30%'
    await box.fill(keyword)
    await box.press('Enter')
    await entry(page, ODD_PRODUCT).waitFor()
    expect(asked[0].get('kw')).toBe(keyword)
    expect(await entries(page).count()).toBe(1)
    expect(await box.inputValue()).toBe(keyword)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/product-search.png` })

    await box.fill('100%')
    await box.press('Enter')
    await entry(page, 'P1.56室内小间距 100%色域').waitFor()
    await expect.poll(() => entries(page).count()).toBe(1)

    await box.fill('没有这样的产品%_')
    await box.press('Enter')
    await top(page).getByText('暂无搜索结果,请尝试更换调整关键词再试').waitFor()
  })
})

describe('the news search', () => {
  it('pages on at the bottom of the results and opens a short news flash', async () => {
    const page = await open(HOME)
    await page.locator('.feed-entry').first().waitFor()
    await tab(page, '资讯').click()
    await entry(page, FIRST_FLASH).waitFor()
    await top(page).getByLabel('搜索').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/search-news/search-news')
    const box = top(page).getByRole('searchbox')
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true)

    const asked = requestsTo(page, 'news_search')
    await box.fill('LED')
    await box.press('Enter')
    await expect.poll(() => entries(page).count()).toBe(20)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/news-search.png` })
    await scrollToEnd(page)
    await expect.poll(() => asked.map((p) => p.get('pageNo'))).toEqual(['1', '2'])
    await expect.poll(() => entries(page).count()).toBeGreaterThan(20)

    await box.fill('光显科技')
    await box.press('Enter')
    await entry(page, FIRST_FLASH).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/detail/shortNews')
  })
})
