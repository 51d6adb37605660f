// Geometry of the avatar editor: the picture under a fixed square frame, moved, zoomed and turned.
// Lengths are page px except where "picture pixels" is said.

export interface Size {
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

/** The frame's inner square, relative to the editor's body. */
export interface ClipFrame {
  clipLeft: number
  clipRight: number
  clipTop: number
  clipBottom: number
  clipSize: number
}

export type QuarterTurn = 0 | 90 | 180 | 270

/** Size of the picture element at zoom 1. */
export interface PictureFit {
  imgWidth: number
  imgHeight: number
}

export interface PicturePose {
  imgX: number
  imgY: number
  imgScale: number
  quarterTurn: QuarterTurn
}

export interface SourceSquare {
  x: number
  y: number
  side: number
}

export const MIN_ZOOM = 0.4
export const MAX_ZOOM = 5

export function quarterTurnOf(rotate: number): QuarterTurn {
  return (((rotate % 360) + 360) % 360) as QuarterTurn
}

const sideways = (turn: QuarterTurn): boolean => turn === 90 || turn === 270

/** The shorter side fills the frame; the picture's top-left sits on the frame's. */
export function fitPicture(natural: Size, frame: ClipFrame): PictureFit & { imgX: number; imgY: number } {
  const { clipSize } = frame
  const fit =
    natural.width < natural.height
      ? { imgWidth: clipSize, imgHeight: (natural.height * clipSize) / natural.width }
      : { imgWidth: (natural.width * clipSize) / natural.height, imgHeight: clipSize }
  return { ...fit, imgX: frame.clipLeft, imgY: frame.clipTop }
}

/** The transform origin sits this far right and down of the element's corner. */
export function originRadius(fit: PictureFit): number {
  return Math.min(fit.imgWidth, fit.imgHeight) / 2
}

export function displayedSize(fit: PictureFit, scale: number, turn: QuarterTurn): Size {
  const width = fit.imgWidth * scale
  const height = fit.imgHeight * scale
  return sideways(turn) ? { width: height, height: width } : { width, height }
}

/** How far a turn about the origin moves the visual top-left, beyond the zoom's own shift. */
export function rotationOffset(fit: PictureFit, shown: Size, turn: QuarterTurn): Point {
  if (fit.imgWidth === fit.imgHeight) return { x: 0, y: 0 }
  const upright = fit.imgWidth < fit.imgHeight
  const widthGap = shown.height - shown.width
  const heightGap = shown.width - shown.height
  switch (turn) {
    case 90:
      return upright ? { x: widthGap, y: 0 } : { x: 0, y: 0 }
    case 180:
      return upright ? { x: 0, y: heightGap } : { x: widthGap, y: 0 }
    case 270:
      return upright ? { x: 0, y: 0 } : { x: 0, y: heightGap }
    default:
      return { x: 0, y: 0 }
  }
}

/** Where the picture's visible top-left corner is, with its displayed size. */
export function visualBox(fit: PictureFit, pose: PicturePose): Point & Size {
  const shown = displayedSize(fit, pose.imgScale, pose.quarterTurn)
  const offset = rotationOffset(fit, shown, pose.quarterTurn)
  const zoomShift = originRadius(fit) * (pose.imgScale - 1)
  return { x: pose.imgX + offset.x - zoomShift, y: pose.imgY + offset.y - zoomShift, ...shown }
}

/** The translation that closes a gap between the picture and the frame; left and top gaps win. */
export function reboundPosition(fit: PictureFit, pose: PicturePose, frame: ClipFrame): { imgX: number; imgY: number } {
  const box = visualBox(fit, pose)
  const offset = rotationOffset(fit, box, pose.quarterTurn)
  const zoomShift = originRadius(fit) * (pose.imgScale - 1)
  const wantedLeft = box.x > frame.clipLeft ? frame.clipLeft : box.x + box.width < frame.clipRight ? frame.clipRight - box.width : undefined
  const wantedTop = box.y > frame.clipTop ? frame.clipTop : box.y + box.height < frame.clipBottom ? frame.clipBottom - box.height : undefined
  return {
    imgX: wantedLeft === undefined ? pose.imgX : wantedLeft - offset.x + zoomShift,
    imgY: wantedTop === undefined ? pose.imgY : wantedTop - offset.y + zoomShift,
  }
}

/** The square of the picture, in picture pixels, that the frame shows. */
export function sourceSquare(natural: Size, fit: PictureFit, pose: PicturePose, frame: ClipFrame): SourceSquare {
  const turn = pose.quarterTurn
  const side = Math.min(natural.width, natural.height) / pose.imgScale
  const box = visualBox(fit, pose)
  const fx = (frame.clipLeft - box.x) / box.width
  const fy = (frame.clipTop - box.y) / box.height
  let a = fx * (sideways(turn) ? natural.height : natural.width)
  let b = fy * (sideways(turn) ? natural.width : natural.height)
  if (turn === 90) a = natural.height - side - a
  if (turn === 180) {
    a = natural.width - side - a
    b = natural.height - side - b
  }
  if (turn === 270) b = natural.width - side - b
  return sideways(turn) ? { x: b, y: a, side } : { x: a, y: b, side }
}

/** Along an axis where the picture does not exceed the frame, it follows a finger at half speed. */
export function dragFactors(fit: PictureFit, pose: PicturePose, frame: ClipFrame): Point {
  const shown = displayedSize(fit, pose.imgScale, pose.quarterTurn)
  return { x: shown.width <= frame.clipSize ? 0.5 : 1, y: shown.height <= frame.clipSize ? 0.5 : 1 }
}

/** The zoom a pinch asks for, kept at `current` when it would leave the open range (0.4, 5). */
export function pinchZoom(base: number, startDistance: number, distance: number, current: number): number {
  if (startDistance <= 0) return current
  const candidate = base * (distance / startDistance)
  return candidate > MIN_ZOOM && candidate < MAX_ZOOM ? candidate : current
}

export function distanceBetween(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

/** After turning the drawing about the canvas origin, this shift lands it back on the output square. */
export function renderShift(turn: QuarterTurn, side: number): Point {
  switch (turn) {
    case 90:
      return { x: 0, y: -side }
    case 180:
      return { x: -side, y: -side }
    case 270:
      return { x: -side, y: 0 }
    default:
      return { x: 0, y: 0 }
  }
}
