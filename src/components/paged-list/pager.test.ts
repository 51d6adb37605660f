import { describe, expect, it } from 'vitest'
import { FOOTER_TEXT, Pager, shortFirstPageEnds } from './pager'

/** A loader whose requests the test answers one by one. */
function controlledLoader<T = number>() {
  const calls: { pageNo: number; pageSize: number; answer: (page: T[] | null) => void; reject: () => void }[] = []
  const load = (pageNo: number, pageSize: number) =>
    new Promise<readonly T[] | null>((resolve, reject) => calls.push({ pageNo, pageSize, answer: resolve, reject: () => reject(new Error('boom')) }))
  return { load, calls, last: () => calls[calls.length - 1] }
}

const tick = () => new Promise((r) => setTimeout(r, 0))
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('paging a list', () => {
  it('asks for page 1 of 20 once, then appends the following pages', async () => {
    const { load, calls, last } = controlledLoader()
    const pager = new Pager(load)
    void pager.start()
    void pager.start()
    expect(calls.map((c) => [c.pageNo, c.pageSize])).toEqual([[1, 20]])
    last().answer(range(0, 20))
    await tick()
    void pager.loadMore()
    void pager.loadMore()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2])
    last().answer(range(20, 20))
    await tick()
    expect(pager.state.items).toEqual(range(0, 40))
  })

  it('ends the list on an empty page and asks for nothing after it', async () => {
    const { load, calls, last } = controlledLoader()
    const pager = new Pager(load)
    void pager.start()
    last().answer([1, 2])
    await tick()
    void pager.loadMore()
    last().answer([])
    await tick()
    expect(pager.state.ended).toBe(true)
    await pager.loadMore()
    expect(calls).toHaveLength(2)
    expect(pager.state.items).toEqual([1, 2])
  })

  it('keeps the old entries on screen until the reloaded page 1 arrives, then replaces them', async () => {
    const { load, last } = controlledLoader()
    const pager = new Pager(load)
    void pager.start()
    last().answer([1, 2])
    await tick()
    void pager.reload({ animate: true })
    expect(last().pageNo).toBe(1)
    expect(pager.state).toMatchObject({ items: [1, 2], refreshing: true, loadingPage: 1 })
    last().answer([7])
    await tick()
    expect(pager.state).toMatchObject({ items: [7], refreshing: false, loadingPage: 0, ended: false })
  })

  it('shows the refresher only for a reload that asks for it', async () => {
    const { load } = controlledLoader()
    const pager = new Pager(load)
    void pager.reload()
    expect(pager.state.refreshing).toBe(false)
  })

  it.each([
    ['a failure', (c: { answer: (p: null) => void }) => c.answer(null)],
    ['a thrown error', (c: { reject: () => void }) => c.reject()],
  ])('ends the loading state on %s and keeps what it shows', async (_name, fail) => {
    const { load, last } = controlledLoader()
    const pager = new Pager(load)
    void pager.start()
    last().answer([1, 2])
    await tick()
    void pager.reload({ animate: true })
    fail(last())
    await tick()
    expect(pager.state).toMatchObject({ items: [1, 2], loadingPage: 0, refreshing: false, failedPage: 1 })
  })

  it('stops asking for more after a failed page until retried, then asks for that page again', async () => {
    const { load, calls, last } = controlledLoader()
    const pager = new Pager(load)
    void pager.start()
    last().answer(range(0, 20))
    await tick()
    void pager.loadMore()
    last().answer(null)
    await tick()
    await pager.loadMore()
    expect(calls).toHaveLength(2)
    void pager.retry()
    expect(last().pageNo).toBe(2)
    last().answer([99])
    await tick()
    expect(pager.state.items).toHaveLength(21)
    expect(pager.state.failedPage).toBe(0)
  })

  it('retries a failed first page from page 1', async () => {
    const { load, last } = controlledLoader()
    const pager = new Pager(load)
    void pager.start()
    last().answer(null)
    await tick()
    expect(pager.state).toMatchObject({ loaded: false, failedPage: 1, items: [] })
    void pager.retry()
    expect(last().pageNo).toBe(1)
    last().answer([5])
    await tick()
    expect(pager.state).toMatchObject({ loaded: true, failedPage: 0, items: [5] })
  })

  it('drops the reply to a page that a reload overtook', async () => {
    const { load, calls } = controlledLoader()
    const pager = new Pager(load)
    void pager.start()
    calls[0].answer(range(0, 20))
    await tick()
    void pager.loadMore()
    void pager.reload()
    calls[1].answer([100, 101])
    await tick()
    expect(pager.state.loadingPage).toBe(1)
    calls[2].answer([1])
    await tick()
    expect(pager.state.items).toEqual([1])
    void pager.loadMore()
    expect(calls[3].pageNo).toBe(2)
  })

  it('shows a page 1 in hand at once, asking for nothing until the next page; a failed one is asked again on retry', async () => {
    const asked: number[] = []
    const pager = new Pager<number>(async (pageNo) => (asked.push(pageNo), pageNo === 2 ? [3] : [1, 2]), { pageSize: 2 })
    void pager.startWith([1, 2])
    expect([pager.state.items, pager.state.loaded]).toEqual([[1, 2], true])
    await pager.start()
    await pager.loadMore()
    expect([asked, pager.state.items]).toEqual([[2], [1, 2, 3]])

    const failed = new Pager<number>(async (pageNo) => (asked.push(pageNo), [9]))
    void failed.startWith(null)
    expect(failed.state.failedPage).toBe(1)
    await failed.retry()
    expect([asked.slice(1), failed.state.items]).toEqual([[1], [9]])
  })

  it('takes a removed entry off the list and pages on from where it was', async () => {
    const { load, last } = controlledLoader<{ id: number }>()
    const pager = new Pager(load)
    const a = { id: 1 }
    const b = { id: 1 }
    void pager.start()
    last().answer([a, b])
    await tick()
    pager.remove(a)
    expect(pager.state.items).toEqual([b])
    expect(pager.state.items[0]).toBe(b)
    void pager.loadMore()
    expect(last().pageNo).toBe(2)
  })
})

