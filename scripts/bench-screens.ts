// Opening screens inside the running app at 4x CPU: the longest main-thread task from the tap (an in-app
// navigation, the screen's code already loaded) until its first page is drawn, beside the same figure for a
// static screen as the floor.
// Run after a build: npx tsx scripts/bench-screens.ts (npm run bench does both).
import { type Page } from 'playwright-core'
import { startBenchServer, median, launchBenchBrowser, PHONE_CONTEXT } from './benchHarness'
import { findOrCreateUserByPhone, sessionRecord } from '../server/users'

const LONG_TASK_MS = 50
const CPU_SLOWDOWN = 4
const RUNS = 3


interface ScreenCase {
  name: string
  path: string
  /** Drawn once this many elements match. */
  ready: string
  count: number
  member?: boolean
}

/** The screens measured; the first is the floor (static content, no request). */
const screens: ScreenCase[] = [
  { name: 'contact page (floor)', path: '/pages/contactus/contactus', ready: '.contact-row', count: 3 },
  { name: 'my short news, 20 rows', path: '/pages/ucenter/my-short-news', ready: '.my-row', count: 20, member: true },
  { name: 'favourite cards, 20 rows', path: '/pages/ucenter/my-fav-vcard', ready: '.my-row', count: 20, member: true },
  { name: 'card detail', path: `/pages/vcard/vcard?query=${encodeURIComponent(JSON.stringify({ id: 1 }))}`, ready: '.card .name', count: 1, member: true },
  { name: 'card form', path: '/pages/vcard/add-vcard', ready: '.card-form .row', count: 10, member: true },
]

/** Longest task (ms) from an in-app navigation to `path` until the screen is drawn. */
async function openInApp(page: Page, screen: ScreenCase): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { benchTasks: number[] }
    w.benchTasks = []
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.benchTasks.push(e.duration))).observe({ type: 'longtask' })
  })
  await page.evaluate((url) => {
    history.pushState({}, '', url)
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  }, screen.path)
  await page.waitForFunction(({ ready, count }) => ([...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop()?.querySelectorAll(ready).length ?? 0) >= count, { ready: screen.ready, count: screen.count }, { timeout: 30_000 })
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
  return page.evaluate(() => Math.max(0, ...(window as unknown as { benchTasks: number[] }).benchTasks))
}

const server = await startBenchServer('screens')
const { ctx } = server
const browser = await launchBenchBrowser()
try {
  const { baseUrl } = server
  const user = findOrCreateUserByPhone(ctx.db, '13800009999')
  // A token for each screen: the launch's refresh replaces the one it was given.
  const session = () => sessionRecord(user, ctx.tokens.issue(user.id), (p) => baseUrl + p)
  // Enough of the user's own rows and favourites for a full first page.
  const flash = ctx.db.prepare("INSERT INTO news (kind, title, body, pictures, user_id, created_at) VALUES (4, ?, ?, '[]', ?, ?)")
  for (let i = 0; i < 25; i++) flash.run(user.user_name, `测试快讯第${i + 1}条：户外 P6 节能屏到货`, user.id, 1_700_000_000 + i)
  ctx.db.prepare('INSERT OR IGNORE INTO vcard_favs (user_id, vcard_id, created_at) SELECT ?, id, 1700000000 FROM vcards WHERE user_id IS NULL LIMIT 25').run(user.id)

  const results: { name: string; longest: number }[] = []
  for (const screen of screens) {
    const context = await browser.newContext(PHONE_CONTEXT)
    if (screen.member) await context.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), session())
    const page = await context.newPage()
    await page.goto(`${baseUrl}/pages/index/index`)
    await page.locator('.feed-entry').first().waitFor()
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // Once to load the screen's code, then again from the home screen: what is timed is drawing, not downloading.
    await openInApp(page, screen)
    await page.evaluate(() => history.back())
    await page.waitForFunction(() => !![...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop()?.querySelector('.feed-entry'))
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)))
    const runs: number[] = []
    for (let run = 0; run < RUNS; run++) {
      runs.push(await openInApp(page, screen))
      await page.evaluate(() => history.back())
      await page.waitForFunction(() => !![...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop()?.querySelector('.feed-entry'))
      await page.evaluate(() => new Promise((r) => setTimeout(r, 500)))
    }
    results.push({ name: screen.name, longest: median(runs) })
    await context.close()
  }
  const [floor, ...rest] = results
  console.log(`CPU ${CPU_SLOWDOWN}x slower, longest main-thread task while a screen opens and draws its first page, median of ${RUNS} (target <= ${LONG_TASK_MS} ms):`)
  console.log(`  ${floor.name}: ${floor.longest.toFixed(0)} ms`)
  for (const r of rest) console.log(`  ${r.name}: ${r.longest.toFixed(0)} ms ${r.longest <= LONG_TASK_MS ? 'ok' : 'over'}`)
} finally {
  await browser.close()
  await server.close()
}
