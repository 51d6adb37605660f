import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { SeenRequest } from '../../platform/fake/fakeServer'
import { openScreen } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { readPageQuery } from '../../core/helpers'
import { routes } from '../../core/navigation/routes'
import { commentTarget } from './commentKind'
import { useCommentSection } from './commentSection'
import { reportReplyNum } from './replyNumEvent'

let fake: FakePlatform

const comment = (id: number | string, extra: Record<string, unknown> = {}) => ({ id, user_id: 5, nickname: '老王', comment_content: `评论${id}`, comment_date: 1700000000, ...extra })
const page = (ids: (number | string)[], total = 30) => ({ status: 1, rs: { rs: ids.map((id) => comment(id)), total } })

function logIn(uid: number | string = 7): void {
  useSession().login({ phone: '13800000007', userName: '小陈', userFace: 'https://img.test/f.png', uid, token: 'tok-7' })
}

function open(target = commentTarget('case', 88, '4')) {
  return openScreen(() => useCommentSection(target))
}

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

describe('comment pages', () => {
  it('asks for nothing before the detail, then pages of 20 with the case kind, merging by id', async () => {
    fake.http.on('GET', 'comment', (req: SeenRequest) => (req.fields.pageNo === '1' ? page([3, 2, 1]) : page(['2', 0])))
    const { screen } = open()
    await flush()
    expect(fake.http.sent('comment')).toHaveLength(0)
    screen.detailArrived({ likeNum: 4, isLike: true, showDel: 0 })
    await flush()
    expect(fake.http.sent('comment')[0].fields).toEqual({ opt: 'geList', id: '88', data_type: '2', sub_type: '4', pageNo: '1', pageSize: '20' })
    expect(fake.http.sent('comment')[0].headers.Authorization).toBeUndefined()
    expect([screen.total.value, screen.commnetNum.value]).toEqual([30, 30])
    screen.reachBottom()
    await flush()
    expect(screen.dataList.value.map((c) => c.id)).toEqual([3, 2, 1, 0])
  })

  it.each([
    ['a refused page', { status: 0, msg: '错误' }],
    ['garbage', 'not json'],
    ['a page without a list', { status: 1, rs: { total: 3 } }],
    ['no reply', 'drop'],
  ])('leaves the list as it was after %s and asks for the same page at the next bottom', async (_name, bad) => {
    let answer: unknown = page([1])
    fake.http.on('GET', 'comment', () => answer)
    const { screen } = open()
    screen.detailArrived({ likeNum: 0, isLike: false, showDel: 0 })
    await flush()
    answer = bad
    screen.reachBottom()
    await flush()
    expect(screen.dataList.value.map((c) => c.id)).toEqual([1])
    expect(screen.total.value).toBe(30)
    answer = page([0])
    screen.reachBottom()
    await flush()
    expect(fake.http.sent('comment').map((r) => r.fields.pageNo)).toEqual(['1', '2', '2'])
    expect(screen.dataList.value.map((c) => c.id)).toEqual([1, 0])
  })
})

describe('an empty comment page', () => {
  it.each([
    ['the first page', [[], [], [4]], ['1', '1', '1'], [4]],
    ['a later page', [[3, 2], [], [1]], ['1', '2', '2'], [3, 2, 1]],
  ])('after %s came back empty, the next bottom asks it again and lists what it then holds', async (_name, pages, asked, listed) => {
    const answers = [...pages]
    fake.http.on('GET', 'comment', () => page(answers.shift() ?? []))
    const { screen } = open()
    screen.detailArrived({ likeNum: 0, isLike: false, showDel: 0 })
    await flush()
    screen.reachBottom()
    await flush()
    screen.reachBottom()
    await flush()
    expect(fake.http.sent('comment').map((r) => r.fields.pageNo)).toEqual(asked)
    expect(screen.dataList.value.map((c) => c.id)).toEqual(listed)
  })

  it('keeps the user\'s own comment when the repeated first page arrives', async () => {
    logIn()
    const answers = [page([], 0), page([8])]
    fake.http.on('GET', 'comment', () => answers.shift())
    fake.http.on('POST', 'comment', { status: 1, comment_item: [comment(9, { user_id: 7 })] })
    const { screen } = open()
    screen.detailArrived({ likeNum: 0, isLike: false, showDel: 0 })
    await flush()
    screen.draft.setText('第一条')
    await screen.publish()
    screen.reachBottom()
    await flush()
    expect(screen.dataList.value.map((c) => c.id)).toEqual([9, 8])
  })
})

