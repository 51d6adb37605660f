import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { top, useBrowser } from './harness'

const { open, baseUrl, expectConsoleErrors } = useBrowser()
const SHOTS = process.env.QIMBO_SHOTS_DIR

/** Opens the login screen from the user centre, as a new user does; the user centre is marked to tell it is kept. */
async function loginFromUserCentre(clock = false): Promise<Page> {
  const page = await open('/pages/ucenter/ucenter', {}, { clock })
  const prompt = page.getByText('您未登录，点击登录')
  await prompt.waitFor()
  await page.evaluate(() => document.querySelector('ion-tabs')?.closest('.ion-page')?.setAttribute('data-below', 'ucenter'))
  await prompt.click()
  await page.getByText('欢迎登录Qimbo').waitFor()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/login-empty.png` })
  return page
}

/** Types the phone, asks for a code and answers the session id of the captcha that opens. */
async function openCaptcha(page: Page, phone: string): Promise<string> {
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  const generated = page.waitForRequest((r) => r.url().includes('type=shengcheng'))
  await page.getByRole('button', { name: '发送动态码' }).click()
  const sessionId = new URL((await generated).url()).searchParams.get('session_id') ?? ''
  await expect.poll(() => page.locator('img[alt="拼图块"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  return sessionId
}

async function gapOf(sessionId: string): Promise<number> {
  const res = await fetch(`${baseUrl}/api/__test/captcha?session_id=${sessionId}`)
  return ((await res.json()) as { x: number }).x
}

/** How far the knob must travel (px) to put the piece into a gap at `gap` in the server's scale. */
async function travelTo(page: Page, gap: number): Promise<{ from: { x: number; y: number }; by: number }> {
  const card = await page.getByRole('dialog', { name: '安全验证' }).boundingBox()
  const slider = page.getByRole('slider', { name: '拖动滑块' })
  if (!card) throw new Error('captcha not on screen')
  // The knob glides back to the start after a refusal; grab it once it is there.
  await expect.poll(async () => Math.round(((await slider.boundingBox())?.x ?? 0) - card.x)).toBe(10)
  const knob = (await slider.boundingBox())!
  return { from: { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 }, by: ((gap + 1) * card.width) / 679 - 10 }
}

async function mouseDrag(page: Page, gap: number): Promise<void> {
  const { from, by } = await travelTo(page, gap)
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(from.x + by, from.y + 3, { steps: 12 })
  await page.mouse.up()
}

describe('logging in', () => {
  it('solves the captcha with the mouse, receives the code, logs in and returns to the user centre', async () => {
    const page = await loginFromUserCentre()
    const sessionId = await openCaptcha(page, '13700001234')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/captcha.png` })
    const gap = await gapOf(sessionId)

    await mouseDrag(page, gap > 300 ? gap - 120 : gap + 120)
    await page.getByText('请控制拼图块对齐缺口').waitFor()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/refused.png` })

    const sent = page.waitForResponse((r) => r.url().includes('captcha/send_sms.php'))
    await mouseDrag(page, gap)
    expect(await (await sent).json()).toMatchObject({ code: 1 })
    await page.getByRole('dialog', { name: '安全验证' }).waitFor({ state: 'detached' })
    await page.getByText(/^5\ds$/).waitFor()

    await page.getByPlaceholder('短信动态码').fill('123456')
    await page.getByText('同意').click()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/login.png` })
    await page.getByRole('button', { name: '登录', exact: true }).click()

    await page.waitForURL(/\/pages\/ucenter\/ucenter$/)
    await page.getByText('用户1234').waitFor()
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').phone)).toBe('13700001234')
    expect(await page.locator('[data-below="ucenter"]').count()).toBe(1)
  })

  it('follows a finger dragging the piece into the gap', async () => {
    const page = await loginFromUserCentre()
    const gap = await gapOf(await openCaptcha(page, '13700005678'))
    const { from, by } = await travelTo(page, gap)
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: from.y }] })
    await touch('touchStart', from.x)
    for (let i = 1; i <= 10; i++) await touch('touchMove', from.x + (by * i) / 10)
    await touch('touchEnd', from.x + by)
    await page.getByText(/^5\ds$/).waitFor()
  })

  it.each([
    ['at once', false, '13700004321'],
    ['once the solved captcha has closed', true, '13700004322'],
  ])('opens a fresh captcha when the server wants a new one, answering %s', async (_when, holdsReply, phone) => {
    const page = await loginFromUserCentre(true)
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/captcha/send_sms.php', async (route) => {
      if (holdsReply) await held
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, error_code: 'NO_CAPTCHA' }) })
    })
    const gap = await gapOf(await openCaptcha(page, phone))
    const regenerated = page.waitForRequest((r) => r.url().includes('type=shengcheng'))
    const captcha = page.getByRole('dialog', { name: '安全验证' })
    await mouseDrag(page, gap)
    if (holdsReply) {
      await captcha.waitFor({ state: 'detached' })
      release()
    }
    await page.getByText('发送失败').waitFor()
    const sessionId = new URL((await regenerated).url()).searchParams.get('session_id') ?? ''
    // Long after the solved captcha would have closed (the page clock run on), the new one is still there to solve.
    await page.clock.runFor(1000)
    await expect.poll(() => page.locator('img[alt="拼图块"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(captcha.getByText('安全验证').isVisible()).resolves.toBe(true)

    await page.unroute('**/captcha/send_sms.php')
    const sent = page.waitForResponse((r) => r.url().includes('captcha/send_sms.php'))
    await mouseDrag(page, await gapOf(sessionId))
    expect(await (await sent).json()).toMatchObject({ code: 1 })
    await captcha.waitFor({ state: 'detached' })
    await page.getByText(/^5\ds$/).waitFor()
  })

  it('asks for the agreement before sending the login', async () => {
    const page = await loginFromUserCentre()
    await page.getByPlaceholder('请输入手机号码').fill('13700009999')
    await page.getByPlaceholder('短信动态码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('请勾选同意服务协议和隐私政策').waitFor()
  })
})

