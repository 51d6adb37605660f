// Posting at 4x CPU: compressing nine 4000 x 3000 photos picked for a short news (total time, longest
// main-thread task, bytes sent) beside the same compression of one photo done on the page itself,
// (the slowdown reaches the page's own thread, not the compression workers)
// and opening the region and option pickers beside inserting the same rows with no framework.
// Run after a build: npx tsx scripts/bench-posting.ts (npm run bench does both).
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import jpeg from 'jpeg-js'
import { type Page } from 'playwright-core'
import { startBenchServer, launchBenchBrowser, PHONE_CONTEXT } from './benchHarness'
import { findOrCreateUserByPhone, sessionRecord } from '../server/users'

const LONG_TASK_MS = 50
const SENT_TARGET = 3 * 1024 * 1024
const CHUNK_TARGET = 40 * 1024
const CPU_SLOWDOWN = 4

/** A 4000 x 3000 photo-like JPEG: gradients with fine noise, about the weight of a phone photo. */
function phonePhoto(): Buffer {
  const width = 4000
  const height = 3000
  const data = Buffer.alloc(width * height * 4)
  let seed = 11
  for (let i = 0; i < width * height; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    const x = i % width
    const y = (i / width) | 0
    data[i * 4] = ((x * 255) / width + (seed & 15)) & 255
    data[i * 4 + 1] = ((y * 255) / height + ((seed >> 4) & 15)) & 255
    data[i * 4 + 2] = (((x + y) >> 3) + ((seed >> 8) & 31)) & 255
    data[i * 4 + 3] = 255
  }
  return jpeg.encode({ data, width, height }, 88).data
}

/** Starts collecting long tasks on the page; `longTasks` hands them over and stops. */
const watchLongTasks = (page: Page) =>
  page.evaluate((limit) => {
    const w = window as unknown as { __long: number[]; __observer: PerformanceObserver }
    w.__long = []
    w.__observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => e.duration > limit && w.__long.push(e.duration)))
    w.__observer.observe({ type: 'longtask' })
  }, LONG_TASK_MS)

const longTasks = (page: Page) =>
  page.evaluate(async () => {
    await new Promise((r) => setTimeout(r, 300))
    const w = window as unknown as { __long: number[]; __observer: PerformanceObserver }
    w.__observer.disconnect()
    return w.__long
  })

const longest = (tasks: number[]) => (tasks.length ? `${Math.max(...tasks).toFixed(0)} ms` : `none over ${LONG_TASK_MS} ms`)

/** Sizes of the pictures the server stored: the nine parts as they were sent. */
function storedBytes(): number {
  const dir = path.join(dataDir, 'uploads', 'posts')
  return fs.existsSync(dir) ? fs.readdirSync(dir).reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0) : 0
}

async function compressNine(page: Page, photo: Buffer): Promise<void> {
  // The photo reaches the page as a download, so handing nine files to the input costs no test-side copying.
  await page.route('**/bench/photo.jpg', (route) => route.fulfill({ contentType: 'image/jpeg', body: photo }))
  await page.goto(`${baseUrl}/pages/news/add-short-news`)
  await page.getByLabel('简讯内容').waitFor()
  await page.getByLabel('简讯内容').fill('九张照片的压缩测试')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  const input = (await chooser).element()
  await input.evaluate(async (el: HTMLInputElement) => {
    const blob = await (await fetch('/bench/photo.jpg')).blob()
    const files = new DataTransfer()
    for (let i = 0; i < 9; i++) files.items.add(new File([blob], `photo${i}.jpg`, { type: 'image/jpeg' }))
    el.files = files.files
    ;(window as unknown as { __files: FileList }).__files = files.files
  })
  await watchLongTasks(page)
  const started = Date.now()
  await input.evaluate((el: HTMLInputElement) => el.dispatchEvent(new Event('change')))
  await page.waitForFunction(() => document.querySelectorAll('.picture-thumb').length === 9, null, { polling: 100, timeout: 120_000 })
  const total = Date.now() - started
  const tasks = await longTasks(page)

  const before = storedBytes()
  const posted = page.waitForResponse((r) => r.url().endsWith('/api/add/short_news'))
  await page.getByRole('button', { name: '提交' }).filter({ visible: true }).click()
  await posted
  const bytes = storedBytes() - before

  // The floor: the same steps for one photo on the page's own thread, as without a worker.
  const onPage = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const long: number[] = []
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => long.push(e.duration)))
    observer.observe({ type: 'longtask' })
    const started = performance.now()
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }), { imageOrientation: 'from-image' })
    const canvas = document.createElement('canvas')
    canvas.width = 1600
    canvas.height = 1200
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, 1600, 1200)
    await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.8))
    const ms = performance.now() - started
    await new Promise((r) => setTimeout(r, 300))
    observer.disconnect()
    return { long, ms }
  }, photo.toString('base64'))

  console.log(`nine ${(photo.length / 1024 / 1024).toFixed(1)} MB photos of 4000 x 3000, CPU ${CPU_SLOWDOWN}x slower: compressed in ${(total / 1000).toFixed(1)} s; longest main-thread task ${longest(tasks)} (target <= ${LONG_TASK_MS} ms) ${tasks.length ? 'over' : 'ok'}; one photo compressed on the page itself: ${onPage.ms.toFixed(0)} ms, longest task ${longest(onPage.long)}`)
  console.log(`  sent: ${(bytes / 1024 / 1024).toFixed(2)} MB for the nine picture parts (target < 3 MB) ${bytes < SENT_TARGET ? 'ok' : 'over'}; picked: ${((photo.length * 9) / 1024 / 1024).toFixed(1)} MB`)
}

