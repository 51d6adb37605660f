import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { SHOTS, logInOnScreen, settled, toast, top, useBrowser } from './harness'

const { open, openLoggedIn, expectConsoleErrors, baseUrl } = useBrowser()

/** A photo-like JPEG (a gradient with noise, so it does not compress to nothing). */
function photo(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4)
  let seed = 7
  for (let i = 0; i < width * height; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    const x = i % width
    const y = Math.floor(i / width)
    data[i * 4] = (x * 255) / width
    data[i * 4 + 1] = (y * 255) / height
    data[i * 4 + 2] = seed & 0x3f
    data[i * 4 + 3] = 255
  }
  return jpeg.encode({ data, width, height }, 90).data
}

/** The same JPEG marked as taken with the camera turned (EXIF orientation 6: shown rotated 90°). */
function turned(picture: Buffer): Buffer {
  const tiff = Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0])
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, 0, body.length + 2]), body])
  return Buffer.concat([picture.subarray(0, 2), app1, picture.subarray(2)])
}

/** Width and height in a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  const { width, height } = jpeg.decode(bytes, { maxResolutionInMP: 50 })
  return { width, height }
}

const screen = (page: Page) => top(page)
// Only the posting screens carry this title-bar button.
const submit = (page: Page) => page.getByRole('button', { name: '提交' }).filter({ visible: true })

/** Confirms the open dialog showing `text` with its `button`. */
async function answerDialog(page: Page, text: string, button = '确定'): Promise<void> {
  const dialog = page.locator('ion-alert').filter({ hasText: text })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: button }).click()
  await dialog.waitFor({ state: 'detached' })
}

/** Picks `files` through the grid's add tile and waits for their thumbnails. */
async function addPictures(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[], shown: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(files)
  await expect.poll(() => screen(page).locator('.picture-thumb').count()).toBe(shown)
  await screen(page).getByRole('button', { name: '添加图片' }).waitFor()
}

