import { describe, expect, it } from 'vitest'
import { pullStatus, refresherText } from './refresher'

describe('pullStatus', () => {
  it.each([
    ['a short pull', 0.4, 0, '下拉可以刷新！'],
    ['a pull far enough', 1, 0, '松手刷新~~'],
    ['a pull pushed back up', 0.6, 1, '下拉可以刷新！'],
    ['a report read after a long pull started the refresh', 2.3, 2, '正在努力刷新中...'],
    ['a short report during the refresh', 0.2, 2, '正在努力刷新中...'],
  ])('shows the right line for %s', (_case, progress, current, text) => {
    expect(refresherText(pullStatus(progress, current))).toBe(text)
  })
})
