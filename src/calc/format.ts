import type Big from 'big.js'

/** What a figure shows when its computation would divide by zero. */
export const NO_FIGURE = '--'

/** A computed figure in plain notation, without trailing zeros. */
export function figure(x: Big | null): string {
  if (x === null) return NO_FIGURE
  const text = x.toFixed()
  return text === '-0' ? '0' : text
}

/** An input repeated exactly as typed, made safe for the HTML document. */
export function typed(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}