describe('faults on the way to a code', () => {
  it.each([
    ['an HTTP 500', '13700006001', { status: 500, contentType: 'application/json', body: '{"statusCode":500,"error":"Internal Server Error"}' }],
    ['a body that is not JSON', '13700006003', { status: 200, contentType: 'text/html', body: '<html>维护中</html>' }],
  ])('leaves "验证中" after %s to the position check, and the piece can be slid again', async (_what, phone, answer) => {
    expectConsoleErrors(/Failed to load resource/)
    const page = await loginFromUserCentre()
    const gap = await gapOf(await openCaptcha(page, phone))
    await page.route('**/captcha/get_captcha?type=yanzheng*', (route) => route.fulfill(answer))
    await mouseDrag(page, gap)
    await page.getByText('验证失败，请重试').waitFor()
    const captcha = page.getByRole('dialog', { name: '安全验证' })
    await expect.poll(() => captcha.getByText('验证中').count()).toBe(0)

    await page.unroute('**/captcha/get_captcha?type=yanzheng*')
    const sent = page.waitForResponse((r) => r.url().includes('captcha/send_sms.php'))
    await mouseDrag(page, gap)
    expect(await (await sent).json()).toMatchObject({ code: 1 })
  })

  it('keeps counting down when the SMS request got no reply', async () => {
    expectConsoleErrors(/Failed to load resource/)
    const page = await loginFromUserCentre()
    await page.route('**/captcha/send_sms.php', (route) => route.abort('connectionreset'))
    await mouseDrag(page, await gapOf(await openCaptcha(page, '13700006002')))
    const failed = page.locator('ion-alert', { hasText: '请求失败，请重试！' })
    await failed.waitFor()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/sms-dropped.png` })
    await failed.getByRole('button').click()
    await failed.waitFor({ state: 'detached' })

    const seconds = page.getByText(/^\d+s$/)
    const left = async () => Number((await seconds.textContent())?.replace('s', ''))
    const before = await left()
    await expect.poll(left).toBeLessThan(before)
    expect(await page.getByRole('button', { name: '发送动态码' }).count()).toBe(0)
  })

  it('asks for a new captcha from the frozen seconds after NO_CAPTCHA, and not while they run', async () => {
    const page = await loginFromUserCentre()
    await page.route('**/captcha/send_sms.php', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, error_code: 'NO_CAPTCHA' }) }))
    await mouseDrag(page, await gapOf(await openCaptcha(page, '13700006201')))
    const captcha = page.getByRole('dialog', { name: '安全验证' })
    const regenerated = page.waitForRequest((r) => r.url().includes('type=shengcheng'))
    await page.getByText('发送失败').waitFor()
    await regenerated
    await captcha.getByRole('button', { name: '关闭' }).click()
    await captcha.waitFor({ state: 'detached' })

    const again = page.waitForRequest((r) => r.url().includes('type=shengcheng'))
    await page.getByText(/^\d+s$/).click()
    await again
    await captcha.waitFor()

    await page.unroute('**/captcha/send_sms.php')
    const sent = page.waitForResponse((r) => r.url().includes('captcha/send_sms.php'))
    await expect.poll(() => page.locator('img[alt="拼图块"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await mouseDrag(page, await gapOf(new URL((await again).url()).searchParams.get('session_id') ?? ''))
    expect(await (await sent).json()).toMatchObject({ code: 1 })
    await captcha.waitFor({ state: 'detached' })
    const seconds = page.getByText(/^\d+s$/)
    const left = async () => Number((await seconds.textContent())?.replace('s', ''))
    const before = await left()
    await expect.poll(left).toBeLessThan(before)
    let asked = 0
    page.on('request', (r) => (asked += r.url().includes('type=shengcheng') ? 1 : 0))
    await seconds.click()
    const tapped = await left()
    await expect.poll(left).toBeLessThan(tapped)
    expect([asked, await captcha.count()]).toEqual([0, 0])
  })
})

describe('a member screen opened by its address while logged out', () => {
  it.each([
    ['the name editor', '/pages/user-info/edit-name', '资料修改', '13700006101'],
    ['a calculator', `/pages/tools/calculation4?query=${encodeURIComponent(JSON.stringify({ id: 3, item: '最佳观看距离测算' }))}`, '最佳观看距离测算', '13700006102'],
  ])('opens the login screen, which goes on to %s after the login', async (_name, address, shown, phone) => {
    const page = await open(address)
    await page.getByText('欢迎登录Qimbo').waitFor()
    expect(new URL(page.url()).pathname).toBe('/pages/login/login')
    expect(await page.getByText(shown).count()).toBe(0)

    const sent = page.waitForResponse((r) => r.url().includes('captcha/send_sms.php'))
    await mouseDrag(page, await gapOf(await openCaptcha(page, phone)))
    expect(await (await sent).json()).toMatchObject({ code: 1 })
    await page.getByPlaceholder('短信动态码').fill('123456')
    await page.getByText('同意').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()

    await page.waitForURL((url) => decodeURIComponent(url.pathname + url.search) === decodeURIComponent(address))
    await top(page).getByText(shown).first().waitFor()
  })

  it('goes home when the login screen is closed', async () => {
    const page = await open('/pages/ucenter/del-account')
    await page.getByText('欢迎登录Qimbo').waitFor()
    await top(page).getByRole('button', { name: '返回' }).click()
    await page.waitForURL(/\/pages\/index\/index$/)
    await page.locator('ion-tab-bar').waitFor()
  })
})
