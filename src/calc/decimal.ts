import Big from 'big.js'

/** A decimal value: a typed digit text, a number or a Big. */
export type Numeric = Big | number | string

// Own constructors, so our settings neither leak into nor depend on other users of big.js.
// 40 places hold every terminating quotient of six-character inputs exactly.
const Exact = Big()
Exact.DP = 40
Exact.RM = Exact.roundHalfUp

// Long division is the costly operation, so a quotient that is about to be rounded is
// divided only to the places kept; big.js rounds it on the exact remainder.
const Rounded = Big()

export function toBig(x: Numeric): Big {
  // Inputs may carry the blanks the digit check tolerates.
  return new Exact(typeof x === 'string' ? x.trim() : x)
}

/** Exact decimal product: multiply('1920', '3.91') is 7507.2. */
export function multiply(x: Numeric, y: Numeric): Big {
  return toBig(x).times(toBig(y))
}

/**
 * Decimal quotient from the digits of both operands, so 4800 ÷ 320 is exactly 15.
 * Throws on a zero divisor.
 */
export function divide(x: Numeric, y: Numeric): Big {
  return toBig(x).div(toBig(y))
}

/** How a quotient is taken to its places: halves away from zero, ceiling or floor. */
export type Rounding = 'half' | 'ceil' | 'floor'

/** x ÷ y rounded to n places on the exact quotient; the same figure as rounding `divide(x, y)`. */
export function roundedQuotient(x: Numeric, y: Numeric, n: number, rounding: Rounding = 'half'): Big {
  const dividend = toBig(x)
  const divisor = toBig(y)
  const negative = dividend.s * divisor.s < 0
  Rounded.DP = n
  Rounded.RM =
    rounding === 'half'
      ? Big.roundHalfUp
      : (rounding === 'ceil') !== negative
        ? Big.roundUp
        : Big.roundDown
  return toBig(new Rounded(dividend).div(divisor))
}

/** As `roundedQuotient`, or null where the divisor is zero (written as "--"). */
export function roundedQuotientOrNone(x: Numeric, y: Numeric, n: number, rounding: Rounding = 'half'): Big | null {
  return toBig(y).eq(0) ? null : roundedQuotient(x, y, n, rounding)
}

export interface WholeQuotients {
  floor: Big
  ceil: Big
  nearest: Big
}

/** ⌊x ÷ y⌋, ⌈x ÷ y⌉ and the nearest whole number, from one division and its exact remainder. */
export function wholeQuotients(x: Numeric, y: Numeric): WholeQuotients {
  const dividend = toBig(x)
  const divisor = toBig(y)
  if (dividend.s * divisor.s < 0) {
    return {
      floor: roundedQuotient(dividend, divisor, 0, 'floor'),
      ceil: roundedQuotient(dividend, divisor, 0, 'ceil'),
      nearest: roundedQuotient(dividend, divisor, 0),
    }
  }
  const floor = roundedQuotient(dividend, divisor, 0, 'floor')
  const remainder = dividend.minus(floor.times(divisor)).abs()
  const ceil = remainder.eq(0) ? floor : floor.plus(1)
  const nearest = remainder.times(2).gte(divisor.abs()) ? floor.plus(1) : floor
  return { floor, ceil, nearest }
}