async function apiList(route: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${baseUrl}/api/${route}?pageNo=1&pageSize=5`, { headers: { Authorization: '202400117' } })
  return ((await res.json()) as { rs: Record<string, unknown>[] }).rs
}

describe('posting', () => {
  it('logs a new user in from the post menu, posts a short news with two compressed pictures, and finds it in the news tab', async () => {
    const page = await open('/pages/index/index')
    await screen(page).getByRole('button', { name: '添加' }).click()
    await page.getByText('发资讯').click()
    await page.getByPlaceholder('请输入手机号码').waitFor()
    await logInOnScreen(page, '13600001001')
    await screen(page).getByRole('button', { name: '添加' }).waitFor()
    await screen(page).getByRole('button', { name: '添加' }).click()
    await page.getByText('发资讯').click()
    await screen(page).getByPlaceholder('文明上网，请发布与大屏幕显示行业相关内容！').waitFor()
    await settled(page)
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('简讯内容')

    const text = '深圳会展中心P1.25 COB微间距屏点亮😀 <b>不是标签</b>'
    await screen(page).getByLabel('简讯内容').fill(text)
    const big = turned(photo(3200, 2400))
    await addPictures(page, [{ name: 'turned.jpg', mimeType: 'image/jpeg', buffer: big }, { name: 'small.jpg', mimeType: 'image/jpeg', buffer: photo(800, 600) }], 2)
    await page.screenshot({ path: `${SHOTS}/posting-short-news.png` })

    // A thumbnail opens the previewer over all pictures at itself; closed, the form is as it was.
    await screen(page).locator('.picture-thumb').nth(1).click()
    await page.locator('.pswp--open').waitFor()
    await expect.poll(() => page.locator('.pswp__counter').textContent()).toMatch(/^2\s*\/\s*2$/)
    // The viewer takes a close once it has opened, its controls shown.
    await page.locator('.pswp.pswp--ui-visible').waitFor()
    await page.locator('.pswp__button--close').click()
    await page.locator('.pswp').waitFor({ state: 'detached' })
    await expect.poll(() => screen(page).getByLabel('简讯内容').inputValue()).toBe(text)

    await submit(page).click()
    await answerDialog(page, '发布成功')
    await expect.poll(() => screen(page).getByLabel('简讯内容').inputValue()).toBe('')
    expect(await screen(page).locator('.picture-thumb').count()).toBe(0)

    // The pictures went as upright JPEGs of at most 1600 px, far smaller than the photo.
    const [posted] = await apiList('news')
    expect(posted).toMatchObject({ data_type: 4, data_content: text })
    const urls = String(posted.img_path).split('#')[1].split('|').map((e) => e.split(',')[0])
    const stored = await Promise.all(urls.map(async (u) => Buffer.from(await (await fetch(new URL(new URL(u).pathname, baseUrl))).arrayBuffer())))
    expect(stored.map(jpegSize)).toEqual([{ width: 1200, height: 1600 }, { width: 800, height: 600 }])
    expect(stored[0].length).toBeLessThan(big.length / 2)

    await page.goto(`${baseUrl}/pages/news/news`)
    await top(page).getByText(text).first().waitFor({ timeout: 10_000 })
    await page.screenshot({ path: `${SHOTS}/posting-news-tab.png` })
  })

  it('leaves out a picture that cannot be decoded, with a toast, and posts a transparent one on white', async () => {
    const page = await openLoggedIn('/pages/news/add-short-news', '13600001002')
    await screen(page).getByLabel('简讯内容').fill('透明底图片')
    const clear = PNG.sync.write(new PNG({ width: 300, height: 200 }))
    await addPictures(page, [{ name: 'fake.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') }, { name: 'logo.png', mimeType: 'image/png', buffer: clear }], 1)
    await toast(page, '有图片无法读取，未能添加').waitFor()
    await submit(page).click()
    await answerDialog(page, '发布成功')
    const [posted] = await apiList('news')
    const url = String(posted.img_path).split('#')[1].split(',')[0]
    const stored = jpeg.decode(Buffer.from(await (await fetch(new URL(new URL(url).pathname, baseUrl))).arrayBuffer()))
    expect([stored.width, stored.height]).toEqual([300, 200])
    expect(Math.min(...stored.data.subarray(0, 3))).toBeGreaterThan(240)
  })

  it('posts a case through the company matcher and the region picker', async () => {
    const page = await openLoggedIn('/pages/cases/add-case', '13600001003')
    const form = screen(page)
    await form.getByPlaceholder('请输入案例名称（必填，最多20字）').fill('西安奥体中心LED屏')
    await form.getByLabel('承建企业').pressSequentially('晶彩光')
    await form.getByRole('option', { name: '深圳市晶彩光电科技有限公司' }).waitFor()
    await page.screenshot({ path: `${SHOTS}/posting-company-matcher.png` })
    await form.getByRole('option', { name: '深圳市晶彩光电科技有限公司' }).click()
    await expect.poll(() => form.getByLabel('承建企业').inputValue()).toBe('深圳市晶彩光电科技有限公司')

    // The back key closes a picker, not the form.
    await form.getByText('请选择产品类别（必选）').click()
    await page.getByRole('dialog', { name: '产品类别' }).waitFor()
    await page.evaluate(() => history.back())
    await page.getByRole('dialog', { name: '产品类别' }).waitFor({ state: 'detached' })
    await expect.poll(() => form.getByLabel('承建企业').inputValue()).toBe('深圳市晶彩光电科技有限公司')

    await form.getByText('请选择产品类别（必选）').click()
    const sheet = page.getByRole('dialog', { name: '产品类别' })
    await sheet.getByRole('option', { name: 'DLP拼接墙' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await form.getByText('请选择尺寸').first().click()
    await page.getByRole('dialog', { name: '面板或单元尺寸' }).getByRole('option', { name: '70英寸' }).click()
    await page.getByRole('dialog', { name: '面板或单元尺寸' }).getByRole('button', { name: '确定' }).click()
    await form.getByText('请选择应用类别（必选）').click()
    await page.getByRole('dialog', { name: '应用类别' }).getByRole('option', { name: '体育场馆' }).click()
    await page.getByRole('dialog', { name: '应用类别' }).getByRole('button', { name: '确定' }).click()
    await form.getByPlaceholder('请填写点间距输入数字').waitFor({ state: 'detached' })

    // A month chosen and then the picker cancelled leaves the completion date empty.
    await form.getByText('请选择竣工日期').click()
    const month = page.getByRole('dialog', { name: '竣工日期' })
    await month.getByRole('option', { name: '2023年' }).click()
    await month.getByRole('option', { name: '6月' }).click()
    await month.getByRole('button', { name: '确定' }).click()
    await form.getByText('2023-06').click()
    await month.getByRole('button', { name: '取消' }).click()
    await form.getByText('请选择竣工日期').waitFor()

    await form.getByText('请选择项目所在地（必填）').click()
    const region = page.getByRole('dialog', { name: '项目所在地' })
    await region.getByRole('option', { name: '陕西' }).click()
    await region.getByRole('option', { name: '西安' }).click()
    await page.screenshot({ path: `${SHOTS}/posting-region.png` })
    await region.getByRole('button', { name: '确定' }).click()
    await form.getByText('中国 陕西 西安').waitFor()

    await submit(page).click()
    await answerDialog(page, '请上传案例图片')
    await addPictures(page, [{ name: 'site.jpg', mimeType: 'image/jpeg', buffer: photo(1000, 700) }], 1)
    await page.screenshot({ path: `${SHOTS}/posting-case.png` })
    await submit(page).click()
    await answerDialog(page, '请确认案例信息完整？')
    await answerDialog(page, '发布成功')
    await form.getByText('请选择项目所在地（必填）').waitFor()
    await expect.poll(() => form.getByLabel('承建企业').inputValue()).toBe('深圳市晶彩光电科技有限公司')

    const [posted] = await apiList('case')
    expect(posted).toMatchObject({ title: '西安奥体中心LED屏', full_name: '深圳市晶彩光电科技有限公司', product_type: 4 })
  })

  it('posts a product without pictures', async () => {
    const page = await openLoggedIn('/pages/product/add-product', '13600001004')
    const form = screen(page)
    await form.getByText('LED显示屏', { exact: true }).click()
    await form.getByText('模组批发').click()
    await form.getByPlaceholder('输入名称/型号描述(必填)').fill('P2.5室内全彩模组')
    await form.getByPlaceholder('格式:价格/单位或电话咨询').fill('380元/片')
    await page.screenshot({ path: `${SHOTS}/posting-product.png` })
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/add/product'))
    await submit(page).click()
    await answerDialog(page, '请确认产品信息足够完整？')
    expect((await sent).headers()['content-type']).toContain('application/x-www-form-urlencoded')
    await answerDialog(page, '发布成功')
    await expect.poll(() => form.getByPlaceholder('输入名称/型号描述(必填)').inputValue()).toBe('')
    await expect.poll(() => form.getByRole('checkbox', { name: '模组批发' }).isChecked()).toBe(true)
    const [posted] = await apiList('product')
    expect(JSON.stringify(posted)).toContain('P2.5室内全彩模组')
  })

  it('keeps the form after a refused, garbled or dropped post, and a double tap posts once', async () => {
    const page = await openLoggedIn('/pages/news/add-short-news', '13600001005')
    await screen(page).getByLabel('简讯内容').fill('拒绝后重发')
    await addPictures(page, [{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: photo(400, 300) }], 1)
    await page.route('**/api/add/short_news', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":0,"msg":"服务繁忙"}' }))
    await submit(page).click()
    await answerDialog(page, '操作失败请稍后尝试')
    await expect.poll(() => screen(page).getByLabel('简讯内容').inputValue()).toBe('拒绝后重发')
    expect(await screen(page).locator('.picture-thumb').count()).toBe(1)

    // A garbled or dropped reply says nothing, takes the loading indicator away and keeps the form too.
    expectConsoleErrors(/Failed to load resource/)
    for (const fail of [(r: Route) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>维护中</html>' }), (r: Route) => r.abort('connectionreset')]) {
      await page.unroute('**/api/add/short_news')
      await page.route('**/api/add/short_news', fail)
      const answered = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/api/add/short_news')).catch(() => undefined)
      const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/add/short_news')).catch(() => undefined)
      await submit(page).click()
      await Promise.race([answered, failed])
      // A message would come as the loading indicator goes.
      await expect.poll(() => page.locator('ion-loading').count()).toBe(0)
      await settled(page)
      expect(await page.locator('ion-alert').count()).toBe(0)
      await expect.poll(() => screen(page).getByLabel('简讯内容').inputValue()).toBe('拒绝后重发')
      expect(await screen(page).locator('.picture-thumb').count()).toBe(1)
    }

    await page.unroute('**/api/add/short_news')
    let posts = 0
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/add/short_news', async (route) => {
      posts++
      await held
      await route.continue()
    })
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/add/short_news'))
    await submit(page).dblclick()
    await sent
    release()
    await answerDialog(page, '发布成功')
    expect(posts).toBe(1)
  })
})
