// Opening the video detail at 4x CPU: how long after the detail reply the player shows its poster, beside a bare
// page that puts the same reply's poster into a video element (the floor); the video bytes fetched before the user
// plays, and after, to show the count works; and the chunk size of each screen of video and web pages.
// Run after a build: npx tsx scripts/bench-video.ts (npm run bench does both).
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { type Page } from 'playwright-core'
import { median, startBenchServer, launchBenchBrowser, PHONE_CONTEXT } from './benchHarness'

const CHUNK_TARGET_KB = 40
const CPU_SLOWDOWN = 4
const RUNS = 5
const IDLE_MS = 2000

const floorPage = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body>
<script>
fetch('/api/video?opt=getDetail&id=1').then((r) => r.json()).then(({ rs }) => {
  const v = document.createElement('video')
  v.id = 'qmbvideo'; v.preload = 'none'; v.controls = true; v.poster = rs.poster; v.src = rs.video_url
  document.body.appendChild(v)
})
</script></body></html>`

// Marks the moment the player with its poster is in the page.
const markPoster = () => {
  new MutationObserver((_m, observer) => {
    if (document.querySelector('video#qmbvideo[poster]')) {
      ;(window as unknown as { posterAt: number }).posterAt = performance.now()
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}

/** Milliseconds from the detail reply's arrival to the poster being shown. */
async function posterAfterReply(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { posterAt?: number }).posterAt !== undefined, null, { timeout: 30_000 })
  return page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('opt=getDetail')) as PerformanceResourceTiming
    return (window as unknown as { posterAt: number }).posterAt - reply.responseEnd
  })
}

/** Gzip size of each screen's chunk with the lazy chunks it imports (those of the first load excluded). */
function chunkSizes(dist: string): { name: string; kb: number }[] {
  const dir = path.join(dist, 'assets')
  const firstLoad = new Set([...fs.readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/assets\/([^"]+\.js)/g)].map((m) => m[1]))
  const gz = (file: string) => zlib.gzipSync(fs.readFileSync(path.join(dir, file))).length
  const withImports = (file: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(file) || firstLoad.has(file)) return seen
    seen.add(file)
    for (const m of fs.readFileSync(path.join(dir, file), 'utf8').matchAll(/from"\.\/([^"]+\.js)"/g)) withImports(m[1], seen)
    return seen
  }
  return ['VideoPage', 'VideoDetailPage', 'PptPage', 'H5Page', 'WebpagePage'].map((name) => {
    const file = fs.readdirSync(dir).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'))
    return { name, kb: file ? [...withImports(file)].reduce((sum, f) => sum + gz(f), 0) / 1024 : NaN }
  })
}


const dist = process.env.QIMBO_DIST_DIR || 'dist'
console.log(`Screen chunks with their lazy imports (gzip, target <= ${CHUNK_TARGET_KB} KB each):`)
for (const c of chunkSizes(dist)) console.log(`  ${c.name}: ${c.kb.toFixed(1)} KB ${c.kb <= CHUNK_TARGET_KB ? 'ok' : 'over'}`)

const server = await startBenchServer('video', { QIMBO_DIST_DIR: dist })
const browser = await launchBenchBrowser()
try {
  const { baseUrl } = server
  const entry = encodeURIComponent(JSON.stringify({ id: 1, title: 'Micro LED 量产之路' }))

  async function run(floor: boolean) {
    const context = await browser.newContext(PHONE_CONTEXT)
    const page = await context.newPage()
    const mediaBytes = { value: 0 }
    page.on('requestfinished', async (request) => {
      if (!request.url().includes('/api/video/media/')) return
      const sizes = await request.sizes().catch(() => undefined)
      mediaBytes.value += sizes?.responseBodySize ?? 0
    })
    await page.route('**/__floor.html', (route) => route.fulfill({ contentType: 'text/html', body: floorPage }))
    await page.addInitScript(markPoster)
    // The app is up on its video tab first, as a user would have it; then the detail opens in the app.
    await page.goto(floor ? `${baseUrl}/__floor.html` : `${baseUrl}/pages/video/video`)
    if (!floor) {
      await page.locator('.video-row').first().waitFor()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.evaluate((url) => {
        history.pushState({}, '', url)
        dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
      }, `/pages/detail/video-detail?query=${entry}`)
    }
    const ms = await posterAfterReply(page)
    await page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), IDLE_MS)
    const beforePlay = mediaBytes.value
    await page.evaluate(() => (document.getElementById('qmbvideo') as HTMLVideoElement).play().catch(() => undefined))
    await page.waitForFunction(() => (document.getElementById('qmbvideo') as HTMLVideoElement).currentTime > 0, null, { timeout: 30_000 })
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    const afterPlay = mediaBytes.value
    await context.close()
    return { ms, beforePlay, afterPlay }
  }

  const floors: number[] = []
  const apps: Awaited<ReturnType<typeof run>>[] = []
  for (let i = 0; i < RUNS; i++) {
    floors.push((await run(true)).ms)
    apps.push(await run(false))
  }
  console.log(`Video detail, CPU ${CPU_SLOWDOWN}x slower in the app, median of ${RUNS}: poster shown after the detail reply arrived`)
  console.log(`  bare page (floor): ${median(floors).toFixed(0)} ms`)
  console.log(`  video detail: ${median(apps.map((a) => a.ms)).toFixed(0)} ms`)
  const before = Math.max(...apps.map((a) => a.beforePlay))
  console.log(`Video bytes fetched in the ${IDLE_MS} ms before playing (target 0): ${before} ${before === 0 ? 'ok' : 'over'}`)
  console.log(`  after play() (shows the count works): ${median(apps.map((a) => a.afterPlay))} bytes`)
} finally {
  await browser.close()
  await server.close()
}
