import { describe, expect, it } from 'vitest'
import { FakeBackKey } from './fakeMisc'

/** Registers one handler per [name, priority, consumes] and returns the names in the order they ran. */
function pressWith(entries: [string, number, boolean][], unregister: string[] = []): { ran: string[]; consumed: boolean } {
  const key = new FakeBackKey()
  const ran: string[] = []
  const stops = new Map(entries.map(([name, priority, consumes]) => [name, key.listen(priority, () => (ran.push(name), consumes))]))
  unregister.forEach((name) => stops.get(name)?.())
  return { ran, consumed: key.press() }
}

describe('the fake back key', () => {
  it.each([
    ['runs the highest priority first', [['screen', 0, false], ['overlay', 100, true]], [], ['overlay'], true],
    ['runs the latest registered first among equal priorities', [['first', 100, true], ['second', 100, true]], [], ['second'], true],
    ['falls through equals from latest to earliest, then to lower priorities', [['low', 0, false], ['a', 100, false], ['b', 100, false]], [], ['b', 'a', 'low'], false],
    ['skips an unregistered handler', [['first', 100, true], ['second', 100, true]], ['second'], ['first'], true],
  ] as [string, [string, number, boolean][], string[], string[], boolean][])('%s', (_name, entries, unregister, ran, consumed) => {
    expect(pressWith(entries, unregister)).toEqual({ ran, consumed })
  })
})
