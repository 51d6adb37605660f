import Big from 'big.js'

/** A decimal value: a typed digit text, a number or a Big. */
export type Numeric = Big | number | string

// Own constructor, so our precision neither leaks into nor depends on other users of big.js.
// 40 places hold every terminating quotient of six-character inputs exactly, so ceilings,
// floors and halves are decided on the true value.
const Exact = Big()
Exact.DP = 40
Exact.RM = Exact.roundHalfUp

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
 * Throws on a zero divisor; callers that can meet one use `quotientOrNone`.
 */
export function divide(x: Numeric, y: Numeric): Big {
  return toBig(x).div(toBig(y))
}

/** The quotient, or null where the divisor is zero (written as "--"). */
export function quotientOrNone(x: Numeric, y: Numeric): Big | null {
  const divisor = toBig(y)
  return divisor.eq(0) ? null : toBig(x).div(divisor)
}
