import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, SHOTS, top, useBrowser } from './harness'

const { openLoggedIn } = useBrowser()

const cardUrl = `/pages/vcard/vcard?query=${encodeURIComponent(JSON.stringify({ id: 1 }))}`
const sheetOf = (page: Page) => page.getByRole('dialog', { name: '分享' })

describe('dialling and mailing from a business card', () => {
  // Headless Chromium asks, unseen, whether to open an app for the address; while it asks, the tab it
  // was opened from takes no taps.
  it.each([
    ['致电', /^tel:1\d{10}$/],
    ['发邮件', /^mailto:[^@]+%40[^@]+$/],
  ])('hands the address out after %s, and the screen still opens its share sheet, which the back closes', async (button, address) => {
    const page = await openLoggedIn(cardUrl, '13800007101')
    await top(page).locator('.card .name').waitFor()
    await settled(page)
    const handedOut = page.context().waitForEvent('request', { predicate: (r) => /^(tel|mailto):/.test(r.url()), timeout: 3000 })
    await top(page).getByRole('button', { name: button }).first().click()
    expect((await handedOut).url()).toMatch(address)

    await top(page).getByRole('button', { name: '分享' }).click()
    await sheetOf(page).waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/card-share-after-${button}.png` })
    await page.evaluate(() => void setTimeout(() => history.back()))
    await sheetOf(page).waitFor({ state: 'detached' })
    expect(page.url()).toContain('/pages/vcard/vcard')
    await top(page).getByRole('button', { name: '分享' }).click()
    await sheetOf(page).getByText('取消分享').click()
    await sheetOf(page).waitFor({ state: 'detached' })
  })
})
