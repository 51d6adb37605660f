import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, SHOTS, toast, top, useBrowser } from './harness'

const { open, openLoggedIn, sessionFor, baseUrl } = useBrowser()

const cardUrl = (id: number) => `/pages/vcard/vcard?query=${encodeURIComponent(JSON.stringify({ id }))}`

/** Answers the dialog saying `text` and waits until it is gone (another may follow at once). */
async function answerDialog(page: Page, text: string, button = '确定'): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text })
  await alert.getByRole('button', { name: button }).click()
  await alert.waitFor({ state: 'detached' })
}

async function apiPost(path: string, token: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseUrl}/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: token }, body: new URLSearchParams(fields) })
  return (await res.json()) as Record<string, unknown>
}

describe('business cards and my lists', () => {
  it('favourite a card from its detail, then drop the favourite from "我收藏的名片"', async () => {
    const page = await openLoggedIn(cardUrl(1), '13800007001')
    const card = top(page).locator('.card')
    await card.locator('.name').waitFor()
    const name = (await card.locator('.name').textContent())?.trim() ?? ''
    await expect.poll(() => card.getByText(/\d{3}\*{4}\d{4}/).count()).toBe(1)
    await page.screenshot({ path: `${SHOTS}/card-detail.png` })

    const favourite = top(page).getByRole('button', { name: '收藏' })
    expect(await favourite.getAttribute('aria-pressed')).toBe('false')
    await favourite.click()
    await toast(page, '收藏成功').waitFor()
    await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('true')

    await page.goto(`${baseUrl}/pages/ucenter/my-fav-vcard`)
    const row = top(page).locator('.my-row').filter({ hasText: name })
    await row.waitFor()
    await row.getByRole('button', { name: '删除' }).click()
    await answerDialog(page, '确定删除收藏？')
    await toast(page, '操作成功').waitFor()
    await expect.poll(() => row.count()).toBe(0)
  })

  it('open one of my cards from "我的电子名片" with its card id', async () => {
    const session = await sessionFor('13800007002')
    const token = String(session.token)
    const posted = await apiPost('add/vcard', token, {
      show_compnay_data: '0', qmbid: '', card_name: '周明', phone: '13912340000', wx: '', email: 'zhou@ledtech.cn|  |zm@qq.com', job: '技术经理',
      companyName: '', cityinfo1: '广东 深圳 南山区', cityinfo2: '', school: '', memo: '<img src=x onerror=alert(1)>专注小间距', id: '0',
    })
    expect(posted.status).toBe(1)
    const page = await openLoggedIn('/pages/ucenter/my-vcard', '13800007002')
    const row = top(page).locator('.my-row').filter({ hasText: '周明' })
    await row.waitFor()
    await row.click()
    await settled(page)
    const card = top(page).locator('.card')
    await card.getByText('技术经理').waitFor()
    // Both valid addresses, each with its own action; the empty part takes no line.
    await expect.poll(() => card.getByRole('button', { name: '发邮件' }).count()).toBe(2)
    await expect.poll(() => card.getByText('<img src=x onerror=alert(1)>专注小间距').count()).toBe(1)
  })

  it('publish a card through the form, then find it in "我的电子名片"', async () => {
    const page = await openLoggedIn('/pages/vcard/add-vcard', '13800007003')
    const form = top(page)
    await form.getByPlaceholder('名片显示的真实姓名（必填）').fill('赵一鸣')
    await form.getByPlaceholder('名片显示的手机号码（必填）').fill('13955556666')
    await form.getByPlaceholder('个人职务（必填）').fill('区域经理')
    await form.getByRole('button', { name: '提交' }).click()
    await answerDialog(page, '请选择工作地')

    await form.getByText('选择工作所在地（必填）').click()
    const picker = page.getByRole('dialog', { name: '工作地' })
    await picker.getByRole('option').first().waitFor()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => form.getByText('选择工作所在地（必填）').count()).toBe(0)
    await page.screenshot({ path: `${SHOTS}/card-form.png` })

    await form.getByRole('button', { name: '提交' }).click()
    await answerDialog(page, '确认发布？')
    await answerDialog(page, '发布成功')
    await expect.poll(() => form.getByPlaceholder('名片显示的真实姓名（必填）').inputValue()).toBe('')

    await page.goto(`${baseUrl}/pages/ucenter/my-vcard`)
    await top(page).locator('.my-row').filter({ hasText: '赵一鸣' }).waitFor()
  })

  it('delete a posted short news from "我发布的资讯", and it is gone from the news tab', async () => {
    const session = await sessionFor('13800007004')
    const body = new FormData()
    body.append('kx_content', '删除测试：新到一批 P1.5 COB 样品')
    const posted = await fetch(`${baseUrl}/api/add/short_news`, { method: 'POST', headers: { Authorization: String(session.token) }, body })
    expect(((await posted.json()) as { status: unknown }).status).toBe(1)

    const page = await openLoggedIn('/pages/news/news', '13800007004')
    const flash = top(page).getByText('删除测试：新到一批 P1.5 COB 样品')
    await flash.waitFor()

    await page.goto(`${baseUrl}/pages/ucenter/my-short-news`)
    const row = top(page).locator('.my-row').filter({ hasText: '删除测试' })
    await row.waitFor()
    await row.getByRole('button', { name: '删除' }).click()
    await answerDialog(page, '确定删除,不可恢复？')
    await toast(page, '操作成功').waitFor()
    await expect.poll(() => row.count()).toBe(0)

    await page.goto(`${baseUrl}/pages/news/news`)
    await top(page).locator('.feed-entry').first().waitFor()
    await expect.poll(() => top(page).getByText('删除测试：新到一批 P1.5 COB 样品').count()).toBe(0)
  })

  it('open the people finder logged out and logged in: the token reaches the page, sharing drops it', async () => {
    const frame = (page: Page) => page.frameLocator('iframe.web-view-frame')
    const out = await open('/pages/find-vcard/find-vcard')
    await frame(out).getByText('未登录：浏览公开名片').waitFor()

    const page = await openLoggedIn('/pages/find-vcard/find-vcard', '13800007005')
    await frame(page).getByText(/^当前登录：/).waitFor()
    const src = await page.locator('iframe.web-view-frame').getAttribute('src')
    expect(src).toMatch(/\/vcard\?t=[^&]+$/)
    await page.evaluate(() => {
      const shared: ShareData[] = []
      Object.assign(window, { sharedByTest: shared })
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) })
    })
    await expect.poll(() => frame(page).locator('script[src*="pageShare.js"]').count()).toBe(1)
    await top(page).getByRole('button', { name: '分享' }).click()
    const shares = () => page.evaluate(() => (window as unknown as { sharedByTest: ShareData[] }).sharedByTest)
    await expect.poll(shares).toHaveLength(1)
    const [shared] = await shares()
    expect(JSON.stringify(shared)).toContain('/vcard')
    expect(JSON.stringify(shared)).not.toContain('t=')
    await page.screenshot({ path: `${SHOTS}/people-finder.png` })

    await top(page).getByRole('button', { name: '返回' }).click()
    await page.waitForURL(/\/pages\/index\/index/)
  })
})
