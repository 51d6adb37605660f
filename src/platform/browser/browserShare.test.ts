import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ShareOutcome } from '../share'
import { BrowserShare } from './browserShare'

const content = { title: 'P2.5 户内全彩屏安装案例', summary: '', href: 'https://m.test/case.php?id=3' }

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser share', () => {
  const refusal = (name: string) => (): Promise<void> => Promise.reject(new DOMException('share failed', name))
  it.each<[string, () => Promise<void>, ShareOutcome]>([
    ['the sheet was used', async () => undefined, 'shared'],
    ['the user closed the sheet', refusal('AbortError'), 'cancelled'],
    ['the browser refused to share', refusal('NotAllowedError'), 'unavailable'],
  ])('tells apart how a share ended: %s', async (_case, share, outcome) => {
    vi.stubGlobal('navigator', { share: vi.fn(share) })
    await expect(new BrowserShare().systemShare(content)).resolves.toBe(outcome)
    expect(navigator.share).toHaveBeenCalledWith({ title: content.title, text: '', url: content.href })
  })

  it('has nothing to offer without Web Share', async () => {
    vi.stubGlobal('navigator', {})
    await expect(new BrowserShare().shareToWeChat('session', content)).resolves.toBe('unavailable')
  })
})
