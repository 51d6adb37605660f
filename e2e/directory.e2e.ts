import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { settled, SHOTS, top, useBrowser } from './harness'

const { open, openLoggedIn } = useBrowser()

const HOME = '/pages/index/index'

/** Search words and stages of the project list requests from now on. */
function projectRequests(page: Page): { t: string; kw: string; pageNo: string }[] {
  const seen: { t: string; kw: string; pageNo: string }[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname !== '/api/hvq/project') return
    const p = url.searchParams
    seen.push({ t: p.get('t') ?? '', kw: p.get('kw') ?? '', pageNo: p.get('pageNo') ?? '' })
  })
  return seen
}

const entries = (page: Page) => top(page).locator('.feed-entry')

async function openProjects(phone: string): Promise<Page> {
  const page = await openLoggedIn(HOME, phone)
  await page.getByRole('button', { name: '找项目' }).click()
  await page.waitForURL(/\/pages\/project\/project/)
  await entries(page).first().waitFor()
  return page
}

describe('the project list', () => {
  it('keeps a search through the stage tabs, each tab with its own entry lines', async () => {
    const page = await openProjects('13800000401')
    const list = top(page)
    await expect.poll(() => entries(page).count()).toBe(20)
    await list.getByText('采购预算：').first().waitFor()
    await list.getByText('截至日期：').first().waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/projects.png` })

    const asked = projectRequests(page)
    await list.getByRole('searchbox').fill('体育馆')
    await list.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => asked.at(-1)).toEqual({ t: '1', kw: '体育馆', pageNo: '1' })
    await expect.poll(async () => (await entries(page).allInnerTexts()).every((text) => text.includes('体育馆'))).toBe(true)

    await list.getByRole('tab', { name: '中标' }).click()
    await expect.poll(() => asked.at(-1)).toEqual({ t: '2', kw: '体育馆', pageNo: '1' })
    await list.getByText('中标金额：').first().waitFor()
    // Award dates show year and month only.
    const dates = await list.locator('.project-line', { hasText: '中标日期：' }).allInnerTexts()
    expect(dates.length).toBeGreaterThan(0)
    for (const date of dates) expect(date).toMatch(/^中标日期：\d{4}-\d{2}$/)

    await list.getByRole('tab', { name: '建设' }).click()
    await expect.poll(() => asked.at(-1)).toEqual({ t: '3', kw: '体育馆', pageNo: '1' })
    await list.getByText('项目进度：').first().waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/projects-building.png` })

    await list.getByRole('button', { name: '清除' }).click()
    await expect.poll(() => asked.at(-1)).toEqual({ t: '3', kw: '', pageNo: '1' })
    await expect.poll(() => entries(page).count()).toBe(20)
  })

  it('sends search words with %, &, # and quotes as typed and says when nothing matches', async () => {
    const page = await openProjects('13800000402')
    const asked = projectRequests(page)
    const words = `100%&#"'`
    await top(page).getByRole('searchbox').fill(words)
    await top(page).getByRole('searchbox').press('Enter')
    await expect.poll(() => asked.at(-1)).toEqual({ t: '1', kw: words, pageNo: '1' })
    await top(page).getByText('没有找到相关项目，换个关键词试试').waitFor()
  })

  it('opens the login screen for a visitor', async () => {
    const page = await open(HOME)
    await page.getByRole('button', { name: '找项目' }).click()
    await page.waitForURL(/\/pages\/login\/login/)
  })
})

describe('the supply chain', () => {
  it('leads from a province of a category to a supplier, its whole address book and its web pages', async () => {
    const page = await openLoggedIn(HOME, '13800000411')
    await page.getByRole('button', { name: '供应链' }).click()
    await page.waitForURL(/\/pages\/supply\/supply/)
    const directory = top(page)
    await directory.getByText('LED显示屏供应链/供应商导引').waitFor()
    await directory.getByText('渠道与工程', { exact: true }).waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/supply.png` })

    await directory.getByRole('button', { name: '>>显示屏工程商' }).click()
    const picker = page.getByRole('dialog', { name: '选择省份' })
    await picker.getByRole('option', { name: '广东' }).click()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/supply-province.png` })
    await picker.getByRole('button', { name: '确定' }).click()

    await page.waitForURL(/\/pages\/supply\/supply-detail/)
    const suppliers = top(page)
    await suppliers.getByText('【广东显示屏工程商】').waitFor()
    const first = suppliers.locator('.supplier-entry').first()
    await first.waitFor()
    const name = await first.locator('.supplier-name').innerText()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/supply-suppliers.png` })
    await first.click()

    await page.waitForURL(/\/pages\/supply\/supply-company/)
    const company = top(page)
    await company.getByText(name, { exact: true }).waitFor()
    await company.getByText('企业简介:').waitFor()
    await company.getByText('产品、案例等更多信息请前往微官网查看').waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/supply-company.png` })

    await company.getByRole('tab', { name: '通讯录' }).click()
    const people = company.locator('.person')
    await expect.poll(() => people.count()).toBe(20)
    const more = company.getByRole('button', { name: '查看更多' })
    await more.click()
    await expect.poll(() => people.count()).toBe(40)
    await more.click()
    await expect.poll(() => people.count()).toBeGreaterThan(40)
    const total = await people.count()
    await more.click()
    await company.getByRole('button', { name: '没有更多' }).waitFor()
    expect(await people.count()).toBe(total)
    await page.screenshot({ path: `${SHOTS}/supply-people.png` })

    await company.getByRole('tab', { name: '微官网' }).click()
    await page.waitForURL(/\/pages\/webpage\/h5page/, { waitUntil: 'commit' })
    expect(decodeURIComponent(page.url())).toMatch(/\/www\/c\d+$/)
    // The supplier screen below the web page went back to its company facts.
    const parts = page.locator('.company-part')
    expect(await parts.evaluateAll((tabs) => tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')]))).toEqual([
      ['企业信息', 'true'],
      ['通讯录', 'false'],
      ['微官网', 'false'],
    ])
  })

  it('lists suppliers of a picked type and says when a search finds none', async () => {
    const page = await openLoggedIn('/pages/supply/supply', '13800000412')
    await top(page).getByRole('button', { name: '>>按企业类型' }).click()
    const picker = page.getByRole('dialog', { name: '选择企业类型' })
    await picker.getByRole('option', { name: '生产厂家' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/\/pages\/supply\/supply-detail/)
    const suppliers = top(page)
    await suppliers.getByText('【生产厂家】').waitFor()
    await suppliers.locator('.supplier-entry').first().waitFor()

    await suppliers.getByRole('searchbox').fill('<img src=x onerror=alert(1)>')
    await suppliers.getByRole('button', { name: '搜索' }).click()
    await suppliers.getByText('暂无搜索结果,请尝试更换调整关键词再试').waitFor()
  })
})
