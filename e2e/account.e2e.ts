import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { demoPicture } from '../server/images'
import { jpegSize } from '../server/imageKind'
import { settled, SHOTS, toast, top, useBrowser } from './harness'

const { open, openLoggedIn, baseUrl } = useBrowser()

const centre = (page: Page) => page.locator('.centre-header')

type Box = { x: number; y: number; width: number; height: number }
/** The frame's inside, in page px. */
async function frameInside(page: Page): Promise<Box> {
  const f = (await top(page).locator('.face-frame').boundingBox())!
  return { x: f.x + 1, y: f.y + 1, width: f.width - 2, height: f.height - 2 }
}
function expectCovers(picture: Box, inside: Box): void {
  expect(picture.x).toBeLessThanOrEqual(inside.x + 0.5)
  expect(picture.y).toBeLessThanOrEqual(inside.y + 0.5)
  expect(picture.x + picture.width).toBeGreaterThanOrEqual(inside.x + inside.width - 0.5)
  expect(picture.y + picture.height).toBeGreaterThanOrEqual(inside.y + inside.height - 0.5)
}

/** Two fingers moving from `from` to `to` (each a pair of points), as the touch screen reports them. */
async function pinch(page: Page, from: [number, number][], to: [number, number][]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const points = (pairs: [number, number][]) => pairs.map(([x, y], id) => ({ x, y, id }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from.slice(0, 1)) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) })
  for (let step = 1; step <= 5; step++) {
    const at = from.map(([x, y], i): [number, number] => [x + ((to[i][0] - x) * step) / 5, y + ((to[i][1] - y) * step) / 5])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(at) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => String(JSON.parse(localStorage.getItem('userInfo') ?? '{}').token ?? ''))
}

async function editNameStatus(token: string): Promise<unknown> {
  const res = await fetch(`${baseUrl}/api/user_info`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: token },
    body: new URLSearchParams({ opt: 'editName', uname: '测试' }),
  })
  return ((await res.json()) as { status: unknown }).status
}

type Rgb = [number, number, number]
const RED: Rgb = [230, 30, 30]
const GREEN: Rgb = [30, 200, 60]
const BLUE: Rgb = [30, 60, 230]
const YELLOW: Rgb = [240, 220, 30]

/** A 1200 × 800 picture in four colours, split at (600, 400). */
function quadrantPicture(): Buffer {
  const png = new PNG({ width: 1200, height: 800 })
  for (let y = 0; y < 800; y++) {
    for (let x = 0; x < 1200; x++) {
      const [r, g, b] = y < 400 ? (x < 600 ? RED : GREEN) : x < 600 ? BLUE : YELLOW
      png.data.set([r, g, b, 255], (y * 1200 + x) * 4)
    }
  }
  return PNG.sync.write(png)
}

/** The colour names at the four corners of a decoded JPEG, clockwise from the top-left. */
function cornerColours(jpegBytes: Buffer): string[] {
  const { width, data } = jpeg.decode(jpegBytes)
  const named: [string, Rgb][] = [['red', RED], ['green', GREEN], ['blue', BLUE], ['yellow', YELLOW]]
  return [[30, 30], [220, 30], [220, 220], [30, 220]].map(([x, y]) => {
    const i = (y * width + x) * 4
    const px = [data[i], data[i + 1], data[i + 2]]
    return named.reduce((best, c) => (dist(px, c[1]) < dist(px, best[1]) ? c : best))[0]
  })
}
const dist = (a: number[], b: number[]) => a.reduce((sum, v, i) => sum + (v - b[i]) ** 2, 0)

/** Picks `picture` through the editor's file chooser and waits until it is shown. */
async function choosePicture(page: Page, picture: Buffer): Promise<void> {
  const editor = top(page)
  await editor.getByRole('button', { name: '选择图片' }).waitFor()
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '选择图片' }).click()
  await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: picture })
  await editor.getByRole('button', { name: '重新选择' }).waitFor()
}

