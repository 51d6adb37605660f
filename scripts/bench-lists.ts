// The news, case and product lists and the three searches at 4x CPU: the longest main-thread task from
// opening a list (first time and again) until its first page is drawn, and from confirming a search until
// 20 results are drawn, beside the contact page (static, no request) as the floor; and what each loads.
// Run after a build: npx tsx scripts/bench-lists.ts (npm run bench does both).
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { type Page } from 'playwright-core'
import { startBenchServer, launchBenchBrowser, PHONE_CONTEXT } from './benchHarness'

const LONG_TASK_MS = 50
const CHUNK_TARGET_KB = 40
const CPU_SLOWDOWN = 4
/** Each case is run this often on a fresh page; the median is reported (the figures vary between runs). */
const RUNS = 5
const SHOWN = '.ion-page:not(.ion-page-hidden)'

interface Case {
  name: string
  /** Opens the screen by a tab tap or an in-app navigation. */
  open: { tab: string } | { path: string }
  /** A keyword confirmed once the screen is up; the figure is then taken from the confirmation on. */
  keyword?: string
  /** The tab was opened once before and the home tab shown since: switching back is measured. */
  again?: boolean
  ready: string
  count: number
}

const cases: Case[] = [
  { name: 'contact page (floor)', open: { path: '/pages/contactus/contactus' }, ready: `${SHOWN} ion-content`, count: 1 },
  { name: 'news tab, first page', open: { tab: '资讯' }, ready: `${SHOWN} .feed-entry`, count: 20 },
  { name: 'case tab, first page', open: { tab: '案例' }, ready: `${SHOWN} .feed-entry`, count: 20 },
  { name: 'news tab again, from the home tab', open: { tab: '资讯' }, again: true, ready: `${SHOWN} .feed-entry`, count: 20 },
  { name: 'product list, first page', open: { path: '/pages/product/product' }, ready: `${SHOWN} .feed-entry`, count: 20 },
  { name: 'news search, 20 results', open: { path: '/pages/search-news/search-news' }, keyword: 'LED', ready: `${SHOWN} .feed-entry`, count: 20 },
  { name: 'case search, 20 results', open: { path: '/pages/search-cases/search-cases' }, keyword: '中国', ready: `${SHOWN} .feed-entry`, count: 20 },
  { name: 'product search, 20 results', open: { path: '/pages/search-product/search-product' }, keyword: '元', ready: `${SHOWN} .feed-entry`, count: 20 },
]

async function watchTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { benchTasks: number[] }
    w.benchTasks = []
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.benchTasks.push(e.duration))).observe({ type: 'longtask' })
  })
}

const longest = (page: Page) => page.evaluate(() => Math.max(0, ...(window as unknown as { benchTasks: number[] }).benchTasks))

/** Longest task (ms) of opening the screen (or, for a search, of confirming its keyword) until it is drawn. */
async function measure(page: Page, c: Case): Promise<number> {
  // A plain tap where the tab is: Playwright's own click would run its hit-target checks inside the window.
  const tab = 'tab' in c.open ? await page.locator('ion-tab-bar').getByLabel(c.open.tab).boundingBox() : null
  if (!c.keyword) await watchTasks(page)
  if ('tab' in c.open) {
    if (!tab) throw new Error(`no tab ${c.open.tab}`)
    await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2)
  } else {
    await page.evaluate((url) => {
      history.pushState({}, '', url)
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    }, c.open.path)
  }
  if (c.keyword) {
    const box = page.locator(`${SHOWN} input[type=search]`)
    await box.waitFor()
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)))
    await box.fill(c.keyword)
    await watchTasks(page)
    await box.press('Enter')
  }
  await page.waitForFunction(({ ready, count }) => document.querySelectorAll(ready).length >= count, { ready: c.ready, count: c.count }, { timeout: 30_000 })
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
  return longest(page)
}

/**
 * Gzip size of what opening each screen loads beyond the first load: its chunk and the chunks it
 * imports, shared ones included (a shared chunk counts for every screen that needs it).
 */
