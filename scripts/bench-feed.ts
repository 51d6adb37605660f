// Home feed in Chromium: main-thread time to append a page of 20 entries, and long tasks while
// scrolling through 200 entries; once at full speed and once with the CPU slowed 4x.
// Run after a build: npx tsx scripts/bench-feed.ts (npm run bench does both).
import { type CDPSession, type Page } from 'playwright-core'
import { startBenchServer, median, taskSeconds, twoFrames, launchBenchBrowser, PHONE_CONTEXT } from './benchHarness'

/** Appending a page may cost at most this many times a bare DOM copy of the same entries. */
const APPEND_TARGET_RATIO = 1.2
const LONG_TASK_MS = 50
const SCROLL_ENTRIES = 200
const PAGE_SIZE = 20

type Json = Record<string, unknown>
type Content = Element & { getScrollElement(): Promise<HTMLElement> }


/** The demo records, repeated with fresh ids so that the feed runs to 200 entries and more. */
async function feedPool(baseUrl: string): Promise<Json[]> {
  const records: Json[] = []
  for (let n = 1; ; n++) {
    const body = (await (await fetch(`${baseUrl}/api/index?pageNo=${n}&pageSize=20`, { headers: { Authorization: '|1|202400117' } })).json()) as { rs: Json[] }
    if (!body.rs.length) return records
    records.push(...body.rs)
  }
}

/** Serves the long feed; each reply waits until `release` is called, so its handling can be timed alone. */
async function serveLongFeed(page: Page, pool: Json[]) {
  const held: (() => void)[] = []
  let heard: () => void = () => undefined
  await page.route('**/api/index?**', async (route) => {
    const pageNo = Number(new URL(route.request().url()).searchParams.get('pageNo'))
    const last = SCROLL_ENTRIES / PAGE_SIZE + 2
    const rs = pageNo > last ? [] : Array.from({ length: PAGE_SIZE }, (_, i) => ({ ...pool[((pageNo - 1) * PAGE_SIZE + i) % pool.length], data_id: pageNo * 1000 + i }))
    if (pageNo > 1) {
      await new Promise<void>((r) => {
        held.push(r)
        heard()
      })
    }
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, rs, isA: 0, top_tab: [] }) })
  })
  return {
    /** Resolves once a further page has been asked for and is held. */
    asked: () => new Promise<void>((r) => (held.length ? r() : (heard = r))),
    release: () => held.shift()?.(),
  }
}

const entryCount = (page: Page) => page.locator('.feed-entry').count()

/**
 * Pictures on their way: a measurement starts once the shown entries' pictures have arrived and holds
 * those of the new entries until it ends, as the bare copy's pictures are loaded already.
 */
async function gatePictures(page: Page) {
  const pending = new Set<unknown>()
  page.on('request', (r) => r.resourceType() === 'image' && pending.add(r))
  const done = (r: unknown) => pending.delete(r)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  let opened: Promise<void> = Promise.resolve()
  let open: () => void = () => undefined
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() !== 'image') return route.fallback()
    await opened
    await route.fallback()
  })
  return {
    async settled(): Promise<void> {
      for (let quiet = 0; quiet < 3; quiet = pending.size ? 0 : quiet + 1) await page.waitForTimeout(50)
    },
    hold(): void {
      opened = new Promise<void>((r) => (open = r))
    },
    release(): void {
      open()
    },
  }
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector('ion-content:has(.paged-list)') as Content
    const scroller = await content.getScrollElement()
    scroller.scrollTop = scroller.scrollHeight
  })
}

