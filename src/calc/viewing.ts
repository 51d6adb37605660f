import Big from 'big.js'
import { multiply, toBig, type Numeric } from './decimal'
import { roundTo } from './round'

/** 0 best, 1 minimum, 2 farthest. */
export type ViewingKind = 0 | 1 | 2

// Line of sight in metres per mm of pitch: minimum P × 1, best P × 3, farthest P × 8;
// reported on the ground from the screen's foot for eyes 1.5 m up: √(D² − (h − 1.5)²), 0 when D ≤ |h − 1.5|.
const SIGHT_PER_MM: Record<ViewingKind, number> = { 0: 3, 1: 1, 2: 8 }
const EYE_HEIGHT_M = '1.5'

/** Viewing distance in metres on the ground, to 2 places. */
export function viewingDistance(pitch: Numeric, centreHeight: Numeric, kind: ViewingKind): Big {
  const sight = multiply(pitch, SIGHT_PER_MM[kind])
  const rise = toBig(centreHeight).minus(EYE_HEIGHT_M).abs()
  if (sight.lte(rise)) return toBig(0)
  return roundTo(sight.times(sight).minus(rise.times(rise)).sqrt(), 2)
}
