// Splits a Chromium trace of one page's main thread, over a window of time, into where the time went.
import type { Browser, Page } from 'playwright-core'

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing', 'v8.execute', 'v8']

export type Share = 'script' | 'style' | 'paint' | 'other'
export interface Split {
  /** The main thread had nothing to do: it waited for the network (or a timer). */
  waiting: number
  script: number
  style: number
  paint: number
  /** HTML parsing, task overhead and whatever else runs on the main thread. */
  other: number
}

export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { documentLoaderURL?: string } }
}

const SHARE_OF: Record<string, Share> = {}
const name = (share: Share, names: string[]) => names.forEach((n) => (SHARE_OF[n] = share))
name('script', [
  'EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'v8.produceModuleCache', 'v8.run', 'V8.Execute',
  'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'EventDispatch', 'FireIdleCallback', 'CompileScript',
  'CompileCode', 'CacheScript', 'MinorGC', 'MajorGC', 'BlinkGC.AtomicPhase', 'V8.GCScavenger', 'V8.GCCompactor', 'GCEvent',
  'XHRReadyStateChange', 'XHRLoad', 'BlinkScheduler_PerformMicrotaskCheckpoint', 'ModuleEvaluate',
])
name('style', ['UpdateLayoutTree', 'RecalculateStyles', 'Layout', 'ParseAuthorStyleSheet', 'InvalidateLayout', 'LayoutShift', 'HitTest'])
name('paint', ['Paint', 'PaintImage', 'PrePaint', 'CompositeLayers', 'UpdateLayer', 'UpdateLayerTree', 'Layerize', 'Commit', 'Decode Image', 'Draw LazyPixelRef', 'Decode LazyPixelRef'])

/** V8's own spans (calls, compiles, collections) are all script time. */
const shareOf = (spanName: string): Share | undefined => SHARE_OF[spanName] ?? (/^v8\./i.test(spanName) ? 'script' : undefined)

const MAIN_THREAD = 'CrRendererMain'

/** The renderer main thread that did the most work: the page's, when the trace holds one page. */
export function mainThreadOf(events: readonly TraceEvent[]): { pid: number; tid: number } | undefined {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === MAIN_THREAD)
  let best: { pid: number; tid: number; busy: number } | undefined
  for (const m of mains) {
    const busy = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X' && e.name === 'RunTask').reduce((s, e) => s + (e.dur ?? 0), 0)
    if (!best || busy > best.busy) best = { pid: m.pid, tid: m.tid, busy }
  }
  return best && { pid: best.pid, tid: best.tid }
}

interface Span {
  name: string
  start: number
  end: number
}

/** Complete spans of one thread, from X events and matched B/E pairs. */
function spansOf(events: readonly TraceEvent[], pid: number, tid: number): Span[] {
  const spans: Span[] = []
  const open: TraceEvent[] = []
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue
    if (e.ph === 'X' && e.dur !== undefined) spans.push({ name: e.name, start: e.ts, end: e.ts + e.dur })
    else if (e.ph === 'B') open.push(e)
    else if (e.ph === 'E') {
      const begin = open.pop()
      if (begin) spans.push({ name: begin.name, start: begin.ts, end: e.ts })
    }
  }
  // Outer spans first, so a stack walk sees parents before children.
  return spans.sort((a, b) => a.start - b.start || b.end - a.end)
}

/**
 * Each microsecond of the window goes to the innermost span that names a share (a compile inside a
 * script belongs to the script); time in a task that no share names is `other`, time outside any task
 * is `waiting`. Figures in milliseconds.
 */
export function splitWindow(events: readonly TraceEvent[], from: number, to: number): Split {
  const split: Split = { waiting: 0, script: 0, style: 0, paint: 0, other: 0 }
  const thread = mainThreadOf(events)
  if (!thread) return split
  const spans = spansOf(events, thread.pid, thread.tid).filter((s) => s.end > from && s.start < to)
  const clip = (s: Span) => Math.max(0, Math.min(s.end, to) - Math.max(s.start, from))
  // Walk the nesting: `self` is each span's time minus its children's.
  const stack: { span: Span; share: Share; child: number }[] = []
  let busy = 0
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].span.end <= upTo) finish()
  }
  const finish = () => {
    const top = stack.pop()!
    split[top.share] += clip(top.span) - top.child
    if (stack.length) stack[stack.length - 1].child += clip(top.span)
    else busy += clip(top.span)
  }
  for (const span of spans) {
    close(span.start)
    const inherited = stack.length ? stack[stack.length - 1].share : 'other'
    stack.push({ span, share: shareOf(span.name) ?? inherited, child: 0 })
  }
  while (stack.length) finish()
  split.waiting = to - from - busy
  for (const k of Object.keys(split) as (keyof Split)[]) split[k] /= 1000
  return split
}

/** The window's start in trace time: the start of the navigation that loaded `url`. */
export function navigationStartOf(events: readonly TraceEvent[], url: string): number | undefined {
  return events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === url)?.ts
}

/** Runs `act` with Chromium tracing the page, and returns the trace's events. */
export async function traced(browser: Browser, page: Page, act: () => Promise<void>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  let buffer: Buffer
  try {
    await act()
  } finally {
    buffer = await browser.stopTracing()
  }
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
}

const pad = (n: number) => `${n.toFixed(0)} ms`

/** One line: the split's parts in a fixed order. */
export function formatSplit(split: Split): string {
  return `waiting (network) ${pad(split.waiting)}, script ${pad(split.script)}, style+layout ${pad(split.style)}, paint ${pad(split.paint)}, other ${pad(split.other)}`
}

/** The median of each part over several splits. */
export function medianSplit(splits: readonly Split[]): Split {
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
  const keys: (keyof Split)[] = ['waiting', 'script', 'style', 'paint', 'other']
  return Object.fromEntries(keys.map((k) => [k, med(splits.map((s) => s[k]))])) as unknown as Split
}
