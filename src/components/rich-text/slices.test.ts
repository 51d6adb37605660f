// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { BATCH_CHARS, inSlices, markupOf } from './slices'

const blocks = (sizes: number[]) => sizes.map((n) => Object.assign(document.createElement('p'), { textContent: 'x'.repeat(n) }))

/** A schedule run by hand: `tick` runs what waits for the next frame. */
function frames() {
  let waiting: (() => void) | undefined
  return {
    schedule: (fn: () => void) => ((waiting = fn), () => (waiting = undefined)),
    tick: () => {
      const fn = waiting
      waiting = undefined
      fn?.()
    },
  }
}

describe('inSlices', () => {
  const B = BATCH_CHARS
  it('puts blocks in batches of about the batch size of markup, one a frame, an oversized block alone', () => {
    const f = frames()
    const put: number[] = []
    inSlices(blocks([B / 3, B / 3, B / 2, B * 1.7, 10]), (batch) => put.push(batch.length), f.schedule)
    expect(put).toEqual([])
    for (let i = 0; i < 5; i++) f.tick()
    expect(put).toEqual([2, 1, 1, 1])
  })

  it('stops the remaining batches when told', () => {
    const f = frames()
    const put: number[] = []
    const stop = inSlices(blocks([B - 10, B - 10, B - 10]), (batch) => put.push(batch.length), f.schedule)
    f.tick()
    stop()
    f.tick()
    expect(put).toEqual([1])
  })

  it.each([
    ['after the last batch', [B - 10, B - 10], 2, [false, true]],
    ['at once for an empty text', [], 0, []],
  ])('says the text is drawn %s, and only then', (_name, sizes, ticks, seen) => {
    const f = frames()
    let done = false
    const afterTicks: boolean[] = []
    inSlices(blocks(sizes), () => undefined, f.schedule, () => (done = true))
    for (let i = 0; i < ticks; i++) {
      f.tick()
      afterTicks.push(done)
    }
    expect(afterTicks).toEqual(seen)
    expect(done).toBe(true)
  })
})

describe('markupOf', () => {
  it('writes text out escaped and drops comments', () => {
    const holder = document.createElement('template')
    holder.innerHTML = 'a &lt;b&gt; &amp; c<!-- note --><i>i</i>'
    expect(Array.from(holder.content.childNodes).map(markupOf).join('')).toBe('a &lt;b&gt; &amp; c<i>i</i>')
  })
})
