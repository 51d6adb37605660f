import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { ShareSheetContent } from './shareSheet'
import { useShareButton } from './shareButton'

let fake: FakePlatform
const page = (link: string): ShareSheetContent => ({ kind: 0, link, title: '标题', summary: '', image: '' })

beforeEach(() => {
  fake = installFakePlatform()
})

describe('the share button', () => {
  it.each([
    ['opens the sheet for a page with a link', page('https://m.test/a'), false, true, []],
    ['says it is still loading', null, true, false, ['正在加载，请稍候']],
    ['says so when a loaded page has no link', page(''), false, false, ['暂无可分享的内容']],
    ['says so when the load failed', undefined, false, false, ['暂无可分享的内容']],
  ])('%s', (_label, content, loading, opens, toasts) => {
    const button = useShareButton(() => content, () => loading)
    button.share()
    expect(button.open.value).toBe(opens)
    expect(fake.dialogs.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
