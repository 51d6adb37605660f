/*
 * Measures in a real browser how the project detail and the forms line up, by collecting the
 * distinct left edges of matching elements and expecting a single one. The forms are also held to
 * one fixed edge, and their empty fields to one grey across all of them.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { top, useBrowser } from './harness'

const { openLoggedIn } = useBrowser()

/** The distinct left edges, in whole px, of what the locator finds. */
async function leftEdges(found: Locator): Promise<number[]> {
  // Rounding hides differences below a pixel, as 118.6 and 119.3 both become 119, though 119.4 and
  // 119.6 still count as two edges.
  const xs = await found.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)))
  return [...new Set(xs)]
}

async function openProjectDetail(phone: string, stage: string, stageLine: string): Promise<Page> {
  const page = await openLoggedIn('/pages/project/project', phone)
  const list = top(page)
  await list.getByRole('tab', { name: stage }).click()
  // Waits for a line belonging to the chosen stage, so the entry opened next comes from that list
  // and not from the one shown before.
  await list.getByText(stageLine).first().waitFor()
  // Counting starts at 0, so this opens the second entry.
  await list.locator('.feed-entry').nth(1).click()
  await page.waitForURL(/\/pages\/project\/detail/)
  await top(page).getByText('所在地:').waitFor()
  return page
}

describe('the project detail', () => {
  it.each([
    ['a tender, its owner and agents with their numbers', '招标', '采购预算：', '业主联系人:'],
    ['an award with its result', '中标', '中标金额：', '中标单位:'],
  ])('starts every value of %s in one column', async (_name, stage, stageLine, label) => {
    const page = await openProjectDetail(`1380000950${stage === '招标' ? 1 : 2}`, stage, stageLine)
    const detail = top(page)
    await detail.getByText(label).waitFor()
    const values = detail.locator('.fact-line > .value, .phone-line .number')
    // One value alone would line up with itself, so the edge check says something only when there
    // are several.
    expect(await values.count()).toBeGreaterThan(3)
    expect(await leftEdges(values)).toHaveLength(1)
  })
})

/** The posting and card forms: where a field's text starts, and the grey of what an empty one asks for. */
const forms = [
  ['发案例', '/pages/cases/add-case', '.post-row:not(.stack) > :is(.post-input:not(.short), .post-hint, .post-choice, .company-matcher)'],
  ['发产品', '/pages/product/add-product', '.post-row:not(.stack) > .post-input'],
  ['电子名片', '/pages/vcard/add-vcard', '.row > .input'],
] as const

describe('the forms', () => {
  it.each(forms)('%s starts its fields in one column, the same for every form', async (_title, path, fields) => {
    const page = await openLoggedIn(path, '13800009503')
    const form = top(page)
    await form.locator(fields).first().waitFor()
    // The sum is 119 px. A fixed number, and not just a single edge, is what makes the forms agree
    // with one another.
    expect(await leftEdges(form.locator(fields))).toEqual([15 + 96 + 8])
  })

  it('greys every empty field alike, and at 320 px ends a placeholder that does not fit with an ellipsis', async () => {
    // Filled across all the forms, so a different grey in any one of them shows at the end.
    const greys = new Set<string>()
    for (const [, path] of [...forms, ['发简讯', '/pages/news/add-short-news']] as const) {
      const page = await openLoggedIn(path, '13800009504')
      await page.setViewportSize({ width: 320, height: 568 })
      const form = top(page)
      await form.locator('input, textarea').first().waitFor()
      const shown = await form.evaluate((root) => {
        // A placeholder's colour belongs to its pseudo-element, while the hints are elements of
        // their own and are read directly.
        const fields = [...root.querySelectorAll('input[placeholder], textarea[placeholder]')].map((el) => getComputedStyle(el, '::placeholder').color)
        const hints = [...root.querySelectorAll('.post-hint, .input.hint')].map((el) => getComputedStyle(el).color)
        return [...fields, ...hints]
      })
      shown.forEach((c) => greys.add(c))
      if (path === '/pages/cases/add-case') {
        const name = form.getByPlaceholder('请输入案例名称（必填，最多20字）')
        const fit = await name.evaluate((el: HTMLInputElement) => {
          const pen = document.createElement('canvas').getContext('2d')!
          // The canvas takes the field's own font, so the measured width can be compared with the
          // room inside the field.
          pen.font = getComputedStyle(el).font
          return { overflow: getComputedStyle(el).textOverflow, tooLong: pen.measureText(el.placeholder).width > el.clientWidth }
        })
        // `tooLong` guards the check: if the text fitted at this width, the ellipsis setting would
        // prove nothing.
        expect(fit).toEqual({ overflow: 'ellipsis', tooLong: true })
      }
      await page.close()
    }
    // The list must hold exactly this colour, so finding no fields at all fails as well.
    expect([...greys]).toEqual(['rgb(117, 117, 117)'])
  })
})
