import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { SHOTS, toast, top, useBrowser } from './harness'

const { openLoggedIn } = useBrowser()

const calculatorUrl = (n: number, item: string) => `/pages/tools/calculation${n}?query=${encodeURIComponent(JSON.stringify({ id: n, item }))}`

/** The box of `locator`, which must be drawn. */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not drawn')
  return box
}

describe('a calculator', () => {
  it('lets a field under a toast be tapped and typed into while the toast shows', async () => {
    const page = await openLoggedIn(calculatorUrl(6, '分辨率计算屏体尺寸/模组/箱体数量'), '13800000301')
    const calculator = top(page)
    const field = calculator.getByLabel('点间距')
    await field.waitFor()
    await calculator.getByRole('button', { name: '换算为（毫米mm/米M）' }).click()
    const notice = toast(page, '请检查是否输入正确数字!')
    await notice.waitFor()
    const shown = await boxOf(notice.locator('.toast-wrapper'))

    // Bring the field under the middle of the toast.
    const at = await boxOf(field)
    const dy = at.y + at.height / 2 - (shown.y + shown.height / 2)
    await calculator.locator('ion-content').evaluate((content: HTMLIonContentElement, by) => content.scrollByPoint(0, by, 0), dy)
    const under = await boxOf(field)
    const x = Math.max(under.x, shown.x) + 4
    const y = under.y + under.height / 2
    expect(x).toBeLessThan(Math.min(under.x + under.width, shown.x + shown.width))
    await page.screenshot({ path: `${SHOTS}/calculator-toast-over-field.png` })

    await page.mouse.click(x, y)
    await expect(notice.count()).resolves.toBe(1)
    await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(true)
    await page.keyboard.type('2.5')
    await expect(field.inputValue()).resolves.toBe('2.5')
  })
})
