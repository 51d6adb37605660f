// Cold start to the first feed entries drawn, beside a bare page that fetches the same feed with no framework,
// logged out and with the stored session of a fresh login (whose token the launch refreshes).
// Chromium's CPU is slowed 4x; API replies travel as over a phone network (150 ms round trip, 1.6 Mbps down).
import fs from 'node:fs'
import path from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { barePage, BYTES_PER_MS, firstEntryAfter, markFirstEntry, overPhoneNetwork, RTT_MS } from './phoneStart'
import { findOrCreateUserByPhone, sessionRecord } from '../server/users'
import { median, startBenchServer } from './benchHarness'
import { findChromium } from './chromium.mjs'
import { formatSplit, medianSplit, navigationStartOf, splitWindow, traced, type Split } from './traceSplit'

const RUNS = 11
const TRACED_RUNS = 3
const RATIO_TARGET = 1.3
const LOGGED_IN_RATIO_TARGET = 1.5

/** Navigation start to the first-load scripts evaluated (they run before DOMContentLoaded), in a page with nothing to mount on. */
async function measureScriptsOnly(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'domcontentloaded' })
  return page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventStart)
}


async function main(): Promise<void> {
  const server = await startBenchServer('start', { QIMBO_LOG_LEVEL: 'silent' })
  const { config, baseUrl: base, ctx } = server
  const user = findOrCreateUserByPhone(ctx.db, '13800007777')
  // A fresh login each time: a token the launch refreshed cannot be refreshed again.
  const freshSession = () => sessionRecord(user, ctx.tokens.issue(user.id), (p) => base + p)
  const browser = await chromium.launch({ ...(await findChromium()), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  const floor = barePage(config.clientKey)
  // The app's own page without its mount point: the scripts load and run, and nothing is drawn.
  const scriptsOnly = fs.readFileSync(path.join(config.distDir, 'index.html'), 'utf8').replace('<div id="app"></div>', '')

  type RunOptions = { firstVisit?: boolean; trace?: boolean; scriptsOnly?: boolean; session?: Record<string, unknown>; apiAsked?: string[] }
  async function run(url: string, options: RunOptions = {}): Promise<{ ms: number; split?: Split }> {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
    if (options.session) await context.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), options.session)
    const page = await context.newPage()
    const asked = options.apiAsked
    const isApi = (path: string) => path.startsWith('/api/') && !path.startsWith('/api/demo-img/')
    if (asked) page.on('request', (r) => void (isApi(new URL(r.url()).pathname) && asked.push(new URL(r.url()).pathname)))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (options.firstVisit) {
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: RTT_MS, downloadThroughput: BYTES_PER_MS * 1000, uploadThroughput: BYTES_PER_MS * 1000 })
    } else {
      await page.route('**/api/**', overPhoneNetwork)
    }
    await page.route('**/__floor.html', (route) => route.fulfill({ contentType: 'text/html', body: floor }))
    await page.route('**/__scripts-only.html', (route) => route.fulfill({ contentType: 'text/html', body: scriptsOnly }))
    await page.addInitScript(markFirstEntry)
    try {
      if (options.scriptsOnly) return { ms: await measureScriptsOnly(page, url) }
      if (!options.trace) return { ms: await firstEntryAfter(page, url) }
      let ms = 0
      const events = await traced(browser, page, async () => {
        ms = await firstEntryAfter(page, url)
      })
      const start = navigationStartOf(events, url)
      return { ms, split: start === undefined ? undefined : splitWindow(events, start, start + ms * 1000) }
    } finally {
      await context.close()
    }
  }

  try {
    const appRuns: number[] = []
    const floorRuns: number[] = []
    const ratios: number[] = []
    for (let i = 0; i < RUNS; i++) {
      appRuns.push((await run(`${base}/`)).ms)
      floorRuns.push((await run(`${base}/__floor.html`)).ms)
      ratios.push(appRuns[i] / floorRuns[i])
    }
    const ratio = median(ratios)
    const inRuns: number[] = []
    const inFloorRuns: number[] = []
    const inRatios: number[] = []
    const inAsked: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const asked: string[] = []
      inRuns.push((await run(`${base}/`, { session: freshSession(), apiAsked: asked })).ms)
      inAsked.push(asked.length)
      inFloorRuns.push((await run(`${base}/__floor.html`, { session: freshSession() })).ms)
      inRatios.push(inRuns[i] / inFloorRuns[i])
    }
    const inRatio = median(inRatios)
    const scriptsMs = median(await Promise.all([0, 1, 2].map(async () => (await run(`${base}/__scripts-only.html`, { scriptsOnly: true })).ms)))
    console.log(
      `installed app, cold start to first entries: ${median(appRuns).toFixed(0)} ms; bare page ${median(floorRuns).toFixed(0)} ms; ratio ${ratio.toFixed(2)} (median of ${RUNS} alternating pairs; target <= ${RATIO_TARGET}) ${ratio <= RATIO_TARGET ? 'ok' : 'over'}`,
    )
    console.log(
      `installed app, logged-in cold start to first entries: ${median(inRuns).toFixed(0)} ms; bare page ${median(inFloorRuns).toFixed(0)} ms; ratio ${inRatio.toFixed(2)} ` +
        `(median of ${RUNS} alternating pairs; target <= ${LOGGED_IN_RATIO_TARGET}) ${inRatio <= LOGGED_IN_RATIO_TARGET ? 'ok' : 'over'}; API requests sent until the first entries: ${median(inAsked)}`,
    )
    console.log(`  the stack's own floor: loading and running the first-load scripts alone takes ${scriptsMs.toFixed(0)} ms (${(scriptsMs / median(floorRuns)).toFixed(2)} x the bare page)`)
    // Tracing slows the page down, so the split comes from runs of its own.
    for (const [label, url] of [['app', `${base}/`], ['bare page', `${base}/__floor.html`]]) {
      const traces: { ms: number; split?: Split }[] = []
      for (let i = 0; i < TRACED_RUNS; i++) traces.push(await run(url, { trace: true }))
      const splits = traces.flatMap((t) => (t.split ? [t.split] : []))
      const split = splits.length ? formatSplit(medianSplit(splits)) : 'no trace of the page'
      console.log(`  traced ${label} (${median(traces.map((t) => t.ms)).toFixed(0)} ms): ${split}`)
    }
    const firstVisit = median(await Promise.all([0, 1, 2].map(async () => (await run(`${base}/`, { firstVisit: true })).ms)))
    console.log(`first visit over the phone network: ${firstVisit.toFixed(0)} ms to first entries (target <= 2500 ms) ${firstVisit <= 2500 ? 'ok' : 'over'}`)
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
