// Project list in Chromium at 4x CPU: the longest main-thread task from a tap on a stage tab until the
// tab's page of 20 entries is drawn, beside the same figure for a bare DOM copy of 20 entries as the floor;
// and the gzip size of each project and supply-chain screen chunk.
// Run after a build: npx tsx scripts/bench-directory.ts (npm run bench does both).
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { type CDPSession, type Page } from 'playwright-core'
import { startBenchServer, median, taskSeconds, twoFrames, launchBenchBrowser, PHONE_CONTEXT } from './benchHarness'
import { findOrCreateUserByPhone, sessionRecord } from '../server/users'

const LONG_TASK_MS = 50
const CHUNK_LIMIT_KB = 40
const CPU_SLOWDOWN = 4
const ROUNDS = 4
const TABS = ['中标', '建设', '招标']

/** Screen chunks by file-name start; the project detail shares its file name with the news detail, so a text of its own picks it. */
const chunks: { screen: string; prefix: string; marker?: string }[] = [
  { screen: 'project list', prefix: 'ProjectPage-' },
  { screen: 'project detail', prefix: 'DetailPage-', marker: '项目业主' },
  { screen: 'directory', prefix: 'SupplyPage-' },
  { screen: 'supplier list', prefix: 'SupplyDetailPage-' },
  { screen: 'supplier', prefix: 'SupplyCompanyPage-' },
]

function chunkSizes(dist: string): void {
  const dir = path.join(dist, 'assets')
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'))
  for (const { screen, prefix, marker } of chunks) {
    const file = files.find((f) => f.startsWith(prefix) && (!marker || fs.readFileSync(path.join(dir, f), 'utf8').includes(marker)))
    if (!file) {
      console.log(`${screen}: no chunk yet`)
      continue
    }
    const kb = zlib.gzipSync(fs.readFileSync(path.join(dir, file))).length / 1024
    console.log(`${screen}: ${file} ${kb.toFixed(1)} KB gzip (target <= ${CHUNK_LIMIT_KB} KB) ${kb <= CHUNK_LIMIT_KB ? 'ok' : 'over'}`)
  }
}


/** Main-thread seconds spent so far. */
/** Runs `act`; its longest task and its main-thread ms. */
async function measure(page: Page, cdp: CDPSession, act: () => Promise<void>): Promise<{ longest: number; busy: number }> {
  const tasks = await watchTasks(page)
  const before = await taskSeconds(cdp)
  await act()
  return { longest: await tasks.longest(), busy: ((await taskSeconds(cdp)) - before) * 1000 }
}


/** Starts collecting long tasks; `longest` gives the longest since the start. */
async function watchTasks(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { benchTasks: number[]; benchObserver?: PerformanceObserver }
    w.benchObserver?.disconnect()
    w.benchTasks = []
    w.benchObserver = new PerformanceObserver((list) => list.getEntries().forEach((e) => w.benchTasks.push(e.duration)))
    w.benchObserver.observe({ type: 'longtask' })
  })
  return { longest: () => page.evaluate(() => Math.max(0, ...(window as unknown as { benchTasks: number[] }).benchTasks)) }
}

/** Taps `tab` and waits until its first 20 entries are drawn. */
async function switchTab(page: Page, tab: string): Promise<void> {
  const list = page.locator('.ion-page:not(.ion-page-hidden)').last()
  const before = await list.locator('.feed-entry').first().innerText()
  await list.getByRole('tab', { name: tab }).click()
  await page.waitForFunction(
    (old) => {
      const entries = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .feed-entry')]
      return entries.length >= 20 && (entries[0] as HTMLElement).innerText !== old
    },
    before,
    { timeout: 30_000, polling: 'raf' },
  )
  await twoFrames(page)
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
}

/** Inserts copies of 20 drawn entries with no framework at all. */
async function bareCopy(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const list = document.querySelector('.ion-page:not(.ion-page-hidden) .paged-list')!
        const copies = document.createDocumentFragment()
        for (const e of [...list.querySelectorAll('.feed-entry')].slice(0, 20)) copies.append(e.cloneNode(true))
        list.prepend(copies)
        requestAnimationFrame(() => requestAnimationFrame(() => done()))
      }),
  )
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
}

const dist = path.resolve(process.env.QIMBO_DIST_DIR || 'dist')
chunkSizes(dist)

const server = await startBenchServer('directory')
const { ctx } = server
const browser = await launchBenchBrowser()
try {
  const { baseUrl } = server
  const user = findOrCreateUserByPhone(ctx.db, '13800009998')
  const session = sessionRecord(user, ctx.tokens.issue(user.id), (p) => baseUrl + p)
  const context = await browser.newContext(PHONE_CONTEXT)
  await context.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), session)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // In from the home screen, as a user comes: the launch's token refresh is over by then.
  await page.goto(`${baseUrl}/pages/index/index`)
  await page.locator('.feed-entry').first().waitFor({ timeout: 30_000 })
  await page.getByRole('button', { name: '找项目' }).click()
  await page.locator('.ion-page:not(.ion-page-hidden) .feed-entry').nth(19).waitFor({ timeout: 30_000 })
  await twoFrames(page)

  const switches: { longest: number; busy: number }[] = []
  for (let round = 0; round < ROUNDS; round++) for (const tab of TABS) switches.push(await measure(page, cdp, () => switchTab(page, tab)))
  const floor = await measure(page, cdp, () => bareCopy(page))
  const worst = Math.max(...switches.map((s) => s.longest))
  const later = Math.max(...switches.slice(1).map((s) => s.longest))
  // The long-task API reports only tasks over 50 ms: 0 means there was none.
  const shown = (ms: number) => (ms > 0 ? `longest task ${ms.toFixed(0)} ms` : `no task over ${LONG_TASK_MS} ms`)
  console.log(
    `CPU ${CPU_SLOWDOWN}x slower: switching a project tab and drawing its 20 entries, ${switches.length} switches: ${shown(worst)} ` +
      `(first switch: ${shown(switches[0].longest)}, later ones: ${shown(later)}) (target none over ${LONG_TASK_MS} ms) ${worst <= LONG_TASK_MS ? 'ok' : 'over'}, ` +
      `median ${median(switches.map((s) => s.busy)).toFixed(0)} ms main thread; bare DOM copy of 20 entries on this machine: ${shown(floor.longest)}, ${floor.busy.toFixed(0)} ms main thread`,
  )
} finally {
  await browser.close()
  await server.close()
}