describe('paging with a list of its own rules', () => {
  it.each([
    ['a short first page', [3], ['没有更多']],
    ['a full first page, then a short one', [20, 5], ['查看更多', '查看更多']],
    ['a full first page, then an empty one', [20, 0], ['查看更多', '没有更多']],
  ])('a short first page is the whole list, a short later page is not: %s', async (_name, sizes, footers) => {
    const { load, last } = controlledLoader()
    const pager = new Pager(load, { isLast: shortFirstPageEnds })
    const seen: string[] = []
    void pager.start()
    for (const size of sizes) {
      if (seen.length) void pager.tapFooter()
      expect(FOOTER_TEXT[pager.footer]).toBe('加载中')
      last().answer(range(0, size))
      await tick()
      seen.push(FOOTER_TEXT[pager.footer])
    }
    expect(seen).toEqual(footers)
  })

  it('merges later pages as the list asks, and asks for the size it names', async () => {
    const { load, calls, last } = controlledLoader<{ id: number }>()
    const byId = (shown: readonly { id: number }[], page: readonly { id: number }[]) => [...shown, ...page.filter((p) => !shown.some((s) => s.id === p.id))]
    const pager = new Pager(load, { pageSize: 2, merge: byId })
    void pager.start()
    last().answer([{ id: 1 }, { id: 2 }])
    await tick()
    void pager.loadMore()
    last().answer([{ id: 2 }, { id: 3 }])
    await tick()
    expect(pager.state.items.map((i) => i.id)).toEqual([1, 2, 3])
    expect(calls.map((c) => c.pageSize)).toEqual([2, 2])
  })

  it('retries a failed page from the footer and asks nothing once the list has ended', async () => {
    const { load, calls, last } = controlledLoader()
    const pager = new Pager(load)
    void pager.start()
    last().answer(range(0, 20))
    await tick()
    void pager.tapFooter()
    last().answer(null)
    await tick()
    expect(FOOTER_TEXT[pager.footer]).toBe('加载失败，点击重试')
    void pager.tapFooter()
    expect(last().pageNo).toBe(2)
    last().answer([])
    await tick()
    void pager.tapFooter()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2])
    expect(FOOTER_TEXT[pager.footer]).toBe('没有更多')
  })
})
