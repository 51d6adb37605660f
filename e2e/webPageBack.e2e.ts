import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, SHOTS, top, useBrowser } from './harness'

const { openLoggedIn } = useBrowser()

const frame = (page: Page) => page.frameLocator('iframe.web-view-frame')
const webFrames = (page: Page) => page.locator('iframe.web-view-frame')

/** A supplier of the directory, reached as a user does: 供应链, a category in a province, the first supplier. */
async function openSupplier(phone: string): Promise<Page> {
  const page = await openLoggedIn('/pages/index/index', phone)
  await page.getByRole('button', { name: '供应链' }).click()
  await page.waitForURL(/\/pages\/supply\/supply/)
  await top(page).getByRole('button', { name: '>>显示屏工程商' }).click()
  const picker = page.getByRole('dialog', { name: '选择省份' })
  await picker.getByRole('option', { name: '广东' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await page.waitForURL(/\/pages\/supply\/supply-detail/)
  await top(page).locator('.supplier-entry').first().click()
  await page.waitForURL(/\/pages\/supply\/supply-company/)
  await top(page).getByText('企业简介:').waitFor()
  return page
}

async function expectSupplierShown(page: Page): Promise<void> {
  await page.waitForURL(/\/pages\/supply\/supply-company/)
  await expect.poll(() => webFrames(page).count()).toBe(0)
  await top(page).getByText('企业简介:').waitFor()
  await expect(top(page).getByRole('tab', { name: '微官网' }).isVisible()).resolves.toBe(true)
}

describe('the browser back from a screen the supplier opened', () => {
  it.each([
    // A back while the screen still slides in must take the screen along with the address.
    ['at once', async () => undefined],
    ['once its page is shown', async (page: Page) => {
      await frame(page).locator('h1').waitFor()
      await settled(page)
    }],
  ])('leaves the supplier\'s 微官网 for the supplier screen when pressed %s', async (when, wait) => {
    const page = await openSupplier(when === 'at once' ? '13800009211' : '13800009212')
    await top(page).getByRole('tab', { name: '通讯录' }).click()
    await top(page).locator('.person').first().waitFor()
    await top(page).getByRole('tab', { name: '微官网' }).click()
    await page.waitForURL(/\/pages\/webpage\/h5page/, { waitUntil: 'commit' })
    await wait(page)
    await page.goBack()
    await expectSupplierShown(page)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/supplier-back-${when === 'at once' ? 'sliding' : 'shown'}.png` })
    // The stack still works: the site opens again and its close mark leads back.
    await top(page).getByRole('tab', { name: '微官网' }).click()
    await frame(page).locator('h1').waitFor()
    await top(page).getByRole('button', { name: '返回' }).click()
    await expectSupplierShown(page)
  })

  it('leaves a business card of the address book for the supplier screen when pressed at once', async () => {
    const page = await openSupplier('13800009213')
    await top(page).getByRole('tab', { name: '通讯录' }).click()
    await top(page).locator('.person').first().click()
    await page.waitForURL(/\/pages\/vcard\/vcard/, { waitUntil: 'commit' })
    await page.goBack()
    await page.waitForURL(/\/pages\/supply\/supply-company/)
    await top(page).locator('.person').first().waitFor()
    await expect.poll(() => page.locator('.ion-page:not(.ion-page-hidden) .card').count()).toBe(0)
  })
})
