import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { openScreen } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { toPageQuery } from '../../core/helpers'
import { routes } from '../../core/navigation/routes'
import { REPLY_NUM_EVENT } from '../../components/comments/replyNumEvent'
import { TOP_PLACEHOLDER, useCommentDetail } from './commentDetail'

let fake: FakePlatform
let reports: unknown[]

const top = { id: 41, article_id: 100005, data_type: 2, other_info: '6', user_id: 5, nickname: '老王', comment_content: '好项目', reply_count: 2 }
const reply = (id: number, user_id: number, nickname: string) => ({ id, user_id, nickname, comment_content: `回复${id}`, comment_date: 1700000000 })

function open(count = '2') {
  return openScreen(() => useCommentDetail({ query: decodeURIComponent(toPageQuery(top)), i: '3', c: count }))
}

function logIn(): void {
  useSession().login({ phone: '13800000009', userName: '小周', userFace: '', uid: '9', token: 'tok-9' })
}

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  reports = []
  fake.events.on(REPLY_NUM_EVENT, (data) => reports.push(data))
  fake.http.on('GET', 'comment', { status: 1, rs: { rs: [reply(52, 9, '小周'), reply(51, 6, '李工')] }, showdel: 0 })
})

describe('the comment detail', () => {
  it('asks for the first page of replies with the token when logged in', async () => {
    logIn()
    const { screen } = open()
    screen.load()
    await flush()
    const sent = fake.http.sent('comment')[0]
    expect(sent.fields).toEqual({ opt: 'getReplyList', id: '41', author_uid: '5', pageNo: '1', pageSize: '20' })
    expect(sent.headers.Authorization).toBe('tok-9')
    expect(screen.dataList.value.map((r) => r.id)).toEqual([52, 51])
    expect(screen.dataList.value.map((r) => screen.canDelete(r))).toEqual([true, false])
  })

  it('answers a reply under the top-level comment, shows it as "回复@name：text" and reports the new count', async () => {
    logIn()
    fake.http.on('POST', 'comment', { status: 1, comment_item: [reply(53, 9, '小周')] })
    const { screen } = open()
    screen.load()
    await flush()
    screen.answer(screen.dataList.value[1])
    expect(screen.placeholder.value).toBe('回复 李工:')
    screen.draft.setText('同意')
    await screen.publish()
    expect(fake.http.sent('comment').at(-1)!.fields).toMatchObject({
      opt: 'add', id: '100005', msg: '同意', data_type: '2', sub_type: '6', comment_type: '1', reply_user_id: '6', reply_comment_id: '41',
    })
    expect(screen.dataList.value[0].comment_content).toBe('回复@李工：回复53')
    expect(screen.replyNum.value).toBe(3)
    expect(reports).toEqual([{ index: 3, num: 3, contentId: 100005, kind: 2 }])
    expect([screen.placeholder.value, screen.draft.open.value, screen.draft.typed.value]).toEqual([TOP_PLACEHOLDER, false, ''])
  })

  it('answers the top-level comment without a prefix', async () => {
    logIn()
    fake.http.on('POST', 'comment', { status: 1, comment_item: [reply(54, 9, '小周')] })
    const { screen } = open()
    screen.answer()
    screen.draft.setText('谢谢')
    await screen.publish()
    expect(fake.http.sent('comment').at(-1)!.fields.reply_user_id).toBe('5')
    expect(screen.dataList.value[0].comment_content).toBe('回复54')
  })

  it('goes back to answering the top-level comment after a cancel', async () => {
    logIn()
    fake.http.on('POST', 'comment', { status: 1, comment_item: [reply(55, 9, '小周')] })
    const { screen } = open()
    screen.load()
    await flush()
    screen.answer(screen.dataList.value[1])
    screen.cancel()
    expect(screen.placeholder.value).toBe(TOP_PLACEHOLDER)
    screen.answer()
    screen.draft.setText('再说一句')
    await screen.publish()
    expect(fake.http.sent('comment').at(-1)!.fields.reply_user_id).toBe('5')
  })

  it('deletes a reply as the stored user, lowers the count and reports it', async () => {
    logIn()
    fake.http.on('POST', 'comment', { status: 1 })
    const { screen } = open()
    screen.load()
    await flush()
    await screen.remove(0)
    expect(fake.http.sent('comment').at(-1)!.fields).toEqual({ opt: 'del', id: '52', uid: '9' })
    expect(screen.dataList.value.map((r) => r.id)).toEqual([51])
    expect(screen.replyNum.value).toBe(1)
    expect(reports).toEqual([{ index: 3, num: 1, contentId: 100005, kind: 2 }])
  })

  it('opens the login screen to answer while logged out, and shows no delete buttons unless showdel says so', async () => {
    const { screen } = open()
    screen.load()
    await flush()
    screen.answer()
    expect(fake.nav.pushed).toEqual([routes.login])
    expect(screen.dataList.value.some((r) => screen.canDelete(r))).toBe(false)
  })

  it('asks nothing for a query that is not a comment', async () => {
    const { screen } = openScreen(() => useCommentDetail({ query: '{broken', i: '0', c: '0' }))
    screen.load()
    await flush()
    expect(screen.comment).toBeUndefined()
    expect(fake.http.requests).toHaveLength(0)
  })
})