describe('writing', () => {
  it('opens the login screen instead of the sheet while logged out', () => {
    const { screen } = open()
    screen.write()
    expect(screen.draft.open.value).toBe(false)
    expect(fake.nav.pushed).toEqual([routes.login])
  })

  it('posts the trimmed text as a top-level comment, lists it first once, and scrolls to the list', async () => {
    logIn()
    fake.http.on('GET', 'comment', (req: SeenRequest) => (req.fields.pageNo === '1' ? page([9, 8]) : page([10, 7])))
    fake.http.on('POST', 'comment', { status: 1, comment_item: [comment(10, { user_id: 7 })] })
    const { screen } = open(commentTarget('news', 5))
    screen.detailArrived({ likeNum: 0, isLike: false, showDel: 0 })
    await flush()
    screen.write()
    expect([screen.draft.open.value, screen.draft.focus.value]).toEqual([true, true])
    screen.draft.setText('  好屏 \n')
    await screen.publish()
    expect(fake.http.sent('comment').at(-1)!.fields).toEqual({
      opt: 'add', id: '5', msg: '好屏', data_type: '1', sub_type: '0', comment_type: '0', reply_user_id: '0', reply_comment_id: '0', userFace: 'https://img.test/f.png', userName: '小陈',
    })
    expect(fake.http.sent('comment').at(-1)!.headers.Authorization).toBe('tok-7')
    expect(screen.dataList.value.map((c) => c.id)).toEqual([10, 9, 8])
    expect([screen.commnetNum.value, screen.total.value]).toEqual([31, 31])
    expect([screen.draft.open.value, screen.draft.typed.value, screen.scrollToComment.value]).toEqual([false, '', false])
    expect(screen.scroll.value?.to).toBe('comments')
    expect(fake.dialogs.toasts.at(-1)?.title).toBe('发表成功')
    screen.reachBottom()
    await flush()
    expect(screen.dataList.value.map((c) => c.id)).toEqual([10, 9, 8, 7])
  })

  it('sends nothing for blank text and keeps the sheet open', async () => {
    logIn()
    const { screen } = open()
    screen.write()
    screen.draft.setText('   ')
    await screen.publish()
    expect(fake.http.sent('comment')).toHaveLength(0)
    expect(screen.draft.open.value).toBe(true)
  })

  it.each([
    ['status 0', { status: 0, msg: '评论含有敏感词' }, { toast: '评论含有敏感词', login: false }],
    ['status 2', { status: 2, msg: '登录已失效' }, { toast: undefined, login: true }],
    ['garbage', '<html>', { toast: undefined, login: false }],
    ['no reply', 'drop', { toast: undefined, login: false }],
  ])('keeps the typed text after %s', async (_name, reply, expected) => {
    logIn()
    fake.http.on('POST', 'comment', reply)
    const { screen } = open()
    screen.write()
    screen.draft.setText('没发出去的话')
    await screen.publish()
    expect(screen.draft.typed.value).toBe('没发出去的话')
    expect(screen.draft.open.value).toBe(true)
    expect(fake.dialogs.toasts.at(-1)?.title).toBe(expected.toast)
    expect(fake.nav.pushed.includes(routes.login)).toBe(expected.login)
  })

  it('keeps the text through a cancel for the next opening', () => {
    logIn()
    const { screen } = open()
    screen.write()
    screen.draft.setText('写了一半')
    screen.cancel()
    expect([screen.draft.open.value, screen.draft.focus.value]).toEqual([false, false])
    screen.write()
    expect(screen.draft.typed.value).toBe('写了一半')
  })
})

describe('the count icon', () => {
  it('alternates between the comment list and the top', () => {
    const { screen } = open()
    const targets = [1, 2, 3].map(() => (screen.tapCount(), screen.scroll.value?.to))
    expect(targets).toEqual(['comments', 'top', 'comments'])
  })
})

