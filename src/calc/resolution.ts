import type Big from 'big.js'
import { multiply, roundedQuotient, roundedQuotientOrNone, wholeQuotients } from './decimal'
import { figure, typed } from './format'
import { heading, highlightBox, line, list, optionItem, resultDocument } from './html'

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

/** The figures of one combination; an engine call meets few distinct counts, so they are kept. */
class OptionFigures {
  private readonly sizes = new Map<string, [Big, Big]>()
  private readonly ratios = new Map<string, Big | null>()

  constructor(
    private readonly pitch: string,
    private readonly length: string,
    private readonly width: string,
  ) {}

  /** Actual size in mm and resolution in points for a count of modules across or down. */
  private side(axis: 'across' | 'down', count: Big): [Big, Big] {
    const key = `${axis}${count.toFixed()}`
    let figures = this.sizes.get(key)
    if (!figures) {
      const size = multiply(count, axis === 'across' ? this.length : this.width)
      figures = [size, roundedQuotient(size, this.pitch, 0)]
      this.sizes.set(key, figures)
    }
    return figures
  }

  private ratio(resX: Big, resY: Big): Big | null {
    const key = `${resX.toFixed()}*${resY.toFixed()}`
    if (!this.ratios.has(key)) {
      // Too few modules across leaves no pixels across, and no ratio ("--").
      this.ratios.set(key, roundedQuotientOrNone(multiply(resY, 16), resX, 2))
    }
    return this.ratios.get(key) ?? null
  }

  item(k: number, { nx, ny }: Counts): string {
    const [actualLength, resX] = this.side('across', nx)
    const [actualWidth, resY] = this.side('down', ny)
    return optionItem(
      [
        [`(${k})模组或箱体组合:`, `横${figure(nx)}个,纵${figure(ny)}个`],
        ['实际屏体尺寸:', `长${figure(actualLength)}mm,宽${figure(actualWidth)}mm`],
        ['实际分辨率:', `${figure(resX)}*${figure(resY)}`],
        ['显示画面比例:', `16:${figure(this.ratio(resX, resY))}`],
      ],
      k === 1,
    )
  }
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
  // Counts are taken on the exact quotients cx = SL ÷ L and cy = SW ÷ W.
  const cx = wholeQuotients(screenLength, length)
  const cy = wholeQuotients(screenWidth, width)
  const nearest: Counts = { nx: cx.nearest, ny: cy.nearest }
  const downward: Counts = { nx: cx.floor, ny: cy.floor }
  const figures = new OptionFigures(pitch, length, width)
  const options = [figures.item(1, { nx: cx.ceil, ny: cy.ceil }), figures.item(2, nearest)]
  if (!downward.nx.eq(nearest.nx) || !downward.ny.eq(nearest.ny)) options.push(figures.item(3, downward))
  return resultDocument(
    list([
      line('拟做显示屏分辨率:', `${resolutionName(across, down)}(${typed(across)}点*${typed(down)}点)`),
      line('点间距:', `${typed(pitch)}mm`),
      line('模组或箱体尺寸:', `长${typed(length)}mm,宽${typed(width)}mm`),
    ]),
    heading('理论计算屏体尺寸/模组/箱体数量', true),
    list([
      line('屏体尺寸:', `长${figure(screenLength)}mm,宽${figure(screenWidth)}mm`),
      line('模组或箱体数量:', `横${figure(roundedQuotient(screenLength, length, 2))}个,纵${figure(roundedQuotient(screenWidth, width, 2))}个`),
    ]),
    highlightBox(heading('可选的模组或箱体组合方案') + list(options)),
  )
}
