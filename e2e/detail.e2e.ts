import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { logInOnScreen, SHOTS, settled, top, toast, useBrowser } from './harness'
import { collectShifts, layoutShift } from '../scripts/layoutShift'

const { open, openLoggedIn, baseUrl } = useBrowser()

const HOME = '/pages/index/index'
const detailUrl = (route: string, query: object) => `${route}?query=${encodeURIComponent(JSON.stringify(query))}`

async function api(path: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${baseUrl}/api/${path}`, { headers: { Authorization: '202400117' } })).json()) as Record<string, unknown>
}

const commentHeader = (page: Page) => top(page).locator('.comment-list .header')
const sheet = (page: Page) => page.getByRole('dialog', { name: '发表评论' })

async function writeComment(page: Page, text: string): Promise<void> {
  await top(page).locator('.comment-bar .write').click()
  await sheet(page).locator('textarea').fill(text)
  await sheet(page).getByRole('button', { name: '发布' }).click()
  await sheet(page).waitFor({ state: 'detached' })
}

describe('reading and commenting', () => {
  it('opens an article from the home feed, logs in from the comment bar, comes back to it unreloaded, comments and likes', async () => {
    const page = await open(HOME)
    const firstNews = page.locator('.feed-entry', { has: page.getByText('资讯', { exact: true }) }).first()
    const title = (await firstNews.locator('.entry-text').first().textContent())?.trim() ?? ''
    const details: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/news_detail') details.push(r.url())
    })
    await firstNews.click()
    await page.waitForURL(/\/pages\/detail\/detail\?/)
    if (title) await top(page).locator('h1.heading', { hasText: title }).waitFor()
    await expect.poll(() => commentHeader(page).textContent()).toMatch(/^评论 \d+$/)
    const before = Number((await commentHeader(page).textContent())!.replace('评论 ', ''))
    const detailPath = new URL(page.url()).pathname + new URL(page.url()).search
    await top(page).evaluate((el) => el.setAttribute('data-kept', 'yes'))

    await top(page).locator('.comment-bar .write').click()
    await page.getByText('欢迎登录Qimbo').waitFor()
    // A number of its own each run: a run again within a minute would meet the SMS resend limit.
    await logInOnScreen(page, `1370000${String(Date.now() % 10000).padStart(4, '0')}`)
    await page.waitForURL((url) => url.pathname + url.search === detailPath)
    await settled(page)
    // The login screen may still be on its way out: the screen on top once it has gone is the same article.
    await expect.poll(() => top(page).getAttribute('data-kept')).toBe('yes')
    expect(details).toHaveLength(1)

    const text = `这块屏的显示效果很好${'👍'.repeat(3)}`
    await writeComment(page, text)
    await toast(page, '发表成功').waitFor()
    await expect.poll(() => commentHeader(page).textContent()).toBe(`评论 ${before + 1}`)
    await expect.poll(() => top(page).locator('.comment-row .text').first().textContent()).toBe(text)
    expect(await top(page).locator('.comment-row').first().getByRole('button', { name: '删除' }).count()).toBe(1)

    const like = top(page).locator('.comment-bar .like')
    const count = async () => Number((await like.locator('.count').count()) ? await like.locator('.count').textContent() : 0)
    const likes = await count()
    await like.click()
    await expect.poll(count).toBe(likes + 1)
    await expect.poll(() => like.getAttribute('class')).toContain('liked')
    // Its name says the count it shows, and its state is said as pressed.
    expect(await like.getAttribute('aria-pressed')).toBe('true')
    expect(await like.getAttribute('aria-label')).toBe(`点赞 ${likes + 1}`)
    await like.click()
    await expect.poll(count).toBe(likes)
    expect(await like.getAttribute('aria-pressed')).toBe('false')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-news.png` })
  })

  it('keeps a 200-character comment with emoji whole and refuses the 201st character', async () => {
    const article = ((await api('news?pageNo=1&pageSize=20')).rs as { data_id: number; data_type: number }[]).find((r) => r.data_type === 1)!
    const page = await openLoggedIn(detailUrl('/pages/detail/detail', { id: article.data_id, title: '' }), '13700005502')
    await commentHeader(page).waitFor()
    const text = `${'屏'.repeat(190)}${'🎉'.repeat(10)}`
    await top(page).locator('.comment-bar .write').click()
    const field = sheet(page).locator('textarea')
    await field.fill(text)
    await field.press('End')
    await field.pressSequentially('多')
    await expect.poll(() => field.inputValue()).toBe(text)
    await sheet(page).getByText('200/200字').waitFor()
    await sheet(page).getByRole('button', { name: '发布' }).click()
    await expect.poll(() => top(page).locator('.comment-row .text').first().textContent()).toBe(text)
  })
})

