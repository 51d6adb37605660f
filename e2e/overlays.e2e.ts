import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, SHOTS, top, useBrowser } from './harness'

const { open, openLoggedIn } = useBrowser()

const title = (page: Page) => top(page).locator('.title-text').first()
const sheetOf = (page: Page) => page.getByRole('dialog', { name: '分享' })
const menuOf = (page: Page) => page.locator('.image-menu')

/** The app opened fresh on the home screen: the first entry of the app in the browser's history. */
async function freshHome(): Promise<Page> {
  const page = await open('/pages/index/index')
  await expect.poll(() => title(page).textContent()).toBe('Qimbo')
  await settled(page)
  return page
}

// Called after the evaluation returns: a back that leaves the app ends the page's script.
const back = (page: Page) => page.evaluate(() => void setTimeout(() => history.back()))

async function expectHomeWorks(page: Page): Promise<void> {
  expect(page.url()).toContain('/pages/index/index')
  await expect(title(page).textContent()).resolves.toBe('Qimbo')
  // Still answering taps: the sheet opens again and closes by its cancel text.
  await top(page).getByRole('button', { name: '分享' }).click()
  await sheetOf(page).getByText('取消分享').click()
  await sheetOf(page).waitFor({ state: 'detached' })
}

describe('the back key over an overlay on the first screen of the app', () => {
  it.each([
    ['the share sheet', '分享', sheetOf],
    ['the post menu', '添加', menuOf],
  ])('closes %s and keeps the home screen', async (_name, button, overlayOf) => {
    const page = await freshHome()
    await top(page).getByRole('button', { name: button }).click()
    await overlayOf(page).waitFor()
    await back(page)
    await overlayOf(page).waitFor({ state: 'detached' })
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/overlay-back-${button}.png` })
    await expectHomeWorks(page)
  })

  it('closes a dialog and keeps its screen', async () => {
    const page = await open('/pages/login/login')
    await page.getByText('欢迎登录Qimbo').waitFor()
    await page.getByRole('button', { name: '发送动态码' }).click()
    const dialog = page.locator('ion-alert', { hasText: '请输入正确的手机号码' })
    await dialog.waitFor()
    await settled(page)
    await back(page)
    await dialog.waitFor({ state: 'detached' })
    expect(page.url()).toContain('/pages/login/login')
    await page.getByPlaceholder('请输入手机号码').fill('13800000000')
    await expect(title(page).textContent()).resolves.toBe('登录')
  })

  it('is not swallowed after the sheet was closed by 取消分享: back leaves the app as before', async () => {
    const page = await freshHome()
    await top(page).getByRole('button', { name: '分享' }).click()
    await sheetOf(page).getByText('取消分享').click()
    await sheetOf(page).waitFor({ state: 'detached' })
    await back(page)
    await expect.poll(() => page.url()).toBe('about:blank')
  })

  it('leaves no entry behind when the post menu opens a screen: back returns home, then leaves the app', async () => {
    const page = await freshHome()
    await top(page).getByRole('button', { name: '添加' }).click()
    await menuOf(page).getByText('发资讯').click()
    await expect.poll(() => title(page).textContent()).toBe('登录')
    await menuOf(page).waitFor({ state: 'detached' })
    await back(page)
    await expect.poll(() => title(page).textContent()).toBe('Qimbo')
    expect(page.url()).toContain('/pages/index/index')
    await back(page)
    await expect.poll(() => page.url()).toBe('about:blank')
  })
})

describe('an overlay screen', () => {
  it('leaves the screen that opened it drawn below it', async () => {
    const page = await open('/m/home.php')
    await page.route('**/api/app_update?**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, edition_issue: 1 }) }),
    )
    await page.goto(page.url().replace('/m/home.php', '/pages/index/index'))
    const offer = page.getByRole('dialog', { name: '发现新版本' })
    await offer.waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/update-over-home.png` })
    const home = page.locator('ion-router-outlet > .ion-page', { has: page.locator('ion-tab-bar') })
    await expect(home.evaluate((el) => el.classList.contains('ion-page-hidden'))).resolves.toBe(false)
    await expect(home.getByText('Qimbo').first().isVisible()).resolves.toBe(true)
    await offer.getByRole('button', { name: '以后再说' }).click()
    await offer.waitFor({ state: 'detached' })
    await expect.poll(() => title(page).textContent()).toBe('Qimbo')
  })
})

describe('the back key over an overlay on a pushed screen', () => {
  it('closes the share sheet and stays on the screen; the next back returns to the screen below', async () => {
    const page = await freshHome()
    await top(page).locator('.home-item').first().click()
    await expect.poll(() => title(page).textContent()).toBe('资讯正文')
    await settled(page)
    const detail = page.url()
    await top(page).locator('.title-bar').getByRole('button', { name: '分享' }).click()
    await sheetOf(page).waitFor()
    await back(page)
    await sheetOf(page).waitFor({ state: 'detached' })
    await settled(page)
    expect(page.url()).toBe(detail)
    await expect(title(page).textContent()).resolves.toBe('资讯正文')

    // Still answering: the sheet opens again, and a back then closes it once more.
    await top(page).locator('.title-bar').getByRole('button', { name: '分享' }).click()
    await sheetOf(page).waitFor()
    await back(page)
    await sheetOf(page).waitFor({ state: 'detached' })
    await settled(page)
    await expect(title(page).textContent()).resolves.toBe('资讯正文')

    await back(page)
    await expect.poll(() => title(page).textContent()).toBe('Qimbo')
    expect(page.url()).toContain('/pages/index/index')
  })
})

