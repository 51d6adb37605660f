import { isJsonObject } from '../core/reply'
import { textOf } from '../core/helpers/text'

/** A token refresh as the refresh lock hands it on: the token it replaced and the session record it got. */
export interface TokenSwap {
  from: string
  to: Record<string, unknown>
}

// Tabs opened together swap a token or two; a few more cover a tab that read its record long ago.
const KEPT = 8

export function swapsIn(note: unknown): TokenSwap[] {
  if (!Array.isArray(note)) return []
  return note.filter((s): s is TokenSwap => isJsonObject(s) && typeof s.from === 'string' && s.from !== '' && isJsonObject(s.to))
}

/** The newest record that replaced `token`, following one swap after another; undefined when none replaced it. */
export function replacementOf(note: unknown, token: string): Record<string, unknown> | undefined {
  const swaps = swapsIn(note)
  let found: Record<string, unknown> | undefined
  for (let from = token, step = 0; step < swaps.length; step++) {
    const swap = swaps.find((s) => s.from === from)
    if (!swap) break
    found = swap.to
    from = textOf(swap.to.token)
  }
  return found
}

/** The note with this swap added, the oldest ones going beyond the few kept. */
export function withSwap(note: unknown, from: string, to: Record<string, unknown>): TokenSwap[] {
  return [...swapsIn(note).filter((s) => s.from !== from), { from, to }].slice(-KEPT)
}