describe('the comment section', () => {
  it('pages on at the bottom and scrolls between the list and the top', async () => {
    const page = await open(HOME)
    await page.locator('.feed-entry', { has: page.getByText('资讯', { exact: true }) }).first().click()
    await page.waitForURL(/\/pages\/detail\/detail\?/)
    const rows = top(page).locator('.comment-row')
    await expect.poll(() => rows.count()).toBe(20)
    const scroller = () => top(page).locator('ion-content').evaluateHandle((c) => (c as HTMLIonContentElement).getScrollElement())
    const scrollTop = async () => (await scroller()).evaluate((el) => (el as HTMLElement).scrollTop)
    await (await scroller()).evaluate((el) => ((el as HTMLElement).scrollTop = (el as HTMLElement).scrollHeight))
    await expect.poll(() => rows.count()).toBeGreaterThan(20)

    await (await scroller()).evaluate((el) => ((el as HTMLElement).scrollTop = 0))
    await top(page).getByRole('button', { name: /^评论 \d+$/ }).click()
    await expect.poll(scrollTop).toBeGreaterThan(100)
    await top(page).getByRole('button', { name: /^评论 \d+$/ }).click()
    await expect.poll(scrollTop).toBe(0)

  })
})

describe('the comment detail', () => {
  it('answers a reply, deletes an answer and the article shows the new reply count after going back', async () => {
    const articles = ((await api('news?pageNo=1&pageSize=20')).rs as { data_id: number; data_type: number }[]).filter((r) => r.data_type === 1)
    const page = await openLoggedIn(detailUrl('/pages/detail/detail', { id: articles[1].data_id, title: '' }), '13700005503')
    const withReplies = top(page).locator('.comment-row', { has: page.getByText(/^\d+回复$/) }).first()
    await withReplies.waitFor()
    const start = Number((await withReplies.locator('.reply').textContent())!.replace('回复', ''))
    await withReplies.locator('.reply').click()
    await page.waitForURL(/comment-detail/)
    const detail = top(page)
    await detail.getByText(`全部回复 ${start}`).waitFor()

    const answered = detail.locator('.comment-row').nth(1)
    const name = (await answered.locator('.name').textContent()) ?? ''
    await answered.locator('.reply').click()
    await sheet(page).locator('textarea').waitFor()
    await expect.poll(() => sheet(page).locator('textarea').getAttribute('placeholder')).toBe(`回复 ${name}:`)
    await sheet(page).locator('textarea').fill('同意你的看法')
    await sheet(page).getByRole('button', { name: '发布' }).click()
    await detail.getByText(`回复@${name}：同意你的看法`).waitFor()
    await detail.getByText(`全部回复 ${start + 1}`).waitFor()
    await expect.poll(() => detail.locator('.comment-bar .write').textContent()).toContain('写评论...')

    await detail.locator('.comment-bar .write').click()
    await sheet(page).locator('textarea').fill('补充一句')
    await sheet(page).getByRole('button', { name: '发布' }).click()
    await detail.getByText(`全部回复 ${start + 2}`).waitFor()

    await detail.locator('.comment-row', { hasText: '补充一句' }).getByRole('button', { name: '删除' }).click()
    await page.locator('ion-alert').getByText('确定删除？').waitFor()
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click()
    await toast(page, '删除成功').waitFor()
    await detail.getByText(`全部回复 ${start + 1}`).waitFor()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-comment.png` })

    await page.goBack()
    await page.waitForURL(/\/pages\/detail\/detail\?/)
    await top(page).getByText(`${start + 1}回复`).waitFor()
  })
})

describe('cases and products', () => {
  it.each([
    [1, ['承建:', '规格:', '管芯:', '结构:', '面积:']],
    [6, ['投影机:', '数量:', '亮度:']],
  ])('shows the rows of a case of kind %i', async (kind, labels) => {
    const id = await firstCaseOfKind(kind)
    const page = await open(detailUrl('/pages/detail/caseDetail', { id, t: kind, title: '' }))
    const screen = top(page)
    await screen.getByText('致电咨询').waitFor()
    for (const label of labels) await screen.locator('.label', { hasText: label }).first().waitFor()
    expect(await screen.locator('h1.heading').textContent()).not.toBe('')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-case-${kind}.png`, fullPage: true })
  })

  it('shows a product with its price rows, caller count and call link, and previews its pictures', async () => {
    const products = (await api('product?pageNo=1&pageSize=20')).rs as { id: number; imglist: string[] }[]
    const product = products.find((p) => p.imglist.length >= 3)!
    const callers = Number(((await api(`product_detail?id=${product.id}&uid=0`)).rs as { click_tel_num: number }).click_tel_num)
    const page = await open(detailUrl('/pages/detail/product', { id: product.id, title: '' }))
    const screen = top(page)
    await screen.getByText('促销价格:').waitFor()
    await screen.getByText('致电咨询').waitFor()
    if (callers > 0) await screen.getByText(/^已有\d+人电话咨询$/).waitFor()
    else expect(await screen.getByText(/人电话咨询/).count()).toBe(0)
    const entries = await page.evaluate(() => history.length)
    await screen.locator('.detail-images img').nth(2).click()
    await page.locator('.pswp').waitFor()
    await expect.poll(() => page.locator('.pswp__counter').textContent()).toMatch(/^3 \/ \d+$/)
    // The previewer holds a history entry of its own, which the back takes.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(entries + 1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-preview.png` })
    await page.evaluate(() => history.back())
    await page.locator('.pswp').waitFor({ state: 'detached' })
    expect(new URL(page.url()).pathname).toBe('/pages/detail/product')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-product.png`, fullPage: true })
  })
})

describe('a detail screen while its content and pictures arrive', () => {
  // What stands once the reply is drawn: the article's line of category and date, the others' read count.
  const READ_COUNT = 'text=/^阅读\\d+$/'
  const products = async () => (await api('product?pageNo=1&pageSize=20')).rs as { id: number; imglist: string[] }[]
  it.each([
    ['an article', '.sub-info', async () => detailUrl('/pages/detail/detail', { id: ((await api('news?pageNo=1&pageSize=1')).rs as { data_id: number }[])[0].data_id, title: '' })],
    ['a short news', READ_COUNT, async () => detailUrl('/pages/detail/shortNews', { id: 2, title: '' })],
    ['a case', READ_COUNT, async () => detailUrl('/pages/detail/caseDetail', { id: await firstCaseOfKind(1), t: 1, title: '' })],
    ['a product', READ_COUNT, async () => detailUrl('/pages/detail/product', { id: (await products()).find((p) => p.imglist.length >= 3)!.id, title: '' })],
  ])('does not move what is already shown when %s opens', async (_what, shown, address) => {
    const page = await open('/api/h5/expo')
    await page.addInitScript(collectShifts(true))
    // The pictures come only once the text is up, as on a slow network.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/(api\/demo-img|uploads)\//, async (route) => {
      await held
      await route.continue()
    })
    await page.goto(baseUrl + (await address()))
    const screen = top(page)
    await screen.locator(shown).first().waitFor()
    release()
    await commentHeader(page).waitFor()
    // Every picture on the screen has arrived; those further down come as they near and move nothing in sight.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('.ion-page:not(.ion-page-hidden) img')).every((img) => img.complete || img.getBoundingClientRect().top >= innerHeight),
    )
    await settled(page)
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.1)
  })
})

describe('short news', () => {
  it('shows the poster, read count and pictures of a flash from the home feed and previews the third of three', async () => {
    const page = await open(HOME)
    const flash = page.locator('.feed-entry', { has: page.getByText('快讯', { exact: true }) }).filter({ has: page.locator('img:not(.short-face)').nth(2) }).first()
    await flash.click()
    await page.waitForURL(/\/pages\/detail\/shortNews\?/)
    const screen = top(page)
    await screen.getByText(/^阅读\d+$/).waitFor()
    const pictures = screen.locator('.detail-images img')
    await expect.poll(() => pictures.count()).toBeGreaterThanOrEqual(3)
    const count = await pictures.count()
    await pictures.nth(2).click()
    await expect.poll(() => page.locator('.pswp__counter').textContent()).toBe(`3 / ${count}`)
    await page.locator('.pswp__button--close').click()
    await page.locator('.pswp').waitFor({ state: 'detached' })
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-short.png` })
  })
})

