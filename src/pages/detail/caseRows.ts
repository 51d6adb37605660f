import { textOf } from '../../core/helpers'
import type { JsonObject } from '../../core/reply'
import { intOf } from '../../components/comments/commentRecord'

/** One label and its value on a fact line of the case detail. */
export interface FactPair {
  label: string
  value: string
}

/** A line of facts; a line may stand with no pair in it (kinds 1 to 3 keep their two lines). */
export type FactLine = FactPair[]

interface PairSpec {
  label: string
  value: (rs: JsonObject) => string
}

interface LineSpec {
  pairs: PairSpec[]
  /** 'always': the line stands even when every pair is empty; a test: the line stands, empty pairs included, when it holds. */
  keep?: 'always' | ((rs: JsonObject) => boolean)
}

const field = (name: string) => (rs: JsonObject) => textOf(rs[name])
const withUnit = (name: string, unit: string) => (rs: JsonObject) => (textOf(rs[name]) ? `${textOf(rs[name])}${unit}` : '')
const pair = (label: string, value: string | ((rs: JsonObject) => string)): PairSpec => ({ label, value: typeof value === 'string' ? field(value) : value })
const line = (...pairs: PairSpec[]): LineSpec => ({ pairs })

const COMMON: LineSpec[] = [
  line(pair('承建:', 'company')),
  line(pair('城市:', 'place')),
  line(pair('竣工:', 'jungong')),
  line(pair('规模:', 'guimo')),
  // The category line stands for an application alone too, with an empty value.
  { pairs: [pair('类别:', 'lb')], keep: (rs) => textOf(rs.lb) !== '' || textOf(rs.topapptype) !== '' },
  line(pair('应用:', 'topapptype')),
]

const LED: LineSpec[] = [
  { pairs: [pair('规格:', 'guige'), pair('管芯:', 'guanxin')], keep: 'always' },
  { pairs: [pair('结构:', 'jiegou'), pair('面积:', withUnit('mianji', '平米'))], keep: 'always' },
]

const WALL: LineSpec[] = [line(pair('面板或单元尺寸:', 'guige')), line(pair('屏体规模:', 'hanglie'), pair('机芯分辨率:', 'fenbianlv'))]

const projector = (rs: JsonObject) => (textOf(rs.pinpai) ? `${textOf(rs.pinpai)} ${textOf(rs.guige)}`.trimEnd() : '')

/** The lines each case kind adds to the common ones; a kind not listed adds none. */
export const CASE_KIND_LINES: Readonly<Record<number, readonly LineSpec[]>> = {
  1: LED,
  2: LED,
  3: LED,
  4: WALL,
  5: [...WALL, line(pair('面板品牌:', 'pinpai'))],
  6: [line(pair('投影机:', projector)), line(pair('分辨率:', 'fenbianlv')), line(pair('数量:', 'shuliang'), pair('亮度:', withUnit('liangdu', '流明')))],
  8: [line(pair('产品名称:', 'product_name')), line(pair('数量:', 'num'))],
}

function lineOf(spec: LineSpec, rs: JsonObject): FactLine | undefined {
  const pairs = spec.pairs.map((p) => ({ label: p.label, value: p.value(rs) }))
  if (typeof spec.keep === 'function') return spec.keep(rs) ? pairs : undefined
  const shown = pairs.filter((p) => p.value !== '')
  return shown.length > 0 || spec.keep === 'always' ? shown : undefined
}

/** The fact lines of a case of kind `caseKind` (number or text), common lines first. */
export function caseFactLines(caseKind: unknown, rs: JsonObject): FactLine[] {
  const specs = [...COMMON, ...(CASE_KIND_LINES[intOf(caseKind)] ?? [])]
  return specs.map((spec) => lineOf(spec, rs)).filter((l): l is FactLine => l !== undefined)
}
