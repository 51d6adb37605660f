import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildServer } from '../server/app'
import { configFromEnv } from '../server/config'
import { SHOTS, top, useBrowser } from './harness'

const { open, expectConsoleErrors, baseUrl } = useBrowser()

/** Waits until the page is run by the app's worker (the second load of a first visit). */
async function underWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready)
  if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) await page.reload()
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
}

/** Every address held in the page's caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname)
    return urls
  })

const homeList = (page: Page) => top(page).locator('.paged-list')

/** A server of its own whose built files a test can replace by "a new build"; `ad` is its startup advertisement setting. */
async function withReplaceableBuild(ad: string, test: (base: string, distDir: string) => Promise<void>): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qimbo-webapp-'))
  const distDir = path.join(dataDir, 'dist')
  fs.cpSync(process.env.QIMBO_DIST_DIR ?? 'dist', distDir, { recursive: true })
  const config = { ...configFromEnv({ QIMBO_DATA_DIR: dataDir, QIMBO_DIST_DIR: distDir, QIMBO_LOG_LEVEL: 'warn', QIMBO_STARTUP_AD: ad }), port: 0, host: '127.0.0.1' }
  const { app } = await buildServer(config)
  try {
    await test(await app.listen({ port: 0, host: '127.0.0.1' }), distDir)
  } finally {
    await app.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

/** A first visit that ends with the page run by the worker of the build served now. */
async function firstVisit(base: string): Promise<Page> {
  const page = await open('/pages/index/index', {}, { base, worker: true })
  await homeList(page).locator('.feed-entry').first().waitFor()
  await underWorker(page)
  expect(await page.locator('meta[name="qimbo-build"]').count()).toBe(0)
  return page
}

/** The server's files become a new build: its shell is marked, and its worker lists the new shell. */
function makeNewBuild(distDir: string): void {
  const indexFile = path.join(distDir, 'index.html')
  fs.writeFileSync(indexFile, fs.readFileSync(indexFile, 'utf8').replace('<head>', '<head><meta name="qimbo-build" content="2">'))
  const workerFile = path.join(distDir, 'sw.js')
  fs.writeFileSync(workerFile, fs.readFileSync(workerFile, 'utf8').replace(/(url:"index\.html",revision:")[^"]+"/, '$1next-build"'))
}

describe('the installable web app', () => {
  it("keeps the app's own files and never the content", async () => {
    const page = await open('/pages/index/index', {}, { worker: true })
    await homeList(page).locator('.feed-entry').first().waitFor()
    await underWorker(page)
    await homeList(page).locator('.feed-entry').first().waitFor()
    const urls = await cachedUrls(page)
    expect(urls).toContain('/index.html')
    expect(urls).toContain('/static/pageShare.js')
    expect(urls.some((u) => /^\/assets\/index-[\w-]+\.js$/.test(u))).toBe(true)
    expect(urls.filter((u) => /^\/(api|uploads|m|www|vcard)(\/|$)/.test(u))).toEqual([])
    const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json() as Promise<Record<string, unknown>>)
    expect(manifest).toMatchObject({ start_url: '/pages/startup/startup', orientation: 'portrait', theme_color: '#f53b57' })
  })

  it("makes no code cache of the app's scripts in the first start after the install, where it would hold up the first entries", async () => {
    const first = await open('/pages/index/index', {}, { worker: true })
    await homeList(first).locator('.feed-entry').first().waitFor()
    await first.evaluate(() => navigator.serviceWorker.ready)
    const browser = first.context().browser()!
    const next = await first.context().newPage()
    await first.close()

    await browser.startTracing(next, { categories: ['v8', 'devtools.timeline'] })
    await next.goto(`${baseUrl}/pages/index/index`)
    await homeList(next).locator('.feed-entry').first().waitFor()
    // Chromium makes a module's cache in a task of its own once the module has run: before the page is next idle.
    await next.evaluate(() => new Promise((done) => requestIdleCallback(done)))
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: { name: string; args?: { data?: { url?: string } } }[] }
    const cached = traceEvents.flatMap((e) => (e.name === 'v8.produceModuleCache' && e.args?.data?.url ? [new URL(e.args.data.url).pathname] : []))

    expect(await next.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
    expect(cached).toEqual([])
  })

  it('opens offline with its tabs and failure states, and a retry fills the list once the network is back', async () => {
    expectConsoleErrors(/ERR_INTERNET_DISCONNECTED|Failed to load resource/)
    const page = await open('/pages/index/index', {}, { worker: true })
    await homeList(page).locator('.feed-entry').first().waitFor()
    await underWorker(page)

    await page.context().setOffline(true)
    await page.reload()
    await homeList(page).getByText('加载失败，请检查网络后重试').waitFor()
    await page.locator('ion-tab-bar').getByLabel('资讯').click()
    await page.waitForURL(/\/pages\/news\/news/)
    await top(page).getByRole('button', { name: '重新加载' }).waitFor()
    await page.screenshot({ path: `${SHOTS}/offline-news.png` })

    await page.context().setOffline(false)
    await top(page).getByRole('button', { name: '重新加载' }).click()
    await top(page).locator('.feed-entry').first().waitFor()
  })

  it('takes a new build on the next start, before the advertisement shows', async () => {
    await withReplaceableBuild('1', async (base, distDir) => {
      const page = await firstVisit(base)
      makeNewBuild(distDir)

      // The next start: the app closed, opened again at its start address.
      const context = page.context()
      // Which build each shown advertisement came from, kept across the reload that takes the new one.
      await context.addInitScript(() => {
        new MutationObserver((_changes, watcher) => {
          if (!document.querySelector('.startup .picture')) return
          const build = document.querySelector('meta[name="qimbo-build"]') ? 'new' : 'old'
          sessionStorage.setItem('adsShown', `${sessionStorage.getItem('adsShown') ?? ''}${build} `)
          watcher.disconnect()
        }).observe(document, { childList: true, subtree: true })
      })
      const next = await context.newPage()
      await page.close()
      await next.goto(`${base}/`)
      await expect.poll(() => next.locator('meta[name="qimbo-build"]').count(), { timeout: 20_000 }).toBe(1)
      await next.locator('.paged-list .feed-entry').first().waitFor({ timeout: 20_000 })
      // The new build was taken before the old one's advertisement showed.
      expect(await next.evaluate(() => sessionStorage.getItem('adsShown'))).toBe('new ')
    })
  })

  it('opens the home tab at once without an advertisement, and offers a new build found meanwhile', async () => {
    await withReplaceableBuild('0', async (base, distDir) => {
      const page = await firstVisit(base)
      makeNewBuild(distDir)

      const next = await page.context().newPage()
      await page.close()
      await next.goto(`${base}/`)
      await homeList(next).locator('.feed-entry').first().waitFor()
      const offer = next.getByText('新版本已就绪')
      await offer.waitFor({ timeout: 20_000 })
      // The entries came from the running build, before the new one was found.
      expect(await next.locator('meta[name="qimbo-build"]').count()).toBe(0)
      await next.getByRole('button', { name: '刷新' }).click()
      await expect.poll(() => next.locator('meta[name="qimbo-build"]').count(), { timeout: 20_000 }).toBe(1)
      await homeList(next).locator('.feed-entry').first().waitFor()
    })
  })
})