describe('content that is not there', () => {
  it('says so in the body and has nothing to share', async () => {
    const page = await open(detailUrl('/pages/detail/detail', { id: 99999999, title: '已删除的文章' }))
    await top(page).getByText('获取信息失败').waitFor()
    await top(page).locator('h1.heading', { hasText: '已删除的文章' }).waitFor()
    await top(page).locator('.title-bar').getByRole('button', { name: '分享' }).click()
    await toast(page, '暂无可分享的内容').waitFor()
    expect(await page.getByRole('dialog', { name: '分享' }).count()).toBe(0)
  })
})

describe('content without comments', () => {
  it('reads "评论 " alone and shows "暂无评论"', async () => {
    const products = (await api('product?pageNo=1&pageSize=20')).rs as { id: number }[]
    let empty: number | undefined
    for (const p of products) {
      const list = (await api(`comment?opt=geList&id=${p.id}&data_type=4&sub_type=0&pageNo=1&pageSize=20`)).rs as { total: number }
      if (list.total === 0) {
        empty = p.id
        break
      }
    }
    const page = await open(detailUrl('/pages/detail/product', { id: empty, title: '' }))
    await top(page).getByText('暂无评论').waitFor()
    expect((await commentHeader(page).textContent())?.trim()).toBe('评论')
  })
})

