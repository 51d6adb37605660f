import { distanceBetween, dragFactors, pinchZoom, reboundPosition, type ClipFrame, type Point } from './avatarGeometry'
import { buttonTexts, fitOf, hasPicture, poseOf, type AvatarState } from './avatarState'

interface DragStart {
  finger: Point
  imgX: number
  imgY: number
  imgScale: number
}

const WHEEL_SETTLE_MS = 300

/** One-finger drag, two-finger pinch and wheel zoom on the editor's picture. */
export function createGestures(state: AvatarState, frame: () => ClipFrame | undefined, delay: (ms: number, fn: () => void) => () => void) {
  let start: DragStart | undefined
  let pinchDistance: number | undefined
  let cancelSettle: (() => void) | undefined

  const turning = () => state.turnText === buttonTexts.turning
  const active = () => hasPicture(state) && frame() !== undefined

  function recordStart(finger: Point): void {
    start = { finger, imgX: state.imgX, imgY: state.imgY, imgScale: state.imgScale }
  }

  /** Fingers on the picture after one went down, in the order they went down. */
  function touchStart(fingers: Point[]): void {
    if (turning() || !active() || fingers.length === 0) return
    state.imgTransition = '50ms'
    if (fingers.length === 1) {
      recordStart(fingers[0])
      pinchDistance = undefined
    } else {
      pinchDistance = distanceBetween(fingers[0], fingers[1])
    }
  }

  function touchMove(fingers: Point[]): void {
    const clip = frame()
    if (!start || !clip || fingers.length === 0) return
    if (fingers.length === 1 && pinchDistance === undefined) {
      const factor = dragFactors(fitOf(state), poseOf(state), clip)
      state.imgX = start.imgX + (fingers[0].x - start.finger.x) * factor.x
      state.imgY = start.imgY + (fingers[0].y - start.finger.y) * factor.y
    } else if (fingers.length >= 2 && pinchDistance !== undefined) {
      state.imgScale = pinchZoom(start.imgScale, pinchDistance, distanceBetween(fingers[0], fingers[1]), state.imgScale)
    }
  }

  /** Fingers still down after one went up. */
  function touchEnd(fingers: Point[]): void {
    if (fingers.length === 0) {
      const wasGesture = start !== undefined
      start = undefined
      pinchDistance = undefined
      if (wasGesture) settle()
    } else if (fingers.length === 1 && start) {
      recordStart(fingers[0])
      pinchDistance = undefined
    }
  }

  /** The mouse wheel zooms like a pinch and settles once it stops. */
  function wheel(deltaY: number): void {
    if (turning() || !active() || start) return
    state.imgTransition = '50ms'
    state.imgScale = pinchZoom(state.imgScale, 1, Math.exp(-deltaY / 500), state.imgScale)
    cancelSettle?.()
    cancelSettle = delay(WHEEL_SETTLE_MS, () => {
      cancelSettle = undefined
      settle()
    })
  }

  function settle(): void {
    if (state.imgScale < 1) state.imgScale = 1
    rebound()
  }

  function rebound(): void {
    const clip = frame()
    if (!clip || !hasPicture(state)) return
    state.imgTransition = '400ms'
    const { imgX, imgY } = reboundPosition(fitOf(state), poseOf(state), clip)
    state.imgX = imgX
    state.imgY = imgY
  }

  function dispose(): void {
    cancelSettle?.()
    start = undefined
    pinchDistance = undefined
  }

  return { touchStart, touchMove, touchEnd, wheel, dispose }
}
