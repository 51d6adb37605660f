/** Where the post menu's panel and entries sit on a screen of `width` × `height` px. */
export interface ImageMenuLayout {
  width: number
  height: number
  /** Margin m and icon size u. */
  margin: number
  icon: number
  /** Side margin l and gap d between icons. */
  side: number
  gap: number
  /** Left edges of the four columns. */
  columns: [number, number, number, number]
  /** Top edge of each row, measured from the panel's top. */
  rows: number[]
  panelTop: number
  panelHeight: number
  /** Each entry's icon box; its text sits 5 px below the icon, as wide as the icon and 12 high. */
  cells: { left: number; top: number }[]
}

export const CANCEL_STRIP = 44
export const TEXT_GAP = 5
export const TEXT_HEIGHT = 12
/** Taps this far above the cancel strip still count as cancel, for a forgiving target (labels aside). */
const CANCEL_SLACK = 30
const EDGE = 5

function spacing(width: number, margin: number, icon: number): { side: number; gap: number } {
  const side = (margin / 360) * width
  return { side, gap: (width - 2 * side - 4 * icon) / 3 }
}

export function imageMenuLayout(width: number, height: number, count: number): ImageMenuLayout {
  let margin = 20
  let icon = 60
  let { side, gap } = spacing(width, margin, icon)
  if (gap <= 5) {
    margin = 15
    icon = 40
    ;({ side, gap } = spacing(width, margin, icon))
  }
  const step = icon + gap
  const columns: ImageMenuLayout['columns'] = [side, side + step, side + 2 * step, side + 3 * step]
  const rowCount = Math.max(1, Math.ceil(count / 4))
  const rowStep = icon + TEXT_GAP + TEXT_HEIGHT + side
  const rows = Array.from({ length: Math.max(2, rowCount) }, (_, k) => side + k * rowStep)
  const panelHeight = (icon + TEXT_HEIGHT + 2 * margin) * rowCount + CANCEL_STRIP
  const cells = Array.from({ length: count }, (_, i) => ({ left: columns[i % 4], top: rows[Math.floor(i / 4)] }))
  return { width, height, margin, icon, side, gap, columns, rows, panelTop: height - panelHeight, panelHeight, cells }
}

export type ImageMenuTap = { kind: 'shade' } | { kind: 'cancel' } | { kind: 'ignored' } | { kind: 'entry'; index: number }

/** The entry whose text label holds the point (panel coordinates). */
function labelAt(layout: ImageMenuLayout, x: number, inPanel: number): number | undefined {
  const index = layout.cells.findIndex((c) => {
    const top = c.top + layout.icon + TEXT_GAP
    return x >= c.left && x <= c.left + layout.icon && inPanel >= top && inPanel <= top + TEXT_HEIGHT
  })
  return index < 0 ? undefined : index
}

/** What a tap at screen point (x, y) means while the menu is shown. */
export function imageMenuTap(layout: ImageMenuLayout, x: number, y: number): ImageMenuTap {
  if (y < layout.panelTop) return { kind: 'shade' }
  const inPanel = y - layout.panelTop
  if (y > layout.height - CANCEL_STRIP - CANCEL_SLACK) {
    // The slack reaches up over the first row's labels; a tap on a label still chooses its entry.
    const label = labelAt(layout, x, inPanel)
    return label === undefined ? { kind: 'cancel' } : { kind: 'entry', index: label }
  }
  if (x < EDGE || x > layout.width - EDGE || inPanel < EDGE) return { kind: 'ignored' }
  const [, c2, c3, c4] = layout.columns
  const half = layout.gap / 2
  const row = inPanel < layout.rows[1] - layout.side / 2 ? 0 : 1
  const column = x < c2 - half ? 0 : x < c3 - half ? 1 : x < c4 - half ? 2 : 3
  return { kind: 'entry', index: column + 4 * row }
}
