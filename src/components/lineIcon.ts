/** What an inline `<svg>` needs to draw one of ionicons' icons: its own viewBox and the shapes inside it. */
export interface LineDrawing {
  viewBox: string
  markup: string
}

const SVG_DATA_URL = 'data:image/svg+xml'
const drawings = new Map<string, LineDrawing | null>()

/**
 * Reads an icon of `ionicons/icons` (an SVG data URL) once, so each screen that draws it only
 * copies markup. Anything that is not such a URL with a scalable `<svg>` in it draws nothing.
 */
export function lineDrawing(icon: string): LineDrawing | null {
  let drawing = drawings.get(icon)
  if (drawing === undefined) {
    drawing = readDrawing(icon)
    drawings.set(icon, drawing)
  }
  return drawing
}

function readDrawing(icon: string): LineDrawing | null {
  if (!icon.startsWith(SVG_DATA_URL)) return null
  const open = icon.indexOf('<svg')
  const openEnd = icon.indexOf('>', open)
  const close = icon.lastIndexOf('</svg>')
  if (open < 0 || openEnd < 0 || close < openEnd) return null
  const viewBox = /\sviewBox=(["'])(.*?)\1/.exec(icon.slice(open, openEnd))?.[2]
  return viewBox ? { viewBox, markup: icon.slice(openEnd + 1, close) } : null
}
