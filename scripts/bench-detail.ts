// Opening a news article: the title from the handed-over query at once, the body when the reply
// arrives; main-thread time and long tasks of drawing a 30 KB article with 20 pictures at 4x CPU,
// beside the same HTML put into a bare element; how many pictures load before they are scrolled to;
// the layout shift (CLS) of opening each detail screen cold over a phone network; and the gzip size of each
// detail screen's chunk. Run after a build: npx tsx scripts/bench-detail.ts
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { type Page } from 'playwright-core'
import { startBenchServer, taskSeconds, twoFrames, launchBenchBrowser, PHONE_CONTEXT } from './benchHarness'
import { overPhoneNetwork } from './phoneStart'
import { collectShifts, layoutShift } from './layoutShift'

const LONG_TASK_MS = 50
const CHUNK_LIMIT_KB = 40
const CPU_SLOWDOWN = 4
const SHIFT_TARGET = 0.1
const DETAIL_CHUNKS = /^(DetailPage|ShortNewsPage|CaseDetailPage|ProductPage|CommentDetailPage)-.*\.js$/


/** Long tasks from now until `stop` is called in the page. */
const watchLongTasks = (page: Page) =>
  page.evaluate((limit) => {
    const w = window as unknown as { __long: number[]; __watch?: PerformanceObserver }
    w.__watch?.disconnect()
    const seen: number[] = (w.__long = [])
    w.__watch = new PerformanceObserver((list) => list.getEntries().forEach((e) => e.duration > limit && seen.push(e.duration)))
    w.__watch.observe({ type: 'longtask' })
  }, LONG_TASK_MS)
const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { __long: number[] }).__long)

async function drawArticle(baseUrl: string, article: { id: number; title: string }): Promise<void> {
  const browser = await launchBenchBrowser()
  try {
    const context = await browser.newContext(PHONE_CONTEXT)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    // Warm the app's code and the article's chunk once, so the timed opening measures drawing, not loading.
    await page.goto(`${baseUrl}/pages/index/index`)
    await page.locator('.feed-entry').first().waitFor()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/news_detail?**', async (route) => {
      await held
      await route.continue()
    })
    const pictures: string[] = []
    page.on('request', (r) => r.url().includes('/api/demo-img/case-') && pictures.push(r.url()))

    const opened = Date.now()
    await page.evaluate((query) => history.pushState(history.state, '', `/pages/detail/detail?query=${query}`), encodeURIComponent(JSON.stringify({ id: article.id, title: article.title })))
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate', { state: history.state })))
    await page.locator('.ion-page:not(.ion-page-hidden) h1.heading', { hasText: article.title }).waitFor()
    const titleMs = Date.now() - opened
    await twoFrames(page)

    await watchLongTasks(page)
    const before = 1000 * await taskSeconds(cdp)
    release()
    // Drawn in full: the text arrives a batch a frame, and its table stands after the eighth of its 20 pictures.
    await page.waitForFunction(() => {
      const body = document.querySelector('.ion-page:not(.ion-page-hidden) .rich-text')
      return !!body?.querySelector('.rich-table') && body.querySelectorAll('img').length >= 20
    })
    await twoFrames(page)
    const drawMs = (1000 * await taskSeconds(cdp)) - before
    await page.waitForTimeout(300)
    const drawLong = await longTasks(page)
    await page.waitForTimeout(1500)
    const early = new Set(pictures).size

    // The floor: the same (already sanitised) HTML put into a bare element of the same width.
    const html = await page.locator('.rich-text').evaluate((el) => el.innerHTML)
    await twoFrames(page)
    await watchLongTasks(page)
    const bareBefore = 1000 * await taskSeconds(cdp)
    await page.evaluate(
      (markup) =>
        new Promise<void>((done) => {
          const bare = document.createElement('div')
          bare.style.cssText = 'position:fixed;left:0;top:0;width:375px;visibility:hidden'
          bare.innerHTML = markup.replace(/loading="lazy"/g, 'loading="lazy" data-bare=""')
          document.body.append(bare)
          requestAnimationFrame(() => requestAnimationFrame(() => done()))
        }),
      html,
    )
    const bareMs = (1000 * await taskSeconds(cdp)) - bareBefore
    const bareLong = await longTasks(page)

    console.log(`CPU ${CPU_SLOWDOWN}x slower: title from the query shown ${titleMs} ms after opening, before the reply`)
    const over = drawLong.length > 0
    console.log(
      `CPU ${CPU_SLOWDOWN}x slower: drawing the article (${(Buffer.byteLength(html) / 1024).toFixed(0)} KB, 20 pictures) on its reply: ${drawMs.toFixed(0)} ms main thread, ` +
        `${drawLong.length} tasks over ${LONG_TASK_MS} ms${over ? ` (longest ${Math.max(...drawLong).toFixed(0)} ms)` : ''} (target none) ${over ? 'over' : 'ok'}; ` +
        `bare innerHTML of the same HTML: ${bareMs.toFixed(0)} ms, ${bareLong.length} over ${LONG_TASK_MS} ms`,
    )
    console.log(`pictures loaded without scrolling: ${early} of 20 (lazy: fewer than 20) ${early < 20 ? 'ok' : 'over'}`)
  } finally {
    await browser.close()
  }
}

