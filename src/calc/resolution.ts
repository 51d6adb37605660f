import type Big from 'big.js'
import { divide, multiply, quotientOrNone } from './decimal'
import { figure, typed } from './format'
import { heading, highlightBox, line, list, optionItem, resultDocument } from './html'
import { ceilWhole, floorWhole, roundTo } from './round'

// Compared on the texts, so "1920.0" with "1080" has no name.
const RESOLUTION_NAMES: Array<[string, string, string]> = [
  ['1920', '1080', '2K'],
  ['3840', '2160', '4K'],
  ['7680', '4320', '8K'],
]

export function resolutionName(across: string, down: string): string {
  return RESOLUTION_NAMES.find(([x, y]) => x === across && y === down)?.[2] ?? ''
}

interface Counts {
  nx: Big
  ny: Big
}

function option(k: number, { nx, ny }: Counts, pitch: string, length: string, width: string): string {
  const actualLength = multiply(nx, length)
  const actualWidth = multiply(ny, width)
  const resX = roundTo(divide(actualLength, pitch), 0)
  const resY = roundTo(divide(actualWidth, pitch), 0)
  // Too few modules across leaves no pixels across, and no ratio ("--").
  const ratioQuotient = quotientOrNone(multiply(resY, 16), resX)
  const ratio = ratioQuotient && roundTo(ratioQuotient, 2)
  return optionItem(
    [
      [`(${k})模组或箱体组合:`, `横${figure(nx)}个,纵${figure(ny)}个`],
      ['实际屏体尺寸:', `长${figure(actualLength)}mm,宽${figure(actualWidth)}mm`],
      ['实际分辨率:', `${figure(resX)}*${figure(resY)}`],
      ['显示画面比例:', `16:${figure(ratio)}`],
    ],
    k === 1,
  )
}

/** Screen size and module combinations for a planned resolution (points), pitch and module (mm). */
export function getCalculate6(
  across: string,
  down: string,
  pitch: string,
  length: string,
  width: string,
): string {
  const screenLength = multiply(across, pitch)
  const screenWidth = multiply(down, pitch)
  const cx = divide(screenLength, length)
  const cy = divide(screenWidth, width)
  const up: Counts = { nx: ceilWhole(cx), ny: ceilWhole(cy) }
  const nearest: Counts = { nx: roundTo(cx, 0), ny: roundTo(cy, 0) }
  const downward: Counts = { nx: floorWhole(cx), ny: floorWhole(cy) }
  const options = [option(1, up, pitch, length, width), option(2, nearest, pitch, length, width)]
  if (!downward.nx.eq(nearest.nx) || !downward.ny.eq(nearest.ny)) {
    options.push(option(3, downward, pitch, length, width))
  }
  return resultDocument(
    list([
      line('拟做显示屏分辨率:', `${resolutionName(across, down)}(${typed(across)}点*${typed(down)}点)`),
      line('点间距:', `${typed(pitch)}mm`),
      line('模组或箱体尺寸:', `长${typed(length)}mm,宽${typed(width)}mm`),
    ]),
    heading('理论计算屏体尺寸/模组/箱体数量', true),
    list([
      line('屏体尺寸:', `长${figure(screenLength)}mm,宽${figure(screenWidth)}mm`),
      line('模组或箱体数量:', `横${figure(roundTo(cx, 2))}个,纵${figure(roundTo(cy, 2))}个`),
    ]),
    highlightBox(heading('可选的模组或箱体组合方案') + list(options)),
  )
}
