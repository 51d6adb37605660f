import type Big from 'big.js'
import { multiply, roundedQuotient, roundedQuotientOrNone, toBig } from './decimal'
import { figure, typed } from './format'
import { highlightBox, line, list, resultDocument } from './html'
import { roundTo } from './round'

interface Module {
  /** Whole pixels across and down. */
  px: Big
  py: Big
  /** Unrounded size in metres. */
  mw: Big
  mh: Big
}

function moduleOf(pitch: string, length: string, width: string): Module {
  const px = roundedQuotient(length, pitch, 0)
  const py = roundedQuotient(width, pitch, 0)
  // ÷ 1000 as × 0.001, exact.
  return { px, py, mw: multiply(multiply(px, pitch), '0.001'), mh: multiply(multiply(pitch, py), '0.001') }
}

const mm = (metres: Big): string => figure(multiply(metres, 1000))

function densityAndArea(pitch: string, length: string, width: string, countX: string, countY: string): string {
  const { px, py, mw, mh } = moduleOf(pitch, length, width)
  // One quotient, so no intermediate rounding touches the result.
  const density = roundedQuotient(1000000, multiply(pitch, pitch), 0)
  const moduleW = roundTo(mw, 3)
  const moduleH = roundTo(mh, 3)
  const moduleArea = roundTo(multiply(moduleW, moduleH), 4)
  const screenW = roundTo(multiply(mw, countX), 3)
  const screenH = roundTo(multiply(mh, countY), 3)
  const screenArea = roundTo(multiply(screenW, screenH), 2)
  const resX = roundTo(multiply(px, countX), 0)
  const resY = roundTo(multiply(py, countY), 0)
  return resultDocument(
    list([
      line('显示屏模组或箱体数量:', `${typed(countX)}*${typed(countY)}`),
      line('像素间距:', `${typed(pitch)}mm`),
      line('像素密度:', `${figure(density)}点/平米`),
      line('模组或箱体分辨率:', `${figure(px)}*${figure(py)}点`),
      line('模组或箱体尺寸:', `${mm(moduleW)}mm*${mm(moduleH)}mm`),
      line('模组或箱体面积:', `${figure(roundTo(moduleArea, 2))}平米/块`),
      line('显示屏尺寸:', `${mm(screenW)}mm*${mm(screenH)}mm`),
      line('显示屏面积:', `${figure(screenArea)}平米`),
      line('显示屏分辨率:', `${figure(resX)}*${figure(resY)}`),
    ]),
  )
}

// A module under half a pitch long has no pixels and no size, so every figure
// derived from dividing by it is unknown (null) and shows as "--".
const times = (a: Big | null, b: Big | null): Big | null => (a && b ? a.times(b) : null)
const rounded = (a: Big | null, n: number): Big | null => (a ? roundTo(a, n) : null)
const roundedOver = (a: Big | null, b: Big | null, n: number): Big | null =>
  a && b ? roundedQuotientOrNone(a, b, n) : null

function moduleCount(pitch: string, length: string, width: string, planW: string, planH: string): string {
  const { px, py, mw, mh } = moduleOf(pitch, length, width)
  const plannedArea = multiply(planW, planH)
  // Theoretical counts cx = Sw ÷ mw and cy = Sh ÷ mh, shown to 2 places and taken to whole modules.
  const cx = roundedQuotientOrNone(planW, mw, 2)
  const cy = roundedQuotientOrNone(planH, mh, 2)
  const nx = roundedQuotientOrNone(planW, mw, 0)
  const ny = roundedQuotientOrNone(planH, mh, 0)
  const aw = times(mw, nx)
  const ah = times(mh, ny)
  const actualArea = times(aw, ah)
  const deviation = actualArea && roundedOver(actualArea.minus(plannedArea).times(100), plannedArea, 3)
  const rx = rounded(times(px, nx), 0)
  const ry = rounded(times(py, ny), 0)
  const ratio = roundedOver(times(toBig(16), ry), rx, 2)
  return resultDocument(
    list([
      line('点间距:', `${typed(pitch)}mm`),
      line('模组或箱体尺寸:', `长${typed(length)}mm, 宽${typed(width)}mm`),
      line('拟做屏尺寸:', `横向${typed(planW)}米, 纵向${typed(planH)}米`),
      line('拟做显示屏面积:', `${figure(roundTo(plannedArea, 2))}平米`),
      line('理论计算模组或箱体数量:', `横${figure(cx)}个, 纵向: ${figure(cy)}个`),
      line('四舍五入取整的模组或箱体数量:', `横${figure(nx)}个, 纵向: ${figure(ny)}个`),
      line('模组或箱体总数量:', `${figure(times(nx, ny))}个`),
    ]),
    highlightBox(
      list([
        line('实际屏尺寸:', `横向${figure(rounded(aw, 3))}米, 纵向${figure(rounded(ah, 3))}米`),
        line('实际显示屏面积:', `${figure(rounded(actualArea, 2))}平米`),
        line('实际面积与拟定面积误差率:', `${figure(deviation)}%`),
        line('实际显示屏分辨率:', `${figure(rx)}*${figure(ry)}`),
        line('显示屏画面比例:', `16:${figure(ratio)}`),
      ]),
    ),
  )
}

/**
 * Mode 1: pitch, density, area and resolution from module counts.
 * Mode 2: module counts for a planned screen size in metres.
 * Any other mode gives no document (the empty text).
 */
export function getBase(
  mode: number,
  pitch: string,
  length: string,
  width: string,
  third: string,
  fourth: string,
): string {
  if (mode === 1) return densityAndArea(pitch, length, width, third, fourth)
  if (mode === 2) return moduleCount(pitch, length, width, third, fourth)
  return ''
}