describe('a back or a tap while a dialog comes and goes on the case form', () => {
  const NAME = '体育馆环形屏'
  const nameField = (page: Page) => top(page).getByPlaceholder('请输入案例名称（必填，最多20字）')
  const check = (page: Page) => page.locator('ion-alert', { hasText: '请输入承建企业' })

  /** The case form opened from the case tab with a name typed, as a new user fills it. */
  async function caseForm(): Promise<Page> {
    const page = await openLoggedIn('/pages/cases/cases', '13800000021')
    await expect.poll(() => title(page).textContent()).toBe('Qimbo案例')
    await top(page).getByRole('button', { name: '添加' }).click()
    await expect.poll(() => title(page).textContent()).toBe('发案例')
    await settled(page)
    await nameField(page).fill(NAME)
    return page
  }

  it.each([
    ['before the dialog is drawn', async () => {}],
    ['while the dialog slides in', async (page: Page) => void (await check(page).waitFor())],
  ])('a back %s closes only the dialog: the form stays with what was typed', async (_when, waitBeforeBack) => {
    const page = await caseForm()
    await top(page).getByRole('button', { name: '提交' }).click()
    await waitBeforeBack(page)
    await back(page)
    await expect.poll(() => check(page).count()).toBe(0)
    await settled(page)
    await expect(title(page).textContent()).resolves.toBe('发案例')
    await expect(nameField(page).inputValue()).resolves.toBe(NAME)

    // The dialog still works afterwards, and the next back leaves the form.
    await top(page).getByRole('button', { name: '提交' }).click()
    await check(page).getByRole('button', { name: '确定' }).click()
    await check(page).waitFor({ state: 'detached' })
    await back(page)
    await expect.poll(() => title(page).textContent()).toBe('Qimbo案例')
  })

  it('a second tap on the closing dialog\'s button reaches nothing under it', async () => {
    const page = await caseForm()
    await top(page).getByRole('button', { name: '提交' }).click()
    const ok = check(page).getByRole('button', { name: '确定' })
    await ok.waitFor()
    await settled(page)
    await page.evaluate(() => {
      document.addEventListener('click', (e) => {
        const target = e.target as Element
        if (target.closest('.ion-page') && !target.closest('ion-alert')) document.body.dataset.fellThrough = target.className
      }, true)
    })
    const box = (await ok.boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await check(page).waitFor({ state: 'detached' })
    await settled(page)
    await expect(page.evaluate(() => document.body.dataset.fellThrough ?? '')).resolves.toBe('')
    // Once the dialog is gone, taps reach the form again.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => page.evaluate(() => document.body.dataset.fellThrough ?? '')).not.toBe('')
  })
})

describe('an overlay asked for by a screen that closes before it is up', () => {
  /** The slides screen of the first programme, reached as a user does; a tap on a slide asks for the previewer. */
  async function slidesScreen(): Promise<Page> {
    const page = await open('/pages/video/video')
    await top(page).getByText('Micro LED 量产之路：巨量转移与良率提升').click()
    await top(page).getByRole('button', { name: '查看PPT资料' }).click()
    await expect.poll(() => title(page).textContent()).toBe('PPT资料')
    await top(page).getByRole('img', { name: '第2页' }).waitFor()
    await settled(page)
    return page
  }

  /** Taps a slide and runs `meanwhile` while the previewer's code is held back, then lets the code come. */
  async function tapSlideAnd(page: Page, meanwhile: () => Promise<void>): Promise<void> {
    let deliver = () => {}
    const held = new Promise<void>((resolve) => (deliver = resolve))
    const asked = page.waitForRequest((r) => r.url().includes('/assets/photoswipe'))
    await page.route('**/assets/photoswipe*', async (route) => {
      await held
      await route.continue()
    })
    await top(page).getByRole('img', { name: '第2页' }).click()
    await asked
    await meanwhile()
    const served = page.waitForResponse((r) => r.url().includes('/assets/photoswipe'))
    deliver()
    await served
    // Two frames of the page's own clock after the code came: time enough for a previewer that was still wanted.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  }

  it('never opens after a back while its code loads: the slides screen stays, and the next back leaves it', async () => {
    const page = await slidesScreen()
    await tapSlideAnd(page, () => back(page))
    expect(await page.locator('.pswp').count()).toBe(0)
    await expect(title(page).textContent()).resolves.toBe('PPT资料')
    await back(page)
    await expect.poll(() => title(page).textContent()).toBe('视频详情')
    expect(await page.locator('.pswp').count()).toBe(0)
  })

  it('never opens over the screen below when the title bar\'s back closed the slides screen meanwhile', async () => {
    const page = await slidesScreen()
    await tapSlideAnd(page, async () => {
      await top(page).getByRole('button', { name: '返回' }).click()
      await expect.poll(() => title(page).textContent()).toBe('视频详情')
    })
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/preview-never-over-detail.png` })
    expect(await page.locator('.pswp').count()).toBe(0)
  })
})