async function openPickers(page: Page): Promise<void> {
  await page.goto(`${baseUrl}/pages/cases/add-case`)
  await page.getByText('请选择项目所在地（必填）').waitFor()
  await page.waitForTimeout(500)
  for (const [row, dialog] of [['请选择项目所在地（必填）', '项目所在地'], ['请选择产品类别（必选）', '产品类别'], ['请选择竣工日期', '竣工日期']] as const) {
    await watchLongTasks(page)
    const started = await page.evaluate(() => performance.now())
    await page.getByText(row).click()
    await page.getByRole('dialog', { name: dialog }).getByRole('option').first().waitFor()
    const drawn = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))))
    const tasks = await longTasks(page)
    const rows = await page.getByRole('dialog', { name: dialog }).getByRole('option').count()
    const floor = await bareRows(page, rows)
    console.log(`opening the ${dialog} picker (${rows} rows), CPU ${CPU_SLOWDOWN}x slower: drawn ${(drawn - started).toFixed(0)} ms after the tap; longest task ${longest(tasks)} (target none over ${LONG_TASK_MS} ms) ${tasks.length ? 'over' : 'ok'}; the same rows inserted bare: ${floor.toFixed(0)} ms`)
    await page.getByRole('dialog', { name: dialog }).getByRole('button', { name: '取消' }).click()
  }
}

/** The floor: ms to insert and lay out `count` bare rows with no framework. */
function bareRows(page: Page, count: number): Promise<number> {
  return page.evaluate(
    (n) =>
      new Promise<number>((done) => {
        const t = performance.now()
        const box = document.createElement('ul')
        for (let i = 0; i < n; i++) box.appendChild(document.createElement('li')).textContent = `地区${i}`
        document.body.appendChild(box)
        requestAnimationFrame(() => {
          box.remove()
          done(performance.now() - t)
        })
      }),
    count,
  )
}

function chunkSizes(dist: string): void {
  const assets = fs.readdirSync(path.join(dist, 'assets'))
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
  const gz = (f: string) => zlib.gzipSync(fs.readFileSync(path.join(dist, 'assets', f))).length
  for (const name of ['AddShortNewsPage', 'AddCasePage', 'AddProductPage', 'cityData', 'compressWorker']) {
    const file = assets.find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'))
    if (!file) continue
    const size = gz(file)
    const first = html.includes(file)
    console.log(`  ${name}: ${(size / 1024).toFixed(1)} KB gzip${/Page$/.test(name) ? ` (target <= 40 KB) ${size <= CHUNK_TARGET ? 'ok' : 'over'}` : ''}${first ? ', in the first load' : ', loaded on use'}`)
  }
}

const server = await startBenchServer('posting')
const { ctx, dataDir } = server
const { baseUrl } = server
const browser = await launchBenchBrowser()
try {
  const user = findOrCreateUserByPhone(ctx.db, '13500009999')
  const userInfo = sessionRecord(user, ctx.tokens.issue(user.id), (p) => baseUrl + p)
  const context = await browser.newContext(PHONE_CONTEXT)
  await context.addInitScript((info) => localStorage.setItem('userInfo', JSON.stringify(info)), userInfo)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  console.log('screen chunks')
  chunkSizes(ctx.config.distDir)
  await compressNine(page, phonePhoto())
  await openPickers(page)
} finally {
  await browser.close()
  await server.close()
}
