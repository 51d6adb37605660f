import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildChecked, buildChecking, buildInstalling, buildSettled, CHECK_LIMIT_MS, INSTALL_LIMIT_MS } from './buildCheck'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  buildChecked()
  vi.useRealTimers()
})

/** Starts a check; the returned function tells whether the start has gone on. */
function checking(): () => boolean {
  buildChecking()
  let settled = false
  void buildSettled().then(() => (settled = true))
  return () => settled
}

describe('the start asking for a new build', () => {
  it('goes on at once when nothing is checked', async () => {
    let settled = false
    await buildSettled().then(() => (settled = true))
    expect(settled).toBe(true)
  })

  it('goes on when the running build is kept', async () => {
    const settled = checking()
    buildChecked()
    await vi.advanceTimersByTimeAsync(0)
    expect(settled()).toBe(true)
  })

  it.each([
    ['the server has not answered', () => undefined, CHECK_LIMIT_MS],
    ['a new build is still coming in', buildInstalling, INSTALL_LIMIT_MS],
  ])('goes on with the running build when %s in time', async (_name, then, limitMs) => {
    const settled = checking()
    then()
    await vi.advanceTimersByTimeAsync(limitMs - 1)
    expect(settled()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled()).toBe(true)
  })
})
