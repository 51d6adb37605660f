import type Big from 'big.js'
import { multiply, toBig, type Numeric } from './decimal'
import { roundTo } from './round'

/** 0 best, 1 minimum, 2 farthest. */
export type ViewingKind = 0 | 1 | 2

// Sight line D in m = pitch P in mm × 1 (minimum), × 3 (best), × 8 (farthest); on the ground from the screen's foot for eyes 1.5 m up: √(D² − (h − 1.5)²), 0 when D ≤ |h − 1.5|.
const SIGHT_PER_MM: Record<ViewingKind, number> = { 0: 3, 1: 1, 2: 8 }
const EYE_HEIGHT_M = '1.5'

/**
 * √r to n places, halves up, decided exactly: a float guess, then moved until
 * (c − half a step)² ≤ r < (c + half a step)². big.js's own square root is far slower.
 */
function roundedSquareRoot(r: Big, n: number): Big {
  const step = toBig(`1e-${n}`)
  const half = step.div(2)
  const guess = Math.sqrt(r.toNumber())
  let c = Number.isFinite(guess) && guess < 1e15 ? roundTo(guess.toFixed(n), n) : roundTo(r.sqrt(), n)
  while (c.gt(0) && c.minus(half).pow(2).gt(r)) c = c.minus(step)
  while (c.plus(half).pow(2).lte(r)) c = c.plus(step)
  return c
}

/** Viewing distance in metres on the ground, to 2 places. */
export function viewingDistance(pitch: Numeric, centreHeight: Numeric, kind: ViewingKind): Big {
  const sight = multiply(pitch, SIGHT_PER_MM[kind])
  const rise = toBig(centreHeight).minus(EYE_HEIGHT_M).abs()
  if (sight.lte(rise)) return toBig(0)
  return roundedSquareRoot(sight.times(sight).minus(rise.times(rise)), 2)
}
