import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { settled, SHOTS, toast, top, useBrowser } from './harness'

const { open, openLoggedIn, sessionFor, expectConsoleErrors, baseUrl } = useBrowser()

/** Saves a result document for the user of `session` straight on the server; answers its entry. */
async function savedResult(session: Record<string, unknown>, title: string, document: string): Promise<{ id: number; title: string }> {
  const res = await fetch(`${baseUrl}/api/tools/save-result`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: String(session.token) },
    body: new URLSearchParams({ title, type: '1', rs: document }),
  })
  const { rs } = (await res.json()) as { rs: { id: number } }
  return { id: rs.id, title }
}

const resultPath = (entry: object) => `/pages/tools/result-detail?query=${encodeURIComponent(JSON.stringify(entry))}`

const onPath = (path: string) => (url: URL) => url.pathname.endsWith(`/api/${path}`)

/** Requests to `path` hang until the returned call drops their connections (once one was sent); later ones go through. */
async function hangRequests(page: Page, path: string): Promise<() => Promise<void>> {
  const held: Route[] = []
  const matcher = onPath(path)
  await page.route(matcher, (route) => void held.push(route))
  return async () => {
    // A screen may show its loading state before the request leaves (it waits for the launch's token refresh).
    await expect.poll(() => held.length).toBeGreaterThan(0)
    await Promise.all(held.map((r) => r.abort('connectionreset')))
    await page.unroute(matcher)
  }
}

/** Requests to `path` lose their connection until the returned call lets them through again. */
async function dropRequests(page: Page, path: string): Promise<() => Promise<void>> {
  const matcher = onPath(path)
  await page.route(matcher, (route) => route.abort('connectionreset'))
  return () => page.unroute(matcher)
}

