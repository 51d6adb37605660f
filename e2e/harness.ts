import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'

export const PHONE = { width: 375, height: 667 }

/** Where screenshots go: e2e/screenshots (ignored by git) unless QIMBO_SHOTS_DIR names another folder. */
export const SHOTS = process.env.QIMBO_SHOTS_DIR ?? 'e2e/screenshots'

/** The screen on top of the stack. */
export const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()
/** The toast showing `text`. */
export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })
/** Page transitions, overlay and picture animations have finished. */
export const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))

/** Holds the requests `url` matches until the returned call lets them, and any later ones, go on to the server. */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(url, async (route) => {
    await released
    await route.continue()
  })
  return release
}

/**
 * The page's policy refusing an event handler attribute of server markup: Chromium says so as soon as the markup is
 * parsed, even inertly before the sanitiser removes the handler, and nothing runs. The app itself has none.
 */
const HANDLER_REFUSED = /^Executing inline event handler violates the following Content Security Policy directive/

/**
 * Sets up a browser for a test file: each test gets a fresh phone-sized context,
 * and any uncaught page error or console error fails the test.
 */
export function useBrowser() {
  let browser: Browser
  const contexts: BrowserContext[] = []
  const errors: string[] = []
  const expectedConsoleErrors: RegExp[] = []
  const baseUrl = inject('baseUrl')

  beforeAll(async () => {
    browser = await chromium.launch({
      ...inject('chromium'),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
  })
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()))
    expectedConsoleErrors.splice(0)
    const seen = errors.splice(0)
    expect(seen, 'page errors').toEqual([])
  })
  afterAll(async () => {
    await browser?.close()
  })

  /**
   * Opens the app at `path` in a new phone context; `storage` seeds localStorage first. The app's service
   * worker is kept out unless `worker` is set (its tests); `base` is another server's address; with `clock`
   * the page's timers run on Playwright's clock from the first line on.
   */
  async function open(path = '/', storage: Record<string, unknown> = {}, { base = baseUrl, worker = false, clock = false }: { base?: string; worker?: boolean; clock?: boolean } = {}): Promise<Page> {
    const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', serviceWorkers: worker ? 'allow' : 'block' })
    contexts.push(context)
    if (clock) await context.clock.install()
    if (Object.keys(storage).length) {
      await context.addInitScript((entries) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
      }, storage)
    }
    const page = await context.newPage()
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
    page.on('console', (m) => {
      if (m.type() === 'error' && !expectedConsoleErrors.some((p) => p.test(m.text())) && !HANDLER_REFUSED.test(m.text())) errors.push(`console: ${m.text()}`)
    })
    await page.goto(base + path)
    return page
  }

  /** A session of a (new or known) user, made through the test hook, ready to seed as storage "userInfo". */
  async function sessionFor(phone = '13800000001', admin = false): Promise<Record<string, unknown>> {
    const res = await fetch(`${baseUrl}/api/__test/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ phone, admin: admin ? '1' : '' }),
    })
    const body = (await res.json()) as { userInfo: Record<string, unknown> }
    return body.userInfo
  }

  /** Opens the app at `path` logged in as `phone`; at an app screen, once its start has stored the swapped token. */
  async function openLoggedIn(path: string, phone = '13800000001', admin = false): Promise<Page> {
    const session = await sessionFor(phone, admin)
    const page = await open(path, { userInfo: session })
    // The app's start swaps the stored token; a page left before the new one is stored would start the next one
    // with a token the server no longer swaps, and that start logs out.
    if (!path.startsWith('/api/')) await page.waitForFunction((seeded) => JSON.parse(localStorage.getItem('userInfo') ?? '{}').token !== seeded, session.token)
    return page
  }

  /**
   * Console errors matching `pattern` are expected for the rest of the current test; Chromium logs
   * one for every request a test makes fail on purpose ("Failed to load resource: net::ERR_...").
   */
  function expectConsoleErrors(pattern: RegExp): void {
    expectedConsoleErrors.push(pattern)
  }

  return { open, openLoggedIn, sessionFor, expectConsoleErrors, baseUrl }
}

/** Logs in on the login screen the app opened, as a user does: phone, slide captcha (its gap read from the test hook), SMS code. */
export async function logInOnScreen(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  const generated = page.waitForRequest((r) => r.url().includes('type=shengcheng'))
  await page.getByRole('button', { name: '发送动态码' }).click()
  const captcha = new URL((await generated).url())
  await expect.poll(() => page.locator('img[alt="拼图块"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const hook = await fetch(`${captcha.origin}/api/__test/captcha?session_id=${captcha.searchParams.get('session_id') ?? ''}`)
  const gap = ((await hook.json()) as { x: number }).x
  const card = (await page.getByRole('dialog', { name: '安全验证' }).boundingBox())!
  const slider = page.getByRole('slider', { name: '拖动滑块' })
  await expect.poll(async () => Math.round(((await slider.boundingBox())?.x ?? 0) - card.x)).toBe(10)
  const knob = (await slider.boundingBox())!
  const from = { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 }
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(from.x + ((gap + 1) * card.width) / 679 - 10, from.y + 3, { steps: 12 })
  await page.mouse.up()
  await page.getByRole('dialog', { name: '安全验证' }).waitFor({ state: 'detached' })
  await page.getByPlaceholder('短信动态码').fill('123456')
  await page.getByText('同意').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}
