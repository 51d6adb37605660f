// Cold start to the first feed entries drawn, beside a bare page that fetches the same feed with no framework.
// Chromium's CPU is slowed 4x; API replies travel as over a phone network (150 ms round trip, 1.6 Mbps down).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium, type Page, type Route } from 'playwright-core'
import { configFromEnv } from '../server/config'
import { buildServer } from '../server/app'
import { findChromium } from './chromium.mjs'

const RTT_MS = 150
const BYTES_PER_MS = 1_600_000 / 8 / 1000
const RUNS = 7

const floorPage = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><div id="list"></div>
<script>
fetch('/api/index?pageNo=1&pageSize=20', { headers: { Authorization: '|1|' + KEY } }).then(r => r.json()).then(body => {
  const list = document.getElementById('list')
  for (const rec of body.rs || []) { const d = document.createElement('div'); d.className = 'feed-entry'; d.textContent = rec.title || rec.content || ''; list.appendChild(d) }
  window.__firstEntry = performance.now()
})
</script></body></html>`

/** Delays an API reply by the round trip and its size at phone download speed. */
async function overPhoneNetwork(route: Route): Promise<void> {
  try {
    const response = await route.fetch()
    const body = await response.body()
    await new Promise((r) => setTimeout(r, RTT_MS + body.length / BYTES_PER_MS))
    await route.fulfill({ response, body })
  } catch {
    // The page closed while this reply was on its way.
  }
}

const markFirstEntry = () => {
  new MutationObserver((_m, observer) => {
    if (document.querySelector('.feed-entry')) {
      ;(window as unknown as { __firstEntry: number }).__firstEntry = performance.now()
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}

async function measure(page: Page, url: string): Promise<number> {
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __firstEntry?: number }).__firstEntry !== undefined, null, { timeout: 30_000 })
  return page.evaluate(() => (window as unknown as { __firstEntry: number }).__firstEntry)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qimbo-bench-'))
  const config = { ...configFromEnv({ ...process.env, QIMBO_DATA_DIR: dataDir, QIMBO_LOG_LEVEL: 'silent', QIMBO_STARTUP_AD: '0' }) }
  const { app } = await buildServer(config)
  const base = await app.listen({ port: 0, host: '127.0.0.1' })
  const browser = await chromium.launch({ ...(await findChromium()), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] })

  async function run(url: string, firstVisit: boolean): Promise<number> {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (firstVisit) {
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: RTT_MS, downloadThroughput: BYTES_PER_MS * 1000, uploadThroughput: BYTES_PER_MS * 1000 })
    } else {
      await page.route('**/api/**', overPhoneNetwork)
    }
    const floor = floorPage.replace('KEY', JSON.stringify(config.clientKey))
    await page.route('**/__floor.html', (route) => route.fulfill({ contentType: 'text/html', body: floor }))
    await page.addInitScript(markFirstEntry)
    const ms = await measure(page, url)
    await context.close()
    return ms
  }

  try {
    const appRuns: number[] = []
    const floorRuns: number[] = []
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await run(`${base}/`, false))
      floorRuns.push(await run(`${base}/__floor.html`, false))
    }
    const appMs = median(appRuns)
    const floorMs = median(floorRuns)
    console.log(`installed app, cold start to first entries: ${appMs.toFixed(0)} ms; bare page ${floorMs.toFixed(0)} ms; ratio ${(appMs / floorMs).toFixed(2)} (target <= 1.5)`)
    const firstVisit = median(await Promise.all([0, 1, 2].map(() => run(`${base}/`, true))))
    console.log(`first visit over the phone network: ${firstVisit.toFixed(0)} ms to first entries (target <= 2500 ms)`)
  } finally {
    await browser.close()
    await app.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

await main()
