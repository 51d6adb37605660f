/*
 * Checks that the app turns host settings given as bare paths into whole addresses on the running
 * server. One test reads the share link from a replaced clipboard; the others open a site from the
 * app and read the address of the frame it is shown in. Each frame's heading is awaited as well,
 * so the address must also lead to the expected page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, toast, top, useBrowser } from './harness'

const { open, baseUrl } = useBrowser()

/**
 * The attribute is returned as written, whereas the `src` property would be resolved against the
 * page and hide a bare path.
 */
const frameSrc = (page: Page) => top(page).locator('iframe.web-view-frame').getAttribute('src')

/** Copies of the share link land here instead of the clipboard. */
async function recordCopies(page: Page): Promise<() => Promise<string[]>> {
  // Must run before the tap on the share entry. `clipboard` is a getter without a setter, so the
  // property is defined anew on `navigator`; the list lives on `window` and lasts until the next
  // page load.
  await page.evaluate(() => {
    const copied: string[] = []
    Object.assign(window, { copiedByTest: copied })
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (text: string) => void copied.push(text) } })
  })
  return () => page.evaluate(() => (window as unknown as { copiedByTest: string[] }).copiedByTest)
}

// This build leaves the hosts at their defaults, which are paths on the app's own origin ("/m/", "/vcard", "/www/").
describe('addresses built from host settings given as paths', () => {
  it('share the home page by a whole address of the mobile site', async () => {
    const page = await open('/pages/index/index')
    await top(page).getByRole('button', { name: '分享' }).waitFor()
    const copies = await recordCopies(page)
    await settled(page)
    await top(page).getByRole('button', { name: '分享' }).click()
    await page.getByRole('dialog', { name: '分享' }).getByText('微信好友').click()
    await toast(page, '链接已复制，可粘贴到微信发送').waitFor()
    expect(await copies()).toEqual([`${baseUrl}/m/home.php`])
  })

  it.each([
    ['找企业', '/www/', 'Qimbo企业库'],
    ['找人脉', '/vcard', 'Qimbo人脉'],
  ])('open the site of %s at a whole address', async (entry, path, heading) => {
    const page = await open('/pages/index/index')
    await top(page).getByText(entry, { exact: true }).click()
    await top(page).frameLocator('iframe.web-view-frame').getByRole('heading', { name: heading }).waitFor()
    expect(await frameSrc(page)).toBe(`${baseUrl}${path}`)
  })

  it('open an agreement of the mobile site', async () => {
    const page = await open('/pages/ucenter/ucenter')
    await top(page).getByText('服务协议').click()
    await top(page).frameLocator('iframe.web-view-frame').getByRole('heading', { name: 'Qimbo用户协议' }).waitFor()
    expect(await frameSrc(page)).toBe(`${baseUrl}/m/user_agreement.html`)
  })
})