function chunkSizes(dist: string): { name: string; kb: number }[] {
  const dir = path.join(dist, 'assets')
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
  const first = new Set([...html.matchAll(/assets\/([^"]+\.js)/g)].map((m) => m[1]))
  const gz = (file: string) => zlib.gzipSync(fs.readFileSync(path.join(dir, file))).length
  function closure(file: string, seen: Set<string>): Set<string> {
    if (seen.has(file) || first.has(file)) return seen
    seen.add(file)
    const code = fs.readFileSync(path.join(dir, file), 'utf8')
    for (const m of code.matchAll(/from\s*"\.\/([^"]+\.js)"|import\s*"\.\/([^"]+\.js)"/g)) closure(m[1] ?? m[2], seen)
    return seen
  }
  const names = ['NewsPage', 'CasesPage', 'ProductPage', 'SearchNewsPage', 'SearchCasesPage', 'SearchProductPage']
  return names.map((name) => {
    const file = fs.readdirSync(dir).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'))
    const files = file ? [...closure(file, new Set())] : []
    return { name, kb: file ? files.reduce((sum, f) => sum + gz(f), 0) / 1024 : NaN }
  })
}

const dist = process.env.QIMBO_DIST_DIR || 'dist'
console.log(`What opening each screen loads beyond the first load (gzip, target <= ${CHUNK_TARGET_KB} KB each):`)
for (const c of chunkSizes(dist)) console.log(`  ${c.name}: ${c.kb.toFixed(1)} KB ${c.kb <= CHUNK_TARGET_KB ? 'ok' : 'over'}`)

const server = await startBenchServer('lists')
const browser = await launchBenchBrowser()
const { baseUrl } = server
try {
  // Unmeasured: the browser's first page compiles the app's chunks into its code cache, as an installed app has.
  await measureFresh(cases[0])
  const results: { name: string; ms: number; runs: number[] }[] = []
  for (const c of cases) {
    const runs: number[] = []
    for (let run = 0; run < RUNS; run++) runs.push(await measureFresh(c))
    results.push({ name: c.name, ms: [...runs].sort((a, b) => a - b)[RUNS >> 1], runs })
  }
  const [floor, ...rest] = results
  const each = (r: { runs: number[] }) => `(runs: ${r.runs.map((ms) => ms.toFixed(0)).join(', ')})`
  console.log(`CPU ${CPU_SLOWDOWN}x slower, longest main-thread task until the list or the results are drawn, median of ${RUNS} (target <= ${LONG_TASK_MS} ms):`)
  console.log(`  ${floor.name}: ${floor.ms.toFixed(0)} ms ${each(floor)}`)
  for (const r of rest) console.log(`  ${r.name}: ${r.ms.toFixed(0)} ms ${r.ms <= LONG_TASK_MS ? 'ok' : 'over'} ${each(r)}`)
} finally {
  await browser.close()
  await server.close()
}

/** One run of a case in a new phone context with the home screen up. */
async function measureFresh(c: Case): Promise<number> {
  const context = await browser.newContext(PHONE_CONTEXT)
  const page = await context.newPage()
  await page.goto(`${baseUrl}/pages/index/index`)
  await page.locator('.feed-entry').first().waitFor()
  await page.evaluate(() => new Promise((r) => setTimeout(r, 500)))
  if (c.again && 'tab' in c.open) {
    await page.locator('ion-tab-bar').getByLabel(c.open.tab).click()
    await page.waitForFunction(({ ready, count }) => document.querySelectorAll(ready).length >= count, { ready: c.ready, count: c.count })
    await page.locator('ion-tab-bar').getByLabel('首页').click()
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)))
  }
  // Playwright compiles its own page script on its first query of a page; that is the test tool's work, so it
  // is done here, before the window measured, with the same kinds of query the measurement makes.
  await page.locator('ion-tab-bar').getByLabel('首页').isVisible()
  await page.waitForFunction(() => true)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  process.stdout.write(`  ${c.name} ...\r`)
  const ms = await measure(page, c)
  await context.close()
  return ms
}
