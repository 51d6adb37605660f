import { describe, expect, it } from 'vitest'
import { splitWindow, type TraceEvent } from './traceSplit'

const MAIN = { pid: 1, tid: 10 }
const threadName = (pid: number, tid: number, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', ts: 0, pid, tid, args: { name } })
/** A complete span on the main thread, times in ms. */
const span = (name: string, startMs: number, durMs: number, thread = MAIN): TraceEvent => ({ name, ph: 'X', ts: startMs * 1000, dur: durMs * 1000, ...thread })

describe('splitWindow', () => {
  it.each([
    {
      case: 'a compile inside a script call is script, layout forced by the script is style',
      events: [span('RunTask', 0, 50), span('FunctionCall', 0, 40), span('v8.compile', 5, 10), span('Layout', 20, 10), span('Paint', 42, 5)],
      want: { waiting: 50, script: 30, style: 10, paint: 5, other: 5 },
    },
    {
      case: 'only the part of a task inside the window counts',
      events: [span('RunTask', -20, 40), span('EvaluateScript', -20, 40), span('RunTask', 90, 30), span('UpdateLayoutTree', 90, 30)],
      want: { waiting: 70, script: 20, style: 10, paint: 0, other: 0 },
    },
    {
      case: 'unnamed work in a task is other, the time between tasks is waiting',
      events: [span('RunTask', 10, 20), span('ParseHTML', 10, 15), span('RunTask', 60, 10), span('V8.GC_SCAVENGER', 60, 4)],
      want: { waiting: 70, script: 4, style: 0, paint: 0, other: 26 },
    },
  ])('$case', ({ events, want }) => {
    expect(splitWindow([threadName(1, 10, 'CrRendererMain'), ...events], 0, 100_000)).toEqual(want)
  })

  it('reads the busiest renderer main thread, not another renderer or the browser process', () => {
    const other = { pid: 2, tid: 20 }
    const events = [
      threadName(1, 10, 'CrRendererMain'),
      threadName(2, 20, 'CrRendererMain'),
      threadName(3, 30, 'CrBrowserMain'),
      span('RunTask', 0, 10, other),
      span('FunctionCall', 0, 10, other),
      span('RunTask', 0, 40),
      span('Paint', 0, 40),
      span('RunTask', 0, 90, { pid: 3, tid: 30 }),
    ]
    expect(splitWindow(events, 0, 100_000)).toEqual({ waiting: 60, script: 0, style: 0, paint: 40, other: 0 })
  })
})
