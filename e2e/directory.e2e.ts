import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { settled, SHOTS, top, useBrowser } from './harness'

const { open, openLoggedIn, baseUrl } = useBrowser()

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

describe('a supplier with markup in its texts', () => {
  it('shows the markup as text and runs none of it', async () => {
    const xss = `<img src=x onerror="window.__ran=1">`
    const supplier = { id: 1, name: `${xss}光电`, city: xss, c_type: xss, grade: '3', verify_ok: '1' }
    // A blank page first, so that the replies are faked before the screen asks.
    const page = await openLoggedIn('/api/h5/expo', '13800000431')
    await page.route('**/api/hvq/company', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, qmb_id: 'c1', detail: { telarr: [xss], Industry_type: xss, place: `中国 ${xss}`, addr: xss, memo: `<script>window.__ran=1</script>简介` } }) }),
    )
    await page.route('**/api/hvq/contact', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, rs: [{ id: 1, name: xss, place: xss, job: xss, auth: '1' }] }) }),
    )
    await page.goto(`${baseUrl}/pages/supply/supply-company?query=${encodeURIComponent(JSON.stringify(supplier))}`)
    const company = top(page)
    await company.getByText('<script>window.__ran=1</script>简介').waitFor()
    await company.getByText(`${xss}光电`).waitFor()
    await company.getByRole('tab', { name: '通讯录' }).click()
    await company.locator('.person', { hasText: xss }).waitFor()
    await company.getByRole('button', { name: '没有更多' }).waitFor()
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})

describe('the project detail', () => {
  it('shows an award with its result and no contacts, and a tender with its owner to call', async () => {
    const page = await openProjects('13800000421')
    const list = top(page)
    await list.getByRole('tab', { name: '中标' }).click()
    await list.getByText('中标金额：').first().waitFor()
    const award = entries(page).nth(1)
    const title = await award.locator('.entry-text').innerText()
    await award.click()
    await page.waitForURL(/\/pages\/project\/detail/)
    const detail = top(page)
    await detail.getByRole('heading', { name: title }).waitFor()
    await detail.getByText('已中标').waitFor()
    await detail.getByText('中标单位:').waitFor()
    await detail.getByText('项目详情:').waitFor()
    expect(await detail.getByText('项目业主:').count()).toBe(0)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/project-award.png`, fullPage: true })

    await detail.getByRole('button', { name: '返回' }).click()
    await page.waitForURL(/\/pages\/project\/project/)
    await top(page).getByRole('tab', { name: '招标' }).click()
    await top(page).getByText('采购预算：').first().waitFor()
    await entries(page).nth(3).click()
    await page.waitForURL(/\/pages\/project\/detail/)
    const tender = top(page)
    await tender.getByText('项目业主:').waitFor()
    await tender.getByText('招标代理:').first().waitFor()
    const numbers = await tender.locator('.phone-line .number').allInnerTexts()
    expect(numbers.length).toBeGreaterThan(0)
    for (const n of numbers) expect(n).toMatch(/^.{3}\*{4}.{4}$/)
    // Each masked number links to the full one.
    const links = await tender.getByRole('link', { name: '致电' }).evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''))
    expect(links).toHaveLength(numbers.length)
    links.forEach((href, k) => {
      expect(href).toMatch(/^tel:[\d +-]{7,}$/)
      expect(href.slice(4, 7)).toBe(numbers[k].slice(0, 3))
      expect(href.slice(-4)).toBe(numbers[k].slice(-4))
    })
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/project-tender.png` })

    await tender.getByRole('button', { name: '分享' }).click()
    await page.getByText('取消分享').click()
    await tender.getByRole('link', { name: '致电' }).first().click()
  })

  it('opens the project of a tender in the home feed', async () => {
    const page = await openLoggedIn(HOME, '13800000423')
    const title = '市民中心广场户外LED大屏采购项目'
    const tenderEntry = top(page).locator('.feed-entry', { hasText: title })
    await tenderEntry.scrollIntoViewIfNeeded()
    await tenderEntry.click()
    await page.waitForURL(/\/pages\/project\/detail/)
    const detail = top(page)
    await detail.getByRole('heading', { name: title }).waitFor()
    await detail.getByText('380万元').waitFor()
    await detail.getByText('项目业主:').waitFor()
  })

  it('runs none of the markup a project reply carries', async () => {
    const page = await openProjects('13800000422')
    const xss = `<img src=x onerror="window.__ran=1">`
    await page.route('**/api/hvq/project_detail?**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: 1,
          rs: { place: xss, city: '', item_type: '招标项目', cg_pirce: '10', end_time: '2025-01-01', owner_company: `<script>window.__ran=1</script>业主`, owner_contact: xss, tel: `0755-1234 5678|${xss}`, mobile: '', memo: `<p>正文</p>${xss}<svg onload="window.__ran=1"></svg><a href="javascript:window.__ran=1">链接</a>` },
          othercontact: [{ u_company: xss, uanme: xss, tel: '', mobile: '138-1234-5678' }],
          close: { id: 0 },
        }),
      }),
    )
    await entries(page).first().click()
    const detail = top(page)
    await detail.getByText('正文').waitFor()
    await detail.getByText('<script>window.__ran=1</script>业主').waitFor()
    await detail.getByText('链接').click()
    await settled(page)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})
