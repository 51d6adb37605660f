import { describe, expect, it } from 'vitest'
import {
  displayedSize,
  dragFactors,
  fitPicture,
  pinchZoom,
  quarterTurnOf,
  reboundPosition,
  renderShift,
  sourceSquare,
  visualBox,
  type ClipFrame,
  type PicturePose,
  type QuarterTurn,
} from './avatarGeometry'

// A 229 px frame whose inner top-left sits at (73, 200) in the editor's body.
const frame: ClipFrame = { clipLeft: 73, clipTop: 200, clipRight: 302, clipBottom: 429, clipSize: 229 }
const wide = { width: 3000, height: 2000 }
const upright = { width: 2000, height: 3000 }
const wideFit = { imgWidth: 343.5, imgHeight: 229 }
const uprightFit = { imgWidth: 229, imgHeight: 343.5 }
const atFrame = (quarterTurn: QuarterTurn, imgScale = 1): PicturePose => ({ imgX: frame.clipLeft, imgY: frame.clipTop, imgScale, quarterTurn })

describe('fitting a picture into the frame', () => {
  it.each([
    ['a wide picture', wide, wideFit],
    ['an upright picture', upright, uprightFit],
    ['a square picture', { width: 800, height: 800 }, { imgWidth: 229, imgHeight: 229 }],
  ])('fills the frame with the shorter side of %s', (_case, natural, fit) => {
    expect(fitPicture(natural, frame)).toEqual({ ...fit, imgX: 73, imgY: 200 })
  })
})

describe('the displayed size', () => {
  it.each([
    [0, 1, 343.5, 229],
    [90, 1, 229, 343.5],
    [180, 2, 687, 458],
    [270, 0.5, 114.5, 171.75],
  ] as const)('at quarter turn %i and zoom %d is %d × %d', (turn, scale, width, height) => {
    expect(displayedSize(wideFit, scale, turn)).toEqual({ width, height })
  })
})

describe('the visual top-left after a turn at the frame', () => {
  it.each([
    ['wide', 0, 73, 200, wideFit],
    ['wide', 90, 73, 200, wideFit],
    ['wide', 180, 73 - 114.5, 200, wideFit],
    ['wide', 270, 73, 200 - 114.5, wideFit],
    ['upright', 0, 73, 200, uprightFit],
    ['upright', 90, 73 - 114.5, 200, uprightFit],
    ['upright', 180, 73, 200 - 114.5, uprightFit],
    ['upright', 270, 73, 200, uprightFit],
  ] as const)('of a %s picture at %i lies at (%d, %d) and covers the frame', (_case, turn, x, y, fit) => {
    const box = visualBox(fit, atFrame(turn))
    expect({ x: box.x, y: box.y }).toEqual({ x, y })
    expect(box.x + box.width).toBeGreaterThanOrEqual(frame.clipRight)
    expect(box.y + box.height).toBeGreaterThanOrEqual(frame.clipBottom)
  })

  it('moves left and up by the radius times the extra zoom', () => {
    // r = 114.5; zoom 2 grows the picture about (r, r)
    expect(visualBox(wideFit, atFrame(0, 2))).toMatchObject({ x: 73 - 114.5, y: 200 - 114.5, width: 687, height: 458 })
  })
})

describe('the rebound', () => {
  it.each([
    ['a gap on the left', atFrame(0), { imgX: 103, imgY: 200 }, { imgX: 73, imgY: 200 }],
    ['a gap on the right', atFrame(0), { imgX: -200, imgY: 200 }, { imgX: 302 - 343.5, imgY: 200 }],
    ['a gap at the top', atFrame(0), { imgX: 73, imgY: 220 }, { imgX: 73, imgY: 200 }],
    ['a gap at the bottom', atFrame(0), { imgX: 73, imgY: 150 }, { imgX: 73, imgY: 200 }],
    ['no gap', atFrame(0), { imgX: 20, imgY: 200 }, { imgX: 20, imgY: 200 }],
    ['a gap on the left at 180', atFrame(180), { imgX: 200, imgY: 200 }, { imgX: 73 + 114.5, imgY: 200 }],
    ['a gap at the top at 270', atFrame(270), { imgX: 73, imgY: 400 }, { imgX: 73, imgY: 200 + 114.5 }],
    ['gaps left and top at zoom 2', atFrame(0, 2), { imgX: 300, imgY: 400 }, { imgX: 73 + 114.5, imgY: 200 + 114.5 }],
  ])('closes %s', (_case, pose, moved, expected) => {
    const result = reboundPosition(wideFit, { ...pose, ...moved }, frame)
    expect(result.imgX).toBeCloseTo(expected.imgX, 9)
    expect(result.imgY).toBeCloseTo(expected.imgY, 9)
  })

  it('lands the picture on the frame edges it left', () => {
    const pose = { ...atFrame(90, 1.5), imgX: 400, imgY: -300 }
    const box = visualBox(wideFit, { ...pose, ...reboundPosition(wideFit, pose, frame) })
    expect(box.x).toBeCloseTo(frame.clipLeft, 9)
    expect(box.y + box.height).toBeCloseTo(frame.clipBottom, 9)
  })
})

