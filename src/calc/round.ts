import Big from 'big.js'
import { toBig, type Numeric } from './decimal'

/** x to n decimal places, halves away from zero (62.5 gives 63, -2.5 gives -3). */
export function roundTo(x: Numeric, n: number): Big {
  return toBig(x).round(n, Big.roundHalfUp)
}
