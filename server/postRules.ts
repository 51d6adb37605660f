import type { Fields } from './context'

/** The longest text each posting field takes, in characters as the app's inputs count them. */
export type Limits = Readonly<Record<string, number>>

/** The message for the first field over its limit, or undefined. */
export function overLimit(fields: Fields, limits: Limits, message = '内容过长'): string | undefined {
  for (const [name, max] of Object.entries(limits)) {
    if ((fields[name] ?? '').length > max) return message
  }
  return undefined
}

/** A text kept in a packed feed field (separated by `marks`): the marks become their full-width forms there. */
export function packable(text: string, marks: string): string {
  return [...marks].reduce((t, m) => t.split(m).join(String.fromCharCode(m.charCodeAt(0) + 0xfee0)), text)
}
