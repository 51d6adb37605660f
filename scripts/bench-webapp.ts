// Returning visit of the installable web app over a phone network (150 ms round trip, 1.6 Mbps, 4x CPU) after one
// earlier visit, beside the installed app's cold start (its own files on the phone) measured in the same run:
// time to the first feed entries, and how many requests for the app's own files still crossed the network.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { BYTES_PER_MS, firstEntryAfter, markFirstEntry, overPhoneNetwork, RTT_MS } from './phoneStart'
import { median, startBenchServer } from './benchHarness'
import { findChromium } from './chromium.mjs'

const RUNS = 5
const RATIO_TARGET = 1.1

async function slowed(context: BrowserContext, page: Page, phoneNetwork: boolean): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (!phoneNetwork) return
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: RTT_MS, downloadThroughput: BYTES_PER_MS * 1000, uploadThroughput: BYTES_PER_MS * 1000 })
}

/** The installed app: its own files local and at once, only the API over the phone network. */
async function installedColdStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    await slowed(context, page, false)
    await page.route('**/api/**', overPhoneNetwork)
    await page.addInitScript(markFirstEntry)
    return await firstEntryAfter(page, url)
  } finally {
    await context.close()
  }
}

/** The web app started again after one visit; everything crosses the phone network unless the worker has it. */
async function returningVisit(browser: Browser, url: string, origin: string): Promise<{ ms: number; ownFilesOverNetwork: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, serviceWorkers: 'allow' })
  try {
    const earlier = await context.newPage()
    await earlier.goto(url)
    await earlier.locator('.feed-entry').first().waitFor({ timeout: 30_000 })
    await earlier.evaluate(() => navigator.serviceWorker.ready)
    await earlier.close()

    const page = await context.newPage()
    await slowed(context, page, true)
    await page.addInitScript(markFirstEntry)
    let ownFilesOverNetwork = 0
    page.on('response', (response) => {
      const address = new URL(response.url())
      const own = address.origin === origin && !/^\/(api|uploads)\//.test(address.pathname)
      if (own && !response.fromServiceWorker()) ownFilesOverNetwork += 1
    })
    return { ms: await firstEntryAfter(page, url), ownFilesOverNetwork }
  } finally {
    await context.close()
  }
}

const server = await startBenchServer('webapp', { QIMBO_LOG_LEVEL: 'silent' })
const browser = await chromium.launch({ ...(await findChromium()), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] })
try {
  const origin = server.baseUrl
  const url = `${origin}/pages/startup/startup`
  const installed: number[] = []
  const returning: number[] = []
  let crossed = 0
  // Alternating pairs, so that the machine's load falls on both alike.
  for (let run = 0; run < RUNS; run++) {
    installed.push(await installedColdStart(browser, url))
    const visit = await returningVisit(browser, url, origin)
    returning.push(visit.ms)
    crossed = Math.max(crossed, visit.ownFilesOverNetwork)
  }
  const ratio = median(returning) / median(installed)
  console.log(`installed app, cold start to first entries: median ${median(installed).toFixed(0)} ms over ${RUNS} runs`)
  console.log(`web app, returning visit over the phone network: median ${median(returning).toFixed(0)} ms, ${ratio.toFixed(2)}x the installed app (target <= ${RATIO_TARGET}x) ${ratio <= RATIO_TARGET ? 'ok' : 'over'}`)
  console.log(`requests for the app's own files that crossed the network on a returning visit: ${crossed} at most (target 0) ${crossed === 0 ? 'ok' : 'over'}`)
} finally {
  await browser.close()
  await server.close()
}