interface DetailScreenCase {
  name: string
  route: string
  query: Record<string, unknown>
}

/** Each detail screen opened cold at its own address, API and pictures over the phone network, until all is quiet. */
async function detailShifts(baseUrl: string, cases: DetailScreenCase[]): Promise<void> {
  const browser = await launchBenchBrowser()
  try {
    for (const screen of cases) {
      const context = await browser.newContext(PHONE_CONTEXT)
      const page = await context.newPage()
      await page.route('**/api/**', overPhoneNetwork)
      await page.addInitScript(collectShifts())
      await page.goto(`${baseUrl}${screen.route}?query=${encodeURIComponent(JSON.stringify(screen.query))}`)
      await page.waitForLoadState('networkidle')
      await twoFrames(page)
      const cls = await layoutShift(page)
      console.log(`layout shift opening the ${screen.name}: CLS ${cls.toFixed(3)} (target <= ${SHIFT_TARGET}) ${cls <= SHIFT_TARGET ? 'ok' : 'over'}`)
      await context.close()
    }
  } finally {
    await browser.close()
  }
}

function chunkSizes(dist: string): void {
  const assets = path.join(dist, 'assets')
  const kb = (file: string) => zlib.gzipSync(fs.readFileSync(path.join(assets, file))).length / 1024
  for (const file of fs.readdirSync(assets).filter((f) => DETAIL_CHUNKS.test(f))) {
    const size = kb(file)
    console.log(`chunk ${file}: ${size.toFixed(1)} KB gzip (target <= ${CHUNK_LIMIT_KB} KB) ${size <= CHUNK_LIMIT_KB ? 'ok' : 'over'}`)
  }
  const previewer = fs.readdirSync(assets).find((f) => f.startsWith('photoswipe') && f.endsWith('.js'))
  if (previewer) console.log(`image previewer ${previewer}: ${kb(previewer).toFixed(1)} KB gzip, loaded with the first preview, outside every screen chunk`)
}

const dist = process.env.QIMBO_DIST_DIR || 'dist'
const server = await startBenchServer('detail', { QIMBO_DIST_DIR: dist })
const { ctx } = server
try {
  const { baseUrl } = server
  const article = ctx.db.prepare("SELECT id, title FROM news WHERE kind = 1 AND body LIKE '%<table>%' ORDER BY length(body) DESC LIMIT 1").get() as { id: number; title: string }
  chunkSizes(dist)
  await drawArticle(baseUrl, article)
  const first = (sql: string) => (ctx.db.prepare(sql).get() as { id: number }).id
  const demoCase = ctx.db.prepare('SELECT id, product_type AS t FROM cases ORDER BY id LIMIT 1').get() as { id: number; t: number }
  await detailShifts(baseUrl, [
    { name: 'long article', route: '/pages/detail/detail', query: { id: article.id, title: article.title } },
    { name: 'article opened by its id alone', route: '/pages/detail/detail', query: { id: first('SELECT id FROM news WHERE kind = 1 ORDER BY id LIMIT 1'), title: '' } },
    { name: 'short news', route: '/pages/detail/shortNews', query: { id: first('SELECT id FROM news WHERE kind = 4 ORDER BY id LIMIT 1'), title: '' } },
    { name: 'case detail', route: '/pages/detail/caseDetail', query: { id: demoCase.id, t: demoCase.t, title: '' } },
    { name: 'product detail', route: '/pages/detail/product', query: { id: first('SELECT id FROM products ORDER BY id LIMIT 1'), title: '' } },
  ])
} finally {
  await server.close()
}