describe('a state after every fault', () => {
  it('shows the own tools loading while "tools/set-tools" hangs, a retry when it fails, and the tools after the retry', async () => {
    expectConsoleErrors(/Failed to load resource/)
    const page = await openLoggedIn('/pages/index/index', '13800000501')
    const drop = await hangRequests(page, 'tools/set-tools')
    await page.getByRole('button', { name: '工具箱' }).click()
    const toolbox = top(page)
    await toolbox.getByText('正在加载...').waitFor()
    await drop()
    await toolbox.getByText('加载失败，请检查网络后重试').waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/reliability-tools-failed.png` })

    await toolbox.getByRole('button', { name: '重新加载' }).click()
    await toolbox.getByText('暂无常用工具').waitFor()
    expect(await toolbox.getByText('加载失败，请检查网络后重试').count()).toBe(0)
  })

  it('shows a saved result loading during a hang, a retry after a dropped connection, and the document after the retry', async () => {
    expectConsoleErrors(/Failed to load resource/)
    const session = await sessionFor('13800000502')
    const entry = await savedResult(session, '大厅P3方案', '<div style="line-height:36px;font-size:16px;"><ul><li>点间距:3mm</li></ul></div>')
    const page = await open('/pages/ucenter/ucenter', { userInfo: session })
    // Leaving before the launch has stored its fresh token would start the next page with the replaced one.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').token)).not.toBe(session.token)
    const drop = await hangRequests(page, 'tools/result-detail')
    await page.goto(baseUrl + resultPath(entry))
    const detail = top(page)
    await detail.getByText('正在加载...').waitFor()
    await drop()
    await detail.getByText('加载失败，请检查网络后重试').waitFor()

    await detail.getByRole('button', { name: '重新加载' }).click()
    await detail.getByText('点间距:3mm').waitFor()
  })

  it('says a save that got no reply failed and saves on the next tap', async () => {
    expectConsoleErrors(/Failed to load resource/)
    const entry = encodeURIComponent(JSON.stringify({ id: 3, item: '最佳观看距离测算' }))
    const page = await openLoggedIn(`/pages/tools/calculation4?query=${entry}`, '13800000503')
    const calculator = top(page)
    await calculator.getByLabel('像素间距').fill('4')
    await calculator.getByLabel('屏体中心点距地面高度').fill('3')
    await calculator.getByRole('button', { name: '计算' }).click()
    await calculator.getByPlaceholder('请输入数据记录标题(20字)').fill('会议室P4')
    const reconnect = await dropRequests(page, 'tools/save-result')
    await calculator.getByRole('button', { name: '保存' }).click()
    await toast(page, '网络不给力，保存失败，请重试').waitFor()
    expect(await calculator.getByPlaceholder('请输入数据记录标题(20字)').inputValue()).toBe('会议室P4')
    await reconnect()
    await calculator.getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功, 可在计算结果列表查看!').waitFor()
  })
})

describe('a saved result document', () => {
  it('keeps a fixed block inside its box and opens its links in the in-app web page', async () => {
    const session = await sessionFor('13800000504')
    const cover =
      '<div style="position:fixed;top:0;left:0;width:100vw;height:60px;z-index:2147483647;background:#f00;color:#fff;">顶部遮挡</div>' +
      '<div style="height:80px"></div><p><a href="https://www.example.com/led-guide.html" target="_top">选型指南</a></p>' +
      '<p style="position:absolute;top:-300px;left:0;width:100vw;height:300px;background:#00f;color:#fff;">上移的段落</p>'
    const entry = await savedResult(session, '遮挡测试', cover)
    const page = await open(resultPath(entry), { userInfo: session })
    await page.route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>选型指南</title><p>LED 选型指南</p>' }))
    const detail = top(page)
    const box = detail.locator('.result-document')
    await box.getByText('顶部遮挡').waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/reliability-contained-document.png` })

    // The title bar and the entry's title stay visible and take taps.
    const hitsDocument = (x: number, y: number) =>
      page.evaluate(([px, py]) => Boolean(document.elementFromPoint(px, py)?.closest('.result-document')), [x, y])
    const titleBar = (await detail.locator('.title-bar').boundingBox())!
    expect(await hitsDocument(titleBar.x + titleBar.width / 2, titleBar.y + titleBar.height / 2)).toBe(false)
    const heading = (await detail.getByText('遮挡测试').boundingBox())!
    expect(await hitsDocument(heading.x + 4, heading.y + heading.height / 2)).toBe(false)
    // The fixed block sits at the top of the document's box, not of the screen.
    const shown = (await box.boundingBox())!
    expect((await box.getByText('顶部遮挡').boundingBox())!.y).toBeGreaterThanOrEqual(shown.y - 1)

    await box.getByText('选型指南').click()
    await page.waitForURL(/\/pages\/webpage\/h5page/)
    expect(new URL(page.url()).origin).toBe(new URL(baseUrl).origin)
    expect(decodeURIComponent(page.url())).toContain('https://www.example.com/led-guide.html')
  })
})

describe('two tabs opened at once', () => {
  it('refresh the token once between them and both stay logged in', async () => {
    const session = await sessionFor('13800000505')
    const first = await open('/m/home.php')
    await first.evaluate((record) => localStorage.setItem('userInfo', JSON.stringify(record)), session)
    const context = first.context()
    // Both tabs have asked before either answer comes back, as on a slow network.
    const refreshes: string[] = []
    await context.route('**/api/refresh_token.php', async (route) => {
      refreshes.push(route.request().headers().authorization ?? '')
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
    })
    const second = await context.newPage()
    const centre = '/pages/ucenter/ucenter'
    await Promise.all([first.goto(baseUrl + centre), second.goto(baseUrl + centre)])

    const storedToken = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { token?: string }).token)
    await expect.poll(() => storedToken(first)).not.toBe(session.token)
    for (const page of [first, second]) await top(page).getByText('用户0505').waitFor()
    await settled(second)
    await second.screenshot({ path: `${SHOTS}/reliability-second-tab.png` })
    expect(refreshes).toEqual([session.token])
    expect(await storedToken(second)).toBe(await storedToken(first))

    // The token both tabs now hold is the one the server accepts.
    const check = await fetch(`${baseUrl}/api/refresh_token.php`, { method: 'POST', headers: { Authorization: String(await storedToken(first)) } })
    expect(((await check.json()) as { status: number }).status).toBe(1)
  })
})

