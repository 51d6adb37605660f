/*
 * Opens the app's screens one by one in a browser and runs axe on each. An entry in `screens`
 * pairs a name with a function that walks to the screen and waits for its content, so axe judges
 * the filled page and not a loading state. The findings are compared with an empty list, which
 * makes a failure print the rule and the elements concerned.
 */
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { settled, top, useBrowser } from './harness'

const { open, openLoggedIn, baseUrl } = useBrowser()

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const HOME = '/pages/index/index'
/**
 * The whole query travels as one JSON value, encoded so that its quotes and any & in a title do
 * not split the address.
 */
const query = (route: string, q: object) => `${route}?query=${encodeURIComponent(JSON.stringify(q))}`

interface Finding {
  rule: string
  impact: string
  targets: string[]
}

/**
 * What axe finds of serious or critical impact, colour contrast aside (the product's palette stays), and
 * headings out of order; names that leave out a shown text are checked too, though axe calls that rule experimental.
 */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // Waits before the scan, since axe judges the document as it stands at that moment.
  await settled(page)
  await page.addScriptTag({ path: AXE })
  return page.evaluate(async () => {
    // The injected script puts `axe` on the page's window, so this code has to run inside the page
    // and return plain data.
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] }> } }).axe
    const { violations } = await axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } } })
    // A heading-order finding passes by its id, whatever its impact. A null impact becomes an
    // empty string, and at most three elements are listed for a rule.
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'heading-order')
      .map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }))
  })
}

async function firstNews(): Promise<{ data_id: number; data_title: string }> {
  const res = await fetch(`${baseUrl}/api/news?pageNo=1&pageSize=20`, { headers: { Authorization: '202400117' } })
  const rows = ((await res.json()) as { rs: { data_id: number; data_title: string; data_type: number }[] }).rs
  // Only the 20 rows asked for are searched. Without a matching title this gives undefined, and
  // the article screen then fails on reading `data_id`.
  return rows.find((r) => r.data_title.includes('采购指南'))!
}

async function openTab(text: string): Promise<Page> {
  const page = await open(HOME)
  await top(page).locator('.feed-entry').first().waitFor()
  // The tab bar is looked up from the whole page, unlike the feed, which is looked up in the top
  // page.
  await page.locator('ion-tab-bar').getByLabel(text).click()
  return page
}

/** Each screen as a user reaches it, ready when what it shows has come. */
const screens: [string, () => Promise<Page>][] = [
  ['the home feed', async () => {
    const page = await open(HOME)
    await top(page).locator('.feed-entry').first().waitFor()
    return page
  }],
  ['the news tab', async () => {
    const page = await openTab('资讯')
    // The home feed has `.feed-entry` rows as well, so the address is awaited first; otherwise the
    // feed being left could satisfy the next wait.
    await page.waitForURL(/\/pages\/news\/news/)
    await top(page).locator('.feed-entry').first().waitFor()
    return page
  }],
  ['the case tab', async () => {
    const page = await openTab('案例')
    await page.waitForURL(/\/pages\/cases\/cases/)
    await top(page).locator('.feed-entry').first().waitFor()
    return page
  }],
  ['an article with its comments', async () => {
    const article = await firstNews()
    const page = await open(query('/pages/detail/detail', { id: article.data_id, title: article.data_title }))
    // Being in the document is enough for the table; the default wait would also ask that it be
    // visible.
    await top(page).locator('.rich-table').waitFor({ state: 'attached' })
    await top(page).locator('.comment-row').first().waitFor()
    return page
  }],
  ['a business card', async () => {
    const page = await openLoggedIn(query('/pages/vcard/vcard', { id: 1 }), '13800008801')
    await top(page).getByRole('button', { name: '收藏' }).waitFor()
    return page
  }],
  ['the supply directory', async () => {
    const page = await openLoggedIn('/pages/supply/supply', '13800008804')
    await top(page).getByRole('button', { name: '>>显示屏工程商' }).waitFor()
    return page
  }],
  ['a supplier list', async () => {
    const page = await openLoggedIn('/pages/supply/supply', '13800008802')
    await top(page).getByRole('button', { name: '>>显示屏工程商' }).click()
    const picker = page.getByRole('dialog', { name: '选择省份' })
    await picker.getByRole('option', { name: '广东' }).click()
    // Choosing the option does not finish the step: the address is awaited only after the picker's
    // confirm button.
    await picker.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/\/pages\/supply\/supply-detail/)
    await top(page).locator('.supplier-entry').first().waitFor()
    return page
  }],
  ['a project detail', async () => {
    const page = await openLoggedIn('/pages/project/project', '13800008803')
    await top(page).locator('.feed-entry').first().click()
    await page.waitForURL(/\/pages\/project\/detail/)
    await top(page).getByText('项目详情:').waitFor()
    return page
  }],
  ...(
    [
      ['the case form', '/pages/cases/add-case', '案例名称'],
      ['the business card form', '/pages/vcard/add-vcard', '姓名'],
      ['the product form', '/pages/product/add-product', '产品类别'],
      ['the short news form', '/pages/news/add-short-news', '发简讯'],
    ] as const
  ).map(([name, path, text], n): [string, () => Promise<Page>] => [
    name,
    async () => {
      // The index completes the phone number, so the four forms use 13800008810 to 13800008813,
      // one login each.
      const page = await openLoggedIn(path, `1380000881${n}`)
      await top(page).getByText(text).first().waitFor()
      return page
    },
  ]),
]

describe('accessibility', () => {
  it.each(screens)('axe finds nothing serious on %s but the palette', async (_name, reach) => {
    const page = await reach()
    expect(await seriousFindings(page)).toEqual([])
  })
})
