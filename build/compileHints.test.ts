import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, withCompileHint } from './compileHints'

describe('withCompileHint', () => {
  it.each([
    ['a chunk', 'import"./a.js";export const x=1', `${COMPILE_HINT}\nimport"./a.js";export const x=1`],
    ['a chunk that already has it', `${COMPILE_HINT}\nexport const x=1`, `${COMPILE_HINT}\nexport const x=1`],
    ['an empty chunk', '', `${COMPILE_HINT}\n`],
  ])('puts the hint on the first line of %s', (_case, code, expected) => {
    expect(withCompileHint(code)).toBe(expected)
  })
})