describe('several tabs opened at once on a slow phone', () => {
  const TABS = 4
  const LOCK = 'qimbo:token-refresh'
  /** The tabs that hold or wait for the token refresh lock, as the browser's lock manager sees them. */
  const lockUsers = (page: Page) =>
    page.evaluate(async (name) => {
      const { held = [], pending = [] } = await navigator.locks.query()
      return { held: held.filter((l) => l.name === name).length, pending: pending.filter((l) => l.name === name).length }
    }, LOCK)
  /** The session record as this tab reads it. */
  const tokenIn = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { token?: string }).token)

  /**
   * Under load, a tab's write to local storage reaches the other tabs after the lock does. Here it reaches them only
   * when the test lets it: each tab reads its own writes at once and the others' once `shareStorage` ran.
   */
  function lateStorage(): void {
    const own = new Map<string, string | null>()
    const { getItem, setItem, removeItem } = Storage.prototype
    const late = (storage: Storage, key: string) => storage === localStorage && key === 'userInfo'
    Storage.prototype.getItem = function (key) {
      return late(this, key) && own.has(key) ? own.get(key)! : getItem.call(this, key)
    }
    Storage.prototype.setItem = function (key, value) {
      if (late(this, key)) own.set(key, String(value))
      else setItem.call(this, key, value)
    }
    Storage.prototype.removeItem = function (key) {
      if (late(this, key)) own.set(key, null)
      else removeItem.call(this, key)
    }
    Object.assign(window, {
      shareStorage: () => {
        for (const [key, value] of own) (value === null ? removeItem.call(localStorage, key) : setItem.call(localStorage, key, value))
        own.clear()
      },
    })
  }
  const shareStorage = (page: Page) => page.evaluate(() => (window as unknown as { shareStorage(): void }).shareStorage())

  it('refresh the token once, hand it on with the lock and all stay logged in, round after round', async () => {
    for (const round of [1, 2, 3]) {
      const session = await sessionFor(`1380000061${round}`)
      const first = await open('/m/home.php')
      const context = first.context()
      await context.addInitScript(lateStorage)
      await first.reload()
      await first.evaluate((record) => localStorage.setItem('userInfo', JSON.stringify(record)), session)
      await shareStorage(first)
      const tabs = [first, ...(await Promise.all(Array.from({ length: TABS - 1 }, () => context.newPage())))]
      for (const tab of tabs) await (await context.newCDPSession(tab)).send('Emulation.setCPUThrottlingRate', { rate: 4 })
      // The first refresh is answered once every tab waits for the lock: each has read the record it started with.
      const refreshes: string[] = []
      await context.route('**/api/refresh_token.php', async (route) => {
        refreshes.push(route.request().headers().authorization ?? '')
        if (refreshes.length === 1) await expect.poll(() => lockUsers(first), { timeout: 30_000 }).toEqual({ held: 1, pending: TABS - 1 })
        await route.continue()
      })
      await Promise.all(tabs.map((tab) => tab.goto(baseUrl + '/pages/ucenter/ucenter')))
      await expect.poll(() => lockUsers(first), { timeout: 30_000 }).toEqual({ held: 0, pending: 0 })

      expect(refreshes, `round ${round}`).toEqual([session.token])
      const tokens = await Promise.all(tabs.map(tokenIn))
      expect(tokens.every((t) => t === tokens[0] && t !== session.token), `round ${round}: ${tokens.join(' ')}`).toBe(true)
      for (const tab of tabs) await shareStorage(tab)
      for (const tab of tabs) await top(tab).getByText(`用户061${round}`).waitFor()
      const check = await fetch(`${baseUrl}/api/refresh_token.php`, { method: 'POST', headers: { Authorization: String(tokens[0]) } })
      expect(((await check.json()) as { status: number }).status).toBe(1)
      await context.close()
    }
  })
})
