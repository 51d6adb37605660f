import type { Point } from './avatarGeometry'

export interface FingerHandlers {
  start(fingers: Point[]): void
  move(fingers: Point[]): void
  end(fingers: Point[]): void
}

/** Turns pointer events (touch, pen or a pressed mouse) into the list of fingers down, oldest first. */
export function pointerFingers(handlers: FingerHandlers) {
  const down = new Map<number, Point>()
  const list = () => [...down.values()]
  const at = (e: PointerEvent): Point => ({ x: e.clientX, y: e.clientY })

  function onDown(e: PointerEvent): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
    down.set(e.pointerId, at(e))
    handlers.start(list())
  }
  function onMove(e: PointerEvent): void {
    if (!down.has(e.pointerId)) return
    down.set(e.pointerId, at(e))
    handlers.move(list())
  }
  function onUp(e: PointerEvent): void {
    if (!down.delete(e.pointerId)) return
    handlers.end(list())
  }
  return { onDown, onMove, onUp }
}