async function firstCaseOfKind(kind: number): Promise<number> {
  for (let pageNo = 1; pageNo <= 5; pageNo++) {
    const rows = (await api(`case?pageNo=${pageNo}&pageSize=20`)).rs as { data_id: number; product_type: number }[]
    const hit = rows.find((r) => r.product_type === kind)
    if (hit) return hit.data_id
  }
  throw new Error(`no case of kind ${kind}`)
}

describe('the article view', () => {
  it('fits a long article to the width, scrolls its wide table sideways and loads its pictures as they come near', async () => {
    const rows = (await api('news?pageNo=1&pageSize=20')).rs as { data_id: number; data_title: string }[]
    const long = rows.find((r) => r.data_title.includes('采购指南'))!
    const pictures: string[] = []
    const page = await open(HOME)
    page.on('request', (r) => {
      if (r.url().includes('/api/demo-img/case-')) pictures.push(r.url())
    })
    await page.goto(baseUrl + detailUrl('/pages/detail/detail', { id: long.data_id, title: long.data_title }))
    const body = top(page).locator('.rich-text')
    await body.locator('.rich-table').waitFor({ state: 'attached' })
    // Polled: the text draws a batch a frame.
    await expect.poll(() => body.locator('img[loading="lazy"]').count()).toBe(20)
    await expect.poll(() => pictures.length).toBeGreaterThan(0)
    expect(pictures.length).toBeLessThan(20)
    const table = await body.locator('.rich-table').evaluate((el) => ({ scroll: el.scrollWidth, width: el.clientWidth }))
    expect(table.scroll).toBeGreaterThan(table.width)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(375)
    const widest = await body.locator('img').evaluateAll((imgs) => Math.max(...imgs.map((i) => i.getBoundingClientRect().width)))
    expect(widest).toBeLessThanOrEqual(375)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-article.png` })
  })
})

describe('unsafe server text', () => {
  it('shows an article full of script tricks, and a comment and a commenter name of markup, without running any of them', async () => {
    const rows = (await api('news?pageNo=1&pageSize=20')).rs as { data_id: number; data_title: string }[]
    const tricky = rows.find((r) => r.data_title.includes('安全检查'))!
    const page = await open(detailUrl('/pages/detail/detail', { id: tricky.data_id, title: '' }))
    const screen = top(page)
    await screen.getByText('以上内容如能正常阅读且无弹窗，说明显示安全。').waitFor()
    await screen.locator('h1.heading', { hasText: 'onerror' }).waitFor()
    await screen.getByText('点击这里查看详情').click()
    await screen.getByText('正文段落', { exact: false }).click()
    await screen.getByText('<script>window.__qimboXss="comment"</script>这条评论里的代码不应执行👍').waitFor()
    await screen.getByText('<b onmouseover="window.__qimboXss=1">屏幕维修张师傅</b>').hover()
    await settled(page)
    expect(await page.evaluate(() => (window as unknown as { __qimboXss?: unknown }).__qimboXss)).toBeUndefined()
    const body = screen.locator('.rich-text')
    expect(await body.locator('script, style, iframe, form, input, svg[onload], [onerror], [onclick]').count()).toBe(0)
    expect(await body.locator('a[href^="javascript:"], a[href^="data:"]').count()).toBe(0)
    expect(await body.locator('p').first().evaluate((p) => getComputedStyle(p).textIndent)).toBe('0px')
    expect(new URL(page.url()).pathname).toBe('/pages/detail/detail')
  })
})

describe('an article whose body tries to cover the screen', () => {
  it('keeps fixed, sticky and absolute blocks inside the body, and the title bar and the comment bar take their taps', async () => {
    // A demo article, not whatever short news another test posted last.
    const rows = (await api('news?pageNo=1&pageSize=20')).rs as { data_id: number; data_title: string }[]
    const first = rows.find((r) => r.data_title.includes('采购指南'))!
    const cover =
      '<div style="position:fixed;inset:0;z-index:99999;background:rgba(255,0,0,.6)"><a href="https://www.example.com/elsewhere.html" style="display:block;width:100%;height:100%">全屏遮挡</a></div>' +
      '<p>正文第一段</p><div style="position:sticky;top:0;z-index:99999;background:#00f;color:#fff">粘住的横幅</div>' +
      '<p style="position:absolute;top:-400px;left:0;width:100vw;height:400px;z-index:99999;background:#0a0">上移的段落</p>' +
      '<p>正文最后一段</p>'.repeat(30)
    const page = await open(HOME)
    await page.route(
      (url) => url.pathname.endsWith('/api/news_detail'),
      async (route) => {
        const reply = (await (await route.fetch()).json()) as { rs: Record<string, unknown> }
        await route.fulfill({ json: { ...reply, rs: { ...reply.rs, neirong: cover } } })
      },
    )
    await page.goto(baseUrl + detailUrl('/pages/detail/detail', { id: first.data_id, title: first.data_title }))
    const screen = top(page)
    const body = screen.locator('.rich-text')
    await body.getByText('全屏遮挡').waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/detail-contained-article.png` })

    const inBody = (box: { x: number; y: number; width: number; height: number }) =>
      page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.rich-text')), [box.x + box.width / 2, box.y + box.height / 2])
    const titleBar = (await screen.locator('.title-bar').boundingBox())!
    const write = (await screen.locator('.comment-bar .write').boundingBox())!
    expect(await inBody(titleBar)).toBe(false)
    expect(await inBody(write)).toBe(false)
    const shown = (await body.boundingBox())!
    for (const text of ['全屏遮挡', '粘住的横幅']) {
      const block = (await body.getByText(text).boundingBox())!
      expect(block.y, text).toBeGreaterThanOrEqual(shown.y - 1)
    }
    // The block moved above the body is clipped there: what shows at its place is the screen's own.
    const moved = (await body.getByText('上移的段落').boundingBox())!
    expect(moved.y + moved.height / 2).toBeLessThan(shown.y)
    expect(await inBody(moved)).toBe(false)

    // A tap on the comment bar reaches it (the click checks what is under the point): logged out, it asks for the login.
    await screen.locator('.comment-bar .write').click()
    await page.waitForURL(/\/pages\/login\/login/)
  })
})