describe('liking', () => {
  it('sends the kind and sub-kind, and comes back to the count it started from', async () => {
    logIn()
    fake.http.on('POST', 'islike', { status: 1 })
    const { screen } = open()
    screen.detailArrived({ likeNum: 3, isLike: false, showDel: 0 })
    await screen.like()
    expect([screen.likeNum.value, screen.isLike.value]).toEqual([4, true])
    await screen.like()
    expect([screen.likeNum.value, screen.isLike.value]).toEqual([3, false])
    expect(fake.http.sent('islike')[0].fields).toEqual({ id: '88', t: '2', st: '4' })
  })

  it('never shows a count below 0', async () => {
    logIn()
    fake.http.on('POST', 'islike', { status: 1 })
    const { screen } = open()
    screen.detailArrived({ likeNum: 0, isLike: true, showDel: 0 })
    await screen.like()
    expect([screen.likeNum.value, screen.isLike.value]).toEqual([0, false])
  })

  it.each([
    ['status 0', { status: 0, msg: '操作太频繁' }],
    ['status 2', { status: 2 }],
  ])('changes nothing on %s', async (_name, reply) => {
    logIn()
    fake.http.on('POST', 'islike', reply)
    const { screen } = open()
    screen.detailArrived({ likeNum: 2, isLike: false, showDel: 0 })
    await screen.like()
    expect([screen.likeNum.value, screen.isLike.value]).toEqual([2, false])
  })

  it('opens the login screen while logged out', async () => {
    const { screen } = open()
    await screen.like()
    expect(fake.http.sent('islike')).toHaveLength(0)
    expect(fake.nav.pushed).toEqual([routes.login])
  })
})

describe('deleting', () => {
  async function opened() {
    fake.http.on('GET', 'comment', page([3, 2, 1], 3))
    const opened = open()
    opened.screen.detailArrived({ likeNum: 0, isLike: false, showDel: 0 })
    await flush()
    return opened.screen
  }

  it('asks first, sends the stored user id and lowers the list\'s total only', async () => {
    logIn('7')
    fake.http.on('POST', 'comment', { status: 1 })
    const screen = await opened()
    await screen.remove(1)
    expect(fake.dialogs.confirms[0].content).toBe('确定删除？')
    expect(fake.http.sent('comment').at(-1)!.fields).toEqual({ opt: 'del', id: '2', uid: '7' })
    expect(screen.dataList.value.map((c) => c.id)).toEqual([3, 1])
    expect([screen.total.value, screen.commnetNum.value]).toEqual([2, 3])
    expect(fake.dialogs.toasts.at(-1)?.title).toBe('删除成功')
  })

  it.each([
    ['a refusal', { status: 0, msg: '只能删除自己的评论' }],
    ['no reply', 'drop'],
  ])('keeps the row after %s and says "删除失败"', async (_name, reply) => {
    logIn()
    fake.http.on('POST', 'comment', reply)
    const screen = await opened()
    await screen.remove(0)
    expect(screen.dataList.value).toHaveLength(3)
    expect(fake.dialogs.toasts.at(-1)?.title).toBe('删除失败')
  })

  it('does nothing after cancel, and opens the login screen without a session', async () => {
    const screen = await opened()
    fake.dialogs.confirmAnswer = false
    await screen.remove(0)
    fake.dialogs.confirmAnswer = true
    await screen.remove(0)
    expect(fake.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
    expect(fake.nav.pushed).toEqual([routes.login])
  })
})

describe('reply counts', () => {
  it('opens the comment detail with the record, its position and its count', async () => {
    fake.http.on('GET', 'comment', { status: 1, rs: { rs: [comment(1), comment(2, { reply_count: '3' })], total: 2 } })
    const { screen } = open()
    screen.detailArrived({ likeNum: 0, isLike: false, showDel: 0 })
    await flush()
    screen.openReplies(0)
    screen.openReplies(1)
    const [first, second] = fake.nav.pushed.map((url) => new URL(url, 'https://app.test'))
    expect(first.pathname).toBe(routes.commentDetail)
    expect([first.searchParams.get('i'), first.searchParams.get('c')]).toEqual(['0', '0'])
    expect([second.searchParams.get('i'), second.searchParams.get('c')]).toEqual(['1', '3'])
    expect(readPageQuery(second.searchParams.get('query') ?? undefined)).toMatchObject({ id: 2, comment_content: '评论2' })
  })

  it('applies a report only to its own content and position, and stops listening at the close', async () => {
    fake.http.on('GET', 'comment', page([3, 2, 1], 3))
    const news = openScreen(() => useCommentSection(commentTarget('news', 88)))
    const product = openScreen(() => useCommentSection(commentTarget('product', 88)))
    for (const s of [news, product]) s.screen.detailArrived({ likeNum: 0, isLike: false, showDel: 0 })
    await flush()
    reportReplyNum({ index: '1', num: 4, contentId: '88', kind: 1 })
    reportReplyNum({ index: 7, num: 9, contentId: 88, kind: 1 })
    expect(news.screen.dataList.value.map((c) => c.reply_count)).toEqual([undefined, 4, undefined])
    expect(product.screen.dataList.value.every((c) => c.reply_count === undefined)).toBe(true)
    news.close()
    product.close()
    expect(fake.events.listeners('updateReplyNum')).toBe(0)
  })
})