describe('the source square of a 3000 × 2000 picture', () => {
  it.each([
    ['upright at the frame', atFrame(0), { x: 0, y: 0, side: 2000 }],
    ['turned to 90 at the frame', atFrame(90), { x: 0, y: 0, side: 2000 }],
    ['turned to 180 at the frame', atFrame(180), { x: 0, y: 0, side: 2000 }],
    ['turned to 270 at the frame', atFrame(270), { x: 0, y: 0, side: 2000 }],
    ['moved to its right end', { ...atFrame(0), imgX: 73 - 114.5 }, { x: 1000, y: 0, side: 2000 }],
    ['zoomed 2 and moved 100 px left, 50 px up', { ...atFrame(0, 2), imgX: 73 + 114.5 - 100, imgY: 200 + 114.5 - 50 }, { x: (100 / 687) * 3000, y: (50 / 458) * 2000, side: 1000 }],
    ['turned to 90 and moved to its bottom end', { ...atFrame(90), imgY: 200 - 114.5 }, { x: 1000, y: 0, side: 2000 }],
    ['turned to 180 and moved to its right end', { ...atFrame(180), imgX: 73 + 114.5 }, { x: 1000, y: 0, side: 2000 }],
    // at 270 the picture's top-right corner is shown at the top-left
    ['turned to 270 and zoomed 2 at the top-left of the view', { ...atFrame(270, 2), imgX: 73 + 114.5, imgY: 200 + 114.5 + 229 }, { x: 2000, y: 0, side: 1000 }],
  ])('%s', (_case, pose, expected) => {
    const square = sourceSquare(wide, wideFit, pose, frame)
    expect(square.x).toBeCloseTo(expected.x, 6)
    expect(square.y).toBeCloseTo(expected.y, 6)
    expect(square.side).toBeCloseTo(expected.side, 9)
  })

  it('of an upright picture turned to 90 at the frame is its lower square', () => {
    // at 90 the picture's bottom-left corner is shown at the top-left
    expect(sourceSquare(upright, uprightFit, { ...atFrame(90), imgX: 73 + 114.5 }, frame)).toEqual({ x: 0, y: 1000, side: 2000 })
  })
})

describe('dragging and pinching', () => {
  it.each([
    [0, 1, { x: 1, y: 0.5 }],
    [90, 1, { x: 0.5, y: 1 }],
    [0, 2, { x: 1, y: 1 }],
    [0, 0.6, { x: 0.5, y: 0.5 }],
  ] as const)('at quarter turn %i and zoom %d follows the finger with factors %j', (turn, scale, factors) => {
    expect(dragFactors(wideFit, atFrame(turn, scale), frame)).toEqual(factors)
  })

  it.each([
    [50, 0.5],
    [40, 1.2],
    [499, 4.99],
    [500, 1.2],
    [700, 1.2],
  ])('a pinch from 100 px to %i px from zoom 1 gives zoom %d when it was 1.2', (distance, zoom) => {
    expect(pinchZoom(1, 100, distance, 1.2)).toBeCloseTo(zoom, 9)
  })

  it.each([
    [0, 0],
    [360, 0],
    [450, 90],
    [900, 180],
    [630, 270],
  ])('a rotation of %i degrees is the quarter turn %i', (rotate, turn) => {
    expect(quarterTurnOf(rotate)).toBe(turn)
  })
})

describe('the render shift puts the turned 250 px square back on the output', () => {
  const turnPoint = (turn: QuarterTurn, p: { x: number; y: number }) => {
    const shift = renderShift(turn, 250)
    const x = p.x + shift.x
    const y = p.y + shift.y
    const rad = (turn * Math.PI) / 180
    return { x: Math.round(x * Math.cos(rad) - y * Math.sin(rad)) + 0, y: Math.round(x * Math.sin(rad) + y * Math.cos(rad)) + 0 }
  }
  it.each([
    [0, { x: 0, y: 0 }],
    [90, { x: 250, y: 0 }],
    [180, { x: 250, y: 250 }],
    [270, { x: 0, y: 250 }],
  ] as const)('at %i the picture corner lands on %j, clockwise, and the square stays in place', (turn, corner) => {
    expect(turnPoint(turn, { x: 0, y: 0 })).toEqual(corner)
    const corners = [{ x: 0, y: 0 }, { x: 250, y: 0 }, { x: 0, y: 250 }, { x: 250, y: 250 }].map((p) => turnPoint(turn, p))
    expect(new Set(corners.map((c) => `${c.x},${c.y}`))).toEqual(new Set(['0,0', '250,0', '0,250', '250,250']))
  })
})
