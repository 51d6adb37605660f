import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { SeenRequest } from '../../platform/fake/fakeServer'
import { api, endpoints } from '../../core/api'
import { openScreen, useScreenLife } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { useCommentPager } from './commentPager'

let fake: FakePlatform
const row = (id: number, user_id?: number | string) => ({ id, user_id, comment_content: `评论${id}` })

beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
})

function open(showDel = 0) {
  const took: unknown[] = []
  const { screen } = openScreen(() =>
    useCommentPager(useScreenLife(), {
      ask: (pageNo, pageSize) => api().send(endpoints.commentList, { opt: 'geList', pageNo, pageSize }),
      took: (body) => took.push(body.extra),
      showDel: ref(showDel),
    }),
  )
  return { pages: screen, took }
}

describe('comment pages', () => {
  it('reads rows from rs.rs, hands each body over, and asks again at the bottom for a page that failed', async () => {
    fake.http.on('GET', 'comment', (req: SeenRequest) => (req.fields.pageNo === '1' ? { status: 1, rs: { rs: [row(2, 5), 'x', row(1, 5)] }, extra: 'a' } : 'drop'))
    const { pages, took } = open()
    await pages.pager.start()
    pages.reachBottom()
    await flush()
    expect(pages.items.value.map((c) => c.id)).toEqual([2, 1])
    expect(took).toEqual(['a'])
    expect(pages.pager.state.failedPage).toBe(2)
    fake.http.on('GET', 'comment', { status: 1, rs: { rs: [row(0, 5)] } })
    pages.reachBottom()
    await flush()
    expect(pages.items.value.map((c) => c.id)).toEqual([2, 1, 0])
  })

  it.each([
    ['a refusal', { status: 0, rs: { rs: [row(1, 5)] } }],
    ['a success without rows', { status: 1, rs: { total: 3 } }],
    ['a success without rs', { status: 1 }],
  ])('counts %s as a failed page', async (_label, body) => {
    fake.http.on('GET', 'comment', body)
    const { pages, took } = open()
    await pages.pager.start()
    expect(pages.pager.state.failedPage).toBe(1)
    expect(took).toEqual([])
  })

  it.each([
    ['its writer', 7, 7, 0, true],
    ['its writer, whose id came as text', '7', 7, 0, true],
    ['another user', 8, 7, 0, false],
    ['an administrator', 8, 7, 1, true],
    ['a visitor, the comment having writer id 0', 0, undefined, 0, false],
    ['a visitor, the comment having no writer id', undefined, undefined, 0, false],
  ])('a comment may be deleted by %s', (_label, writer, viewer, showDel, allowed) => {
    if (viewer !== undefined) useSession().login({ phone: '13800000007', userName: '小陈', userFace: '', uid: viewer, token: 'tok-7' })
    const { pages } = open(showDel)
    expect(pages.canDelete(row(1, writer))).toBe(allowed)
  })

  it('deletes as the stored user and takes the comment off the list', async () => {
    useSession().login({ phone: '13800000007', userName: '小陈', userFace: '', uid: '7', token: 'tok-7' })
    fake.http.on('GET', 'comment', { status: 1, rs: { rs: [row(2, 7), row(1, 8)] } })
    fake.http.on('POST', 'comment', { status: 1 })
    const { pages } = open()
    await pages.pager.start()
    expect(await pages.remove(0)).toBe(true)
    expect(fake.http.sent('comment').at(-1)!.fields).toEqual({ opt: 'del', id: '2', uid: '7' })
    expect(pages.items.value.map((c) => c.id)).toEqual([1])
    expect(await pages.remove(5)).toBe(false)
  })
})
