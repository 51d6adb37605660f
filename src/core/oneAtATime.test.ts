import { describe, expect, it } from 'vitest'
import { oneAtATime } from './oneAtATime'

function held() {
  let release!: () => void
  const promise = new Promise<void>((resolve) => (release = resolve))
  return { promise, release }
}

describe('one at a time', () => {
  it('ignores calls while the first is at work, shows it as running, and runs again afterwards', async () => {
    const seen: string[] = []
    const gate = held()
    const tap = oneAtATime(async (name: string) => {
      seen.push(name)
      await gate.promise
    })
    const first = tap('first')
    await tap('second')
    expect(seen).toEqual(['first'])
    expect(tap.running.value).toBe(true)
    gate.release()
    await first
    expect(tap.running.value).toBe(false)
    await tap('third')
    expect(seen).toEqual(['first', 'third'])
  })

  it('takes calls again after a run that failed', async () => {
    let calls = 0
    const tap = oneAtATime(async () => {
      calls += 1
      if (calls === 1) throw new Error('refused')
    })
    await expect(tap()).rejects.toThrow('refused')
    await tap()
    expect(calls).toBe(2)
    expect(tap.running.value).toBe(false)
  })
})
