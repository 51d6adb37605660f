/*
 * Runs each entry of ENGINE_CALLS on seeded random texts and on awkward ones, and checks the shape
 * of the document instead of exact figures. Every result goes through check, which wants balanced
 * tags, no stray number or null text, and the labels listed for that call.
 */
import { describe, expect, it } from 'vitest'
import { AWKWARD_TEXTS, ENGINE_CALLS, randomArguments, seededRandom } from './sample-inputs'

// Labels every document must hold, whatever the inputs.
const LABELS: Record<string, string[]> = {
  getUnitInchM: ['箱体尺寸为:', '拼接墙体尺寸为:', 'M(高)(4:3)', 'mm(高)(16:9)'],
  'getBase mode 1': ['显示屏模组或箱体数量:', '像素密度:', '显示屏面积:', '显示屏分辨率:'],
  'getBase mode 2': ['点间距:', '模组或箱体总数量:', '实际面积与拟定面积误差率:', '显示屏画面比例:'],
  getWatchDistance: ['像素间距:', '最佳观看距离:', '最小观看距离:', '最远观看距离:'],
  getLight: ['红色灯珠亮度:', '扫描:', '该显示屏的最大亮度可达:'],
  getCalculate6: ['拟做显示屏分辨率:', '(1)模组或箱体组合:', '(2)模组或箱体组合:', '显示画面比例:'],
  getLight2: ['拟做显示屏要求亮度:', '该显示屏的蓝灯亮度为:', '每像素点亮度为:'],
}

/** Tags open and close in order, and the whole is one block. */
function isComplete(doc: string): boolean {
  if (!doc.startsWith('<div style="line-height:36px;font-size:16px;">') || !doc.endsWith('</div>')) return false
  const open: string[] = []
  for (const [, closing, name] of doc.matchAll(/<(\/?)([a-z0-9]+)[^>]*>/g)) {
    // A closing tag must match the most recently opened one; with nothing open, pop gives
    // undefined and the check fails as well.
    if (!closing) open.push(name)
    else if (open.pop() !== name) return false
  }
  return open.length === 0
}

function check(name: string, doc: string): void {
  expect(isComplete(doc), doc).toBe(true)
  // The last alternative catches exponent notation such as 1e-9, which very small or large inputs
  // could bring in.
  expect(doc).not.toMatch(/NaN|Infinity|undefined|null|e[+-]\d/)
  // LABELS is keyed by the names in ENGINE_CALLS, so a new call without an entry throws here.
  for (const label of LABELS[name]) expect(doc).toContain(label)
}

describe.each(ENGINE_CALLS)('$name on valid inputs', ({ name, arity, run }) => {
  it('writes a complete document for random texts, without throwing', () => {
    // The seed depends only on arity, so a failure repeats, and calls of equal arity get the same
    // texts.
    const random = seededRandom(20240611 + arity)
    for (let i = 0; i < 3000; i++) {
      const args = randomArguments(random, arity)
      let doc = ''
      expect(() => (doc = run(args)), args.join(', ')).not.toThrow()
      check(name, doc)
    }
  })

  it.each(AWKWARD_TEXTS)('writes a complete document when every input is %s', (text) => {
    check(name, run(Array.from({ length: arity }, () => text)))
  })
})
