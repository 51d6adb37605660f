import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { getWatchDistance } from '../src/calc'
import { settled, SHOTS, toast, top, useBrowser } from './harness'

const { open, openLoggedIn, sessionFor, baseUrl } = useBrowser()

const segment = (page: Page, label: string) => top(page).locator('ion-segment-button', { hasText: label })

describe('the toolbox', () => {
  it('lets a new user pick a tool, calculate, save the result, find it and delete it', async () => {
    const page = await openLoggedIn('/pages/index/index', '13800000201')
    await page.getByRole('button', { name: '工具箱' }).click()
    await page.waitForURL(/\/pages\/tools\/tools/)
    const toolbox = top(page)
    await toolbox.getByText('暂无常用工具').waitFor()
    await page.screenshot({ path: `${SHOTS}/tools-empty.png` })

    await toolbox.getByRole('button', { name: '添加工具' }).click()
    await toolbox.getByText('开启状态可加入常用工具列表').waitFor()
    await toolbox.locator('ion-toggle', { hasText: '最佳观看距离测算' }).click()
    await toast(page, '添加成功').waitFor()
    await page.screenshot({ path: `${SHOTS}/tools-manage.png` })

    await segment(page, '常用工具').click()
    await toolbox.locator('ion-item', { hasText: '最佳观看距离测算' }).click()

    const calculator = top(page)
    await calculator.getByText('最佳观看距离测算').waitFor()
    await calculator.getByLabel('像素间距').fill('4')
    await calculator.getByLabel('屏体中心点距地面高度').fill('3')
    await calculator.getByRole('button', { name: '计算' }).click()
    await calculator.getByText('最佳观看距离:').waitFor()
    await calculator.getByRole('button', { name: '重算' }).click()
    await expect.poll(() => calculator.getByLabel('像素间距').inputValue()).toBe('')
    await calculator.getByPlaceholder('请输入数据记录标题(20字)').fill('大厅P4观看距离')
    await calculator.getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功, 可在计算结果列表查看!').waitFor()
    await page.screenshot({ path: `${SHOTS}/tools-calculator.png` })

    await calculator.getByRole('button', { name: '返回' }).click()
    await segment(page, '计算结果').click()
    const row = top(page).locator('ion-item', { hasText: '大厅P4观看距离' })
    await top(page).getByText('没有更多').waitFor()
    await page.screenshot({ path: `${SHOTS}/tools-results.png` })
    await row.click()

    const saved = top(page)
    await saved.getByText('大厅P4观看距离').waitFor()
    await saved.getByText('最佳观看距离:').waitFor()
    const shown = await saved.locator('.result-document .rich-text').innerHTML()
    expect(shown).toBe(getWatchDistance('4', '3'))
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/tools-saved.png` })

    await saved.getByRole('button', { name: '删除' }).click()
    await page.locator('ion-alert', { hasText: '确定删除？' }).getByRole('button', { name: '确定' }).click()
    await toast(page, '删除成功').waitFor()
    await page.waitForURL(/\/pages\/tools\/tools/)
    await segment(page, '常用工具').click()
    await segment(page, '计算结果').click()
    await top(page).getByText('暂无计算结果').waitFor()
  })

  it('shows a tampered saved document without its scripts, handlers and script links', async () => {
    const session = await sessionFor('13800000202')
    const token = String(session.token)
    const tampered =
      '<div style="line-height:36px;font-size:16px;"><script>window.__hit = 1</script>' +
      '<ul style="list-style:none;margin:0;padding:0;"><li style="color:#F53B57;" onclick="window.__hit = 2">' +
      '<b style="margin-right:5px;">点间距:</b>4mm</li><li><a href="javascript:window.__hit=3">详情</a>' +
      '<img src="x.png" onerror="window.__hit = 4"></li></ul></div>'
    const res = await fetch(`${baseUrl}/api/tools/save-result`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: token },
      body: new URLSearchParams({ title: '篡改的记录', type: '1', rs: tampered }),
    })
    const { rs } = (await res.json()) as { rs: { id: number } }
    const entry = encodeURIComponent(JSON.stringify({ id: rs.id, title: '篡改的记录' }))
    const page = await open(`/pages/tools/result-detail?query=${entry}`, { userInfo: session })

    const doc = top(page).locator('.result-document')
    await doc.getByText('点间距:').waitFor()
    await doc.getByText('详情').click()
    const html = await doc.innerHTML()
    expect(html).not.toMatch(/<script|onclick|onerror|javascript:/)
    expect(html).toContain('<div style="line-height:36px;font-size:16px;"><ul style="list-style:none;margin:0;padding:0;"><li style="color:#F53B57;">')
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  })

  it('shows the custom resolution fields only while "自定义" is chosen', async () => {
    const entry = encodeURIComponent(JSON.stringify({ id: 5, item: '分辨率计算屏体尺寸/模组/箱体数量' }))
    const page = await openLoggedIn(`/pages/tools/calculation6?query=${entry}`, '13800000203')
    const calculator = top(page)
    const across = calculator.getByLabel('横向分辨率')
    await calculator.getByLabel('点间距').fill('2.5')
    await calculator.getByLabel('模组或箱体长').fill('500')
    await calculator.getByLabel('模组或箱体宽').fill('500')
    expect(await across.count()).toBe(0)
    await calculator.getByRole('radio', { name: '自定义' }).click()
    await across.fill('3840')
    await calculator.getByLabel('纵向分辨率').fill('2160')
    await calculator.getByRole('button', { name: '换算为（毫米mm/米M）' }).click()
    await calculator.locator('.result-document').getByText('4K(3840点*2160点)').waitFor()
    await page.screenshot({ path: `${SHOTS}/tools-calculation6.png` })
    await calculator.getByText('可选的模组或箱体组合方案').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/tools-calculation6-result.png` })
    await calculator.getByRole('radio', { name: '2K(1920点*1080点)' }).click()
    expect(await across.count()).toBe(0)
  })

  it('keeps a switch tapped in the first second of the management list as it was, and takes a later tap', async () => {
    const page = await openLoggedIn('/pages/tools/tools', '13800000204')
    const toolbox = top(page)
    await toolbox.getByText('暂无常用工具').waitFor()
    const adds: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('tools/set-tools') && r.postData()?.includes('opt=add')) adds.push(r.postData() ?? '')
    })
    // The list names one own tool, so its switch shows when the list has been taken in and its second has begun.
    await page.route('**/api/tools/set-tools', (route) =>
      route.request().postData()?.includes('opt=list')
        ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: 'ok', mytools: [{ cal_type: 0 }] }) })
        : route.continue(),
    )
    // The page clock stands still until the test moves it, so however slow the machine the first tap is in the first second.
    await page.clock.install()
    // A little ahead of the page's time, which moves on while it is read: on a loaded machine, 1 ms ahead was past.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 300))
    await segment(page, '工具管理').click()
    const own = toolbox.locator('ion-toggle', { hasText: '单元尺寸换算' })
    await expect.poll(() => own.evaluate((t: HTMLIonToggleElement) => t.checked)).toBe(true)
    const toggle = toolbox.locator('ion-toggle', { hasText: '灯珠亮度测算显示屏亮度' })
    await page.clock.runFor(900)
    await toggle.click()
    await expect.poll(() => toggle.evaluate((t: HTMLIonToggleElement) => t.checked)).toBe(false)
    expect(adds).toEqual([])

    await page.clock.runFor(100)
    await page.clock.resume()
    await toggle.click()
    await toast(page, '添加成功').waitFor()
    await expect(toggle.evaluate((t: HTMLIonToggleElement) => t.checked)).resolves.toBe(true)
    expect(adds).toHaveLength(1)
  })

  it.each([
    ['refused', { status: 0, msg: '请先登录' }],
    ['garbled', { status: 1 }],
  ])('shows the seven switches under "工具管理" when the own tools came back %s, and the retry under "常用工具" only', async (_name, reply) => {
    const page = await openLoggedIn('/pages/index/index', '13800000211')
    await page.route('**/tools/set-tools', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }))
    await page.getByRole('button', { name: '工具箱' }).click()
    const toolbox = top(page)
    await toolbox.getByRole('button', { name: '重新加载' }).waitFor()

    const listed = page.waitForResponse((r) => r.url().includes('tools/set-tools'))
    await segment(page, '工具管理').click()
    await listed
    await toolbox.getByText('开启状态可加入常用工具列表').waitFor()
    const toggles = toolbox.locator('ion-toggle')
    expect(await toggles.evaluateAll((all: HTMLIonToggleElement[]) => all.map((t) => t.checked))).toEqual(Array(7).fill(false))
    expect(await toolbox.getByRole('button', { name: '重新加载' }).count()).toBe(0)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/tools-manage-after-failure.png` })

    await segment(page, '常用工具').click()
    await toolbox.getByRole('button', { name: '重新加载' }).waitFor()
  })

  it('sends a visitor to the login screen from the segment bar and from every tool', async () => {
    const page = await open('/pages/tools/tools')
    const toolbox = top(page)
    await toolbox.getByText('显示屏亮度要求测算灯珠亮度').waitFor()
    await page.screenshot({ path: `${SHOTS}/tools-visitor.png` })
    await toolbox.getByText('显示屏亮度要求测算灯珠亮度').click()
    await page.waitForURL(/\/pages\/login\/login/)
    await top(page).getByRole('button', { name: '返回' }).click()
    await page.waitForURL(/\/pages\/tools\/tools/)
    await top(page).getByRole('button', { name: '登录后使用' }).click()
    await page.waitForURL(/\/pages\/login\/login/)
  })
})