describe('the account screens', () => {
  it('let a user rename, change the avatar with the editor and log out', async () => {
    const page = await openLoggedIn('/pages/ucenter/ucenter', '13800002001')
    await expect.poll(() => centre(page).textContent()).toContain('用户2001')
    await page.screenshot({ path: `${SHOTS}/account-centre.png` })

    await top(page).getByText('头像名称修改').click()
    await top(page).getByText('我的资料').waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/account-profile.png` })
    await top(page).locator('ion-item', { hasText: '用户2001' }).click()
    const nameInput = top(page).locator('ion-input input')
    await nameInput.waitFor()
    await expect.poll(() => nameInput.getAttribute('placeholder')).toBe('用户2001')
    await settled(page)
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT')
    await page.screenshot({ path: `${SHOTS}/account-edit-name.png` })
    await nameInput.fill('  显示屏陈工 ')
    await top(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '修改成功').waitFor()
    await top(page).locator('ion-item', { hasText: '显示屏陈工' }).waitFor()

    await top(page).locator('ion-item').nth(1).click()
    const editor = top(page)
    await choosePicture(page, quadrantPicture())
    await editor.getByRole('button', { name: '旋转' }).click()
    await editor.getByRole('button', { name: '旋转', exact: true }).waitFor()

    // the back key closes the preview and the editor stays
    await editor.getByRole('button', { name: '预览' }).click()
    const preview = page.getByRole('dialog', { name: '头像预览' })
    await preview.waitFor()
    await page.goBack()
    await preview.waitFor({ state: 'detached' })
    expect(page.url()).toContain('/pages/user-info/edit-face')
    await editor.getByRole('button', { name: '上传' }).click()
    await toast(page, '修改成功').waitFor()
    await top(page).getByText('我的资料').waitFor()
    await settled(page)
    const face = top(page).locator('img.profile-avatar')
    await expect.poll(() => face.getAttribute('src')).toMatch(/\/uploads\/avatars\/.+\.jpg$/)
    const uploaded = Buffer.from(await (await fetch(String(await face.getAttribute('src')))).arrayBuffer())
    expect(jpegSize(uploaded)).toEqual({ width: 250, height: 250 })
    // turned once clockwise, the frame shows the left 800 × 800 of the picture with its bottom-left at the top-left
    expect(cornerColours(uploaded)).toEqual(['blue', 'red', 'green', 'yellow'])

    await top(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => centre(page).textContent()).toContain('显示屏陈工')
    await expect.poll(() => centre(page).locator('img').getAttribute('src')).toMatch(/\/uploads\/avatars\//)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/account-centre-changed.png` })

    await top(page).getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => centre(page).textContent()).toContain('您未登录，点击登录')
    await page.screenshot({ path: `${SHOTS}/account-logged-out.png` })
    await expect(top(page).getByText('帐号注销').count()).resolves.toBe(0)
    await top(page).getByText('我的名片').click()
    await page.waitForURL(/\/pages\/login\/login/)
  })

  it('fit, move, zoom, turn and preview a picture in the avatar editor opened from its address', async () => {
    const page = await openLoggedIn('/pages/user-info/edit-face', '13800002003')
    const editor = top(page)
    await choosePicture(page, demoPicture(1200, 800, 200))
    await settled(page)

    // the shorter side fills the frame and the corners meet
    const picture = editor.locator('.face-picture')
    const inside = await frameInside(page)
    const fitted = (await picture.boundingBox())!
    expect(fitted.x).toBeCloseTo(inside.x, 0)
    expect(fitted.y).toBeCloseTo(inside.y, 0)
    expect(fitted.height).toBeCloseTo(inside.height, 0)
    expect(fitted.width).toBeCloseTo(inside.height * 1.5, 0)

    // a mouse drag to the left moves the wide picture by the same distance; it still covers the frame
    await page.mouse.move(200, 300)
    await page.mouse.down()
    await page.mouse.move(120, 300, { steps: 5 })
    await page.mouse.up()
    await settled(page)
    const dragged = (await picture.boundingBox())!
    expect(dragged.x).toBeCloseTo(fitted.x - 80, 0)
    expectCovers(dragged, inside)

    // spreading two fingers zooms in; pinching to a small size springs back onto the frame
    await pinch(page, [[150, 300], [230, 300]], [[110, 300], [270, 300]])
    await settled(page)
    const zoomed = (await picture.boundingBox())!
    expect(zoomed.height).toBeGreaterThan(inside.height * 1.5)
    expectCovers(zoomed, inside)
    // The page may be zoomed elsewhere, but the editor keeps its fingers to itself.
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1)
    await page.screenshot({ path: `${SHOTS}/account-edit-face.png` })
    await pinch(page, [[110, 300], [270, 300]], [[170, 300], [210, 300]])
    await settled(page)
    const released = (await picture.boundingBox())!
    expect(released.height).toBeCloseTo(inside.height, 0)
    expectCovers(released, inside)

    await editor.getByRole('button', { name: '旋转' }).click()
    await editor.getByRole('button', { name: '旋转中...' }).waitFor()
    await editor.getByRole('button', { name: '旋转', exact: true }).waitFor()
    await settled(page)
    const turned = (await picture.boundingBox())!
    expect(turned.width).toBeCloseTo(inside.width, 0)
    expectCovers(turned, inside)

    await editor.getByRole('button', { name: '预览' }).click()
    const preview = page.getByRole('dialog', { name: '头像预览' })
    await preview.waitFor()
    await page.screenshot({ path: `${SHOTS}/account-preview.png` })
    await preview.getByRole('button', { name: '确定' }).click()
    await preview.waitFor({ state: 'detached' })
  })

  it('show the contact details and the QR code without a login', async () => {
    const page = await open('/pages/ucenter/ucenter')
    await top(page).getByText('联系Qimbo').click()
    const contact = top(page)
    await contact.getByText('电话:').waitFor()
    const qr = contact.getByRole('img', { name: 'Qimbo微信公众号二维码' })
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/account-contact.png` })
  })

  it('delete an account after the question, and its token stops working', async () => {
    const page = await openLoggedIn('/pages/ucenter/ucenter', '13800002002')
    // The launch swaps the seeded token for a fresh one: the stored token works once that is done.
    await expect.poll(async () => editNameStatus(await storedToken(page))).toBe(1)
    const token = await storedToken(page)

    await top(page).getByText('帐号注销').click()
    await top(page).getByText('注销后您的帐号关联数据无法恢复，请慎重操作。').waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/account-delete.png` })
    await top(page).getByRole('button', { name: '注销' }).click()
    await page.locator('ion-alert', { hasText: '确定注销?请慎重操作？' }).getByRole('button', { name: '确定' }).click()
    await toast(page, '操作成功').waitFor()
    await expect.poll(() => centre(page).textContent()).toContain('您未登录，点击登录')
    expect(await storedToken(page)).toBe('')
    expect(await editNameStatus(token)).toBe(0)
  })
})
