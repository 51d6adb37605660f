import { textOf } from '../../core/helpers'
import { intOf, type JsonObject } from '../../core/reply'

/** One label and its value on a fact line of the case detail. */
export interface FactPair {
  label: string
  value: string
}

/** A line of facts; a line may stand with no pair in it (kinds 1 to 3 keep their two lines). */
export type FactLine = FactPair[]

interface PairRule {
  label: string
  value: (rs: JsonObject) => string
}

interface LineRule {
  pairs: PairRule[]
  /** 'always': the line stands even when every pair is empty; a test: the line stands, empty pairs included, when it holds. */
  keep?: 'always' | ((rs: JsonObject) => boolean)
}

const field = (name: string) => (rs: JsonObject) => textOf(rs[name])
const withUnit = (name: string, unit: string) => (rs: JsonObject) => (textOf(rs[name]) ? `${textOf(rs[name])}${unit}` : '')
const pair = (label: string, value: string | ((rs: JsonObject) => string)): PairRule => ({ label, value: typeof value === 'string' ? field(value) : value })
const line = (...pairs: PairRule[]): LineRule => ({ pairs })

const COMMON: LineRule[] = [
  line(pair('承建:', 'company')),
  line(pair('城市:', 'place')),
  line(pair('竣工:', 'jungong')),
  line(pair('规模:', 'guimo')),
  // The category line stands for an application alone too, with an empty value.
  { pairs: [pair('类别:', 'lb')], keep: (rs) => textOf(rs.lb) !== '' || textOf(rs.topapptype) !== '' },
  line(pair('应用:', 'topapptype')),
]

const LED: LineRule[] = [
  { pairs: [pair('规格:', 'guige'), pair('管芯:', 'guanxin')], keep: 'always' },
  { pairs: [pair('结构:', 'jiegou'), pair('面积:', withUnit('mianji', '平米'))], keep: 'always' },
]

const WALL: LineRule[] = [line(pair('面板或单元尺寸:', 'guige')), line(pair('屏体规模:', 'hanglie'), pair('机芯分辨率:', 'fenbianlv'))]

const projector = (rs: JsonObject) => (textOf(rs.pinpai) ? `${textOf(rs.pinpai)} ${textOf(rs.guige)}`.trimEnd() : '')

/** The lines each case kind adds to the common ones; a kind not listed adds none. */
export const CASE_KIND_LINES: Readonly<Record<number, readonly LineRule[]>> = {
  1: LED,
  2: LED,
  3: LED,
  4: WALL,
  5: [...WALL, line(pair('面板品牌:', 'pinpai'))],
  6: [line(pair('投影机:', projector)), line(pair('分辨率:', 'fenbianlv')), line(pair('数量:', 'shuliang'), pair('亮度:', withUnit('liangdu', '流明')))],
  8: [line(pair('产品名称:', 'product_name')), line(pair('数量:', 'num'))],
}

function lineOf(rule: LineRule, rs: JsonObject): FactLine | undefined {
  const pairs = rule.pairs.map((p) => ({ label: p.label, value: p.value(rs) }))
  if (typeof rule.keep === 'function') return rule.keep(rs) ? pairs : undefined
  const shown = pairs.filter((p) => p.value !== '')
  return shown.length > 0 || rule.keep === 'always' ? shown : undefined
}

/** The fact lines of a case of kind `caseKind` (number or text), common lines first. */
export function caseFactLines(caseKind: unknown, rs: JsonObject): FactLine[] {
  const rules = [...COMMON, ...(CASE_KIND_LINES[intOf(caseKind)] ?? [])]
  return rules.map((rule) => lineOf(rule, rs)).filter((l): l is FactLine => l !== undefined)
}
