import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../platform/fake'
import { SHARE_CANCEL_TEXT, SHARE_ENTRIES, homeShareContent, shareBy, type ShareAction } from './shareSheet'

const article = { kind: 0 as const, link: 'https://m.test/news-detail.php?id=5', title: 'Mini LED 出货量创新高', summary: '', image: 'https://img.test/5.jpg' }
const asShared = { title: article.title, summary: '', href: article.link, imageUrl: article.image }

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('share sheet entries', () => {
  it('offers WeChat chat, Moments, copy and more, in that order, cancelled by 取消分享', () => {
    expect(SHARE_ENTRIES.map((e) => e.text)).toEqual(['微信好友', '微信朋友圈', '复制', '更多'])
    expect(SHARE_CANCEL_TEXT).toBe('取消分享')
  })

  it('shares the app home page with its own title, summary and picture', () => {
    expect(homeShareContent()).toEqual({
      kind: 0,
      link: 'https://m.test/home.php',
      title: '大屏幕显示Qimbo',
      summary: '大屏幕显示行业综合服务平台--显示行业人人都用的APP',
      image: 'https://m.test/static/images/sharelogv3.png',
    })
  })

  it.each([
    ['session', 'session'],
    ['timeline', 'timeline'],
    ['system', 'system'],
  ] as const)('hands the content to %s sharing and copies nothing when it works', async (action, to) => {
    await shareBy(action, article)
    expect(fake.share.shared).toEqual([{ to, content: asShared }])
    expect(fake.clipboard.text).toBe('')
    expect(fake.dialogs.toasts).toEqual([])
  })

  it.each([
    ['session', '链接已复制，可粘贴到微信发送'],
    ['timeline', '链接已复制，可粘贴到微信发送'],
    ['system', '链接已复制，可粘贴分享'],
  ] as const)('copies the link and says so when %s sharing is not available', async (action, notice) => {
    fake.share.outcome = 'unavailable'
    await shareBy(action, article)
    expect(fake.clipboard.text).toBe(article.link)
    expect(fake.dialogs.toasts).toEqual([{ title: notice, icon: 'none' }])
  })

  it.each<ShareAction>(['session', 'timeline', 'system'])('does nothing more when the user dismisses the %s share', async (action) => {
    fake.share.outcome = 'cancelled'
    await shareBy(action, article)
    expect(fake.clipboard.text).toBe('')
    expect(fake.dialogs.toasts).toEqual([])
  })

  it('copies the link for 复制', async () => {
    await shareBy('copy', article)
    expect(fake.clipboard.text).toBe(article.link)
    expect(fake.share.shared).toEqual([])
    expect(fake.dialogs.toasts).toEqual([{ title: '链接已复制', icon: 'success' }])
  })

  it.each<ShareAction>(['copy', 'session'])('tells the user when the clipboard refuses the link (%s)', async (action) => {
    fake.share.outcome = 'unavailable'
    fake.clipboard.write = async () => {
      throw new Error('denied')
    }
    await shareBy(action, article)
    expect(fake.dialogs.toasts).toEqual([{ title: '复制失败，请稍后再试', icon: 'none' }])
  })
})
