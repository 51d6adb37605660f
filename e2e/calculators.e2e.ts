import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { PHONE, SHOTS, toast, top, useBrowser } from './harness'

const { openLoggedIn } = useBrowser()

const calculatorUrl = (n: number, item: string) => `/pages/tools/calculation${n}?query=${encodeURIComponent(JSON.stringify({ id: n, item }))}`

/** The box of `locator`, which must be drawn. */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not drawn')
  return box
}

/** Whether as much of `locator` is shown as the screen below the title bar can hold. */
async function shownAsFarAsFits(page: Page, locator: Locator): Promise<boolean> {
  const bar = await boxOf(top(page).locator('.title-bar'))
  const box = await boxOf(locator)
  const roomTop = bar.y + bar.height
  const shown = Math.min(box.y + box.height, PHONE.height) - Math.max(box.y, roomTop)
  return shown >= Math.min(box.height, PHONE.height - roomTop) - 1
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

  it.each([
    [6, '分辨率计算屏体尺寸/模组/箱体数量', '换算为（毫米mm/米M）', { 点间距: '2.5', 模组或箱体长: '500', 模组或箱体宽: '500' }],
    [2, '点距、密度、面积、分辨率换算', '换算为（毫米mm/米M）', { 点间距: '3', 模组或箱体长: '192', 模组或箱体宽: '192', 横向数量: '10', 纵向数量: '6' }],
  ])('brings its result into view after the button is tapped (calculator %i)', async (n, item, button, inputs) => {
    const page = await openLoggedIn(calculatorUrl(n, item), '13800000302')
    const calculator = top(page)
    for (const [label, value] of Object.entries(inputs)) await calculator.getByLabel(label).fill(value)
    await calculator.getByRole('button', { name: button }).click()
    const result = calculator.locator('.result')
    await result.waitFor()
    await expect.poll(() => shownAsFarAsFits(page, result)).toBe(true)
    await page.screenshot({ path: `${SHOTS}/calculator-${n}-result.png` })
  })
})