/** Main-thread ms from a page's reply to its entries drawn, for each page until the list holds `entries`. */
async function appendTimes(page: Page, cdp: CDPSession, feed: Awaited<ReturnType<typeof serveLongFeed>>, pictures: Awaited<ReturnType<typeof gatePictures>>, entries: number): Promise<number[]> {
  const times: number[] = []
  for (let shown = await entryCount(page); shown < entries; shown = await entryCount(page)) {
    await scrollToEnd(page)
    await feed.asked()
    // The shown entries' pictures arrive first: their drawing belongs to the page before.
    await pictures.settled()
    pictures.hold()
    await twoFrames(page)
    // Watched from inside the page: polling from outside would draw a frame each time while the reply is on its way.
    await page.evaluate(() => {
      const list = document.querySelector('.paged-list')!
      ;(window as unknown as { __drawn: Promise<void> }).__drawn = new Promise<void>((drawn) => {
        new MutationObserver((records, observer) => {
          if (!records.some((r) => [...r.addedNodes].some((n) => n instanceof Element && n.classList.contains('feed-entry')))) return
          observer.disconnect()
          drawn()
        }).observe(list, { childList: true })
      })
    })
    const before = await taskSeconds(cdp)
    feed.release()
    // A page arrives whole; an entry without a title draws nothing, so not every page adds 20.
    await page.evaluate(() => (window as unknown as { __drawn: Promise<void> }).__drawn)
    await twoFrames(page)
    times.push((await taskSeconds(cdp)) - before)
    pictures.release()
  }
  return times.map((s) => s * 1000)
}

/** The floor: main-thread ms to insert copies of 20 drawn entries with no framework at all. */
async function bareInsertTimes(page: Page, cdp: CDPSession, runs: number): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    await twoFrames(page)
    const before = await taskSeconds(cdp)
    await page.evaluate(
      (count) =>
        new Promise<void>((done) => {
          const list = document.querySelector('.paged-list')!
          const copies = document.createDocumentFragment()
          for (const e of [...list.querySelectorAll(':scope > .feed-entry')].slice(0, count)) copies.append(e.cloneNode(true))
          list.insertBefore(copies, list.querySelector('ion-infinite-scroll'))
          requestAnimationFrame(() => requestAnimationFrame(() => done()))
        }),
      PAGE_SIZE,
    )
    times.push(((await taskSeconds(cdp)) - before) * 1000)
  }
  return times
}

/** Long tasks while scrolling from the top to the bottom of the list, a step each frame. */
function scrollLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(async (limit) => {
    const content = document.querySelector('ion-content:has(.paged-list)') as Content
    const scroller = await content.getScrollElement()
    scroller.scrollTop = 0
    const long: number[] = []
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => e.duration > limit && long.push(e.duration)))
    observer.observe({ type: 'longtask' })
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      await new Promise((r) => requestAnimationFrame(r))
      scroller.scrollTop += 60
    }
    await new Promise((r) => setTimeout(r, 200))
    observer.disconnect()
    return long
  }, LONG_TASK_MS)
}

async function run(baseUrl: string, pool: Json[], cpuSlowdown: number): Promise<void> {
  const browser = await launchBenchBrowser()
  try {
    const context = await browser.newContext(PHONE_CONTEXT)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const feed = await serveLongFeed(page, pool)
    const pictures = await gatePictures(page)
    await page.goto(`${baseUrl}/pages/index/index`)
    await page.locator('.feed-entry').first().waitFor()

    const appends = await appendTimes(page, cdp, feed, pictures, SCROLL_ENTRIES)
    const long = await scrollLongTasks(page)
    const scrolled = await entryCount(page)
    const floor = median(await bareInsertTimes(page, cdp, 5))
    const label = cpuSlowdown === 1 ? 'full speed' : `CPU ${cpuSlowdown}x slower`
    const append = median(appends)
    const ratio = append / floor
    console.log(
      `${label}: appending a page of ${PAGE_SIZE}: median ${append.toFixed(1)} ms main thread, worst ${Math.max(...appends).toFixed(1)} ms over ${appends.length} pages; bare DOM copy of the same entries ${floor.toFixed(1)} ms; ratio ${ratio.toFixed(2)} (target <= ${APPEND_TARGET_RATIO}) ${ratio <= APPEND_TARGET_RATIO ? 'ok' : 'over'}`,
    )
    console.log(`${label}: scrolling through ${scrolled} entries: ${long.length} long tasks over ${LONG_TASK_MS} ms${long.length ? ` (longest ${Math.max(...long).toFixed(0)} ms)` : ''} (target none) ${long.length ? 'over' : 'ok'}`)
  } finally {
    await browser.close()
  }
}

const server = await startBenchServer('feed')
try {
  const { baseUrl } = server
  const pool = await feedPool(baseUrl)
  for (const slowdown of [1, 4]) await run(baseUrl, pool, slowdown)
} finally {
  await server.close()
}
