import type Big from 'big.js'
import { multiply } from './decimal'
import { figure, typed } from './format'
import { heading, list, pair, resultDocument, textLine } from './html'
import { roundTo } from './round'

interface Ratio {
  name: string
  width: string
  height: string
}

// Share of the diagonal taken by the width and the height.
const RATIOS: Ratio[] = [
  { name: '4:3', width: '0.8', height: '0.6' },
  { name: '16:9', width: '0.87', height: '0.49' },
]

function inchesToMetres(factor: string, inches: string): Big {
  // ÷ 100 as × 0.01: the same exact figure without a long division.
  return roundTo(multiply(multiply(multiply(factor, inches), '2.54'), '0.01'), 2)
}

function sizeLines(name: string, width: Big, height: Big): string[] {
  return [
    textLine(pair(`${figure(width)}M(长)`, `${figure(height)}M(高)(${name})`)),
    textLine(
      pair(
        `${figure(multiply(width, 1000))}mm(长)`,
        `${figure(multiply(height, 1000))}mm(高)(${name})`,
      ),
    ),
  ]
}

/** Unit and wall sizes from a unit diagonal in inches and the wall's rows and columns. */
export function getUnitInchM(size: string, row: string, column: string): string {
  const unitLines: string[] = []
  const wallLines: string[] = []
  for (const ratio of RATIOS) {
    const width = inchesToMetres(ratio.width, size)
    const height = inchesToMetres(ratio.height, size)
    unitLines.push(...sizeLines(ratio.name, width, height))
    // From the rounded unit sizes; width goes with columns, height with rows.
    wallLines.push(
      ...sizeLines(ratio.name, roundTo(multiply(width, column), 2), roundTo(multiply(height, row), 2)),
    )
  }
  const inches = `${typed(size)}"`
  return resultDocument(
    heading(`${inches} 箱体尺寸为:`),
    list(unitLines),
    heading(`${inches}(${typed(row)}*${typed(column)})拼接墙体尺寸为:`, true),
    list(wallLines),
  )
}
