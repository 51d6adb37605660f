// Random valid inputs for the engine's property test and benchmark: texts made of digits,
// optionally "." and digits, never zero — what the calculator screens let through.
import { getBase, getCalculate6, getLight, getLight2, getUnitInchM, getWatchDistance } from './index'

export type Random = () => number

/** mulberry32: small, fast and repeatable for a given seed. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Texts that have tripped number handling before: leading and trailing zeros, extremes. */
export const AWKWARD_TEXTS = [
  '007', '0.001', '12.50', '000.5', '1', '0.5', '999999', '0.0001', '100000', '2.50',
  '123456789012', '0.000000001', '99999999.99999999',
]

const VALID = /^\d+(\.\d+)?$/

function digits(random: Random, count: number): string {
  let text = ''
  for (let i = 0; i < count; i++) text += Math.floor(random() * 10).toString()
  return text
}

export function randomDigitText(random: Random): string {
  if (random() < 0.2) return AWKWARD_TEXTS[Math.floor(random() * AWKWARD_TEXTS.length)]
  for (;;) {
    const long = random() < 0.1
    const whole = digits(random, 1 + Math.floor(random() * (long ? 12 : 4)))
    const text = random() < 0.5 ? whole : `${whole}.${digits(random, 1 + Math.floor(random() * (long ? 10 : 3)))}`
    if (VALID.test(text) && Number(text) !== 0) return text
  }
}

export interface EngineCall {
  name: string
  arity: number
  run: (args: string[]) => string
}

export const ENGINE_CALLS: EngineCall[] = [
  { name: 'getUnitInchM', arity: 3, run: ([a, b, c]) => getUnitInchM(a, b, c) },
  { name: 'getBase mode 1', arity: 5, run: ([a, b, c, d, e]) => getBase(1, a, b, c, d, e) },
  { name: 'getBase mode 2', arity: 5, run: ([a, b, c, d, e]) => getBase(2, a, b, c, d, e) },
  { name: 'getWatchDistance', arity: 2, run: ([a, b]) => getWatchDistance(a, b) },
  { name: 'getLight', arity: 3, run: ([a, b, c]) => getLight(a, b, c) },
  { name: 'getCalculate6', arity: 5, run: ([a, b, c, d, e]) => getCalculate6(a, b, c, d, e) },
  { name: 'getLight2', arity: 3, run: ([a, b, c]) => getLight2(a, b, c) },
]

export function randomArguments(random: Random, arity: number): string[] {
  return Array.from({ length: arity }, () => randomDigitText(random))
}
