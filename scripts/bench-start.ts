// Cold start to the first feed entries drawn, beside a bare page that fetches the same feed with no framework.
// Chromium's CPU is slowed 4x; API replies travel as over a phone network (150 ms round trip, 1.6 Mbps down).
import fs from 'node:fs'
import path from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { BYTES_PER_MS, firstEntryAfter, markFirstEntry, overPhoneNetwork, RTT_MS } from './phoneStart'
import { median, startBenchServer } from './benchHarness'
import { findChromium } from './chromium.mjs'
import { formatSplit, medianSplit, navigationStartOf, splitWindow, traced, type Split } from './traceSplit'

const RUNS = 11
const TRACED_RUNS = 3
const RATIO_TARGET = 2

const floorPage = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><div id="list"></div>
<script>
fetch('/api/index?pageNo=1&pageSize=20', { headers: { Authorization: '|1|' + KEY } }).then(r => r.json()).then(body => {
  const list = document.getElementById('list')
  for (const rec of body.rs || []) { const d = document.createElement('div'); d.className = 'feed-entry'; d.textContent = rec.title || rec.content || ''; list.appendChild(d) }
  window.__firstEntry = performance.now()
})
</script></body></html>`

/** Navigation start to the first-load scripts evaluated (they run before DOMContentLoaded), in a page with nothing to mount on. */
async function measureScriptsOnly(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'domcontentloaded' })
  return page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventStart)
}


async function main(): Promise<void> {
  const server = await startBenchServer('start', { QIMBO_LOG_LEVEL: 'silent' })
  const { config, baseUrl: base } = server
  const browser = await chromium.launch({ ...(await findChromium()), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  const floor = floorPage.replace('KEY', JSON.stringify(config.clientKey))
  // The app's own page without its mount point: the scripts load and run, and nothing is drawn.
  const scriptsOnly = fs.readFileSync(path.join(config.distDir, 'index.html'), 'utf8').replace('<div id="app"></div>', '')

  async function run(url: string, options: { firstVisit?: boolean; trace?: boolean; scriptsOnly?: boolean } = {}): Promise<{ ms: number; split?: Split }> {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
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
    const scriptsMs = median(await Promise.all([0, 1, 2].map(async () => (await run(`${base}/__scripts-only.html`, { scriptsOnly: true })).ms)))
    console.log(
      `installed app, cold start to first entries: ${median(appRuns).toFixed(0)} ms; bare page ${median(floorRuns).toFixed(0)} ms; ratio ${ratio.toFixed(2)} (median of ${RUNS} alternating pairs; target <= ${RATIO_TARGET}) ${ratio <= RATIO_TARGET ? 'ok' : 'over'}`,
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
