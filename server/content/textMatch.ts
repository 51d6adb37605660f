/** A LIKE pattern for "holds `text`", in which `%`, `_` and the escape mark stand for themselves. */
export function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** The condition `column` holds a text bound as `containing(...)`. */
export const holds = (column: string): string => `${column} LIKE ? ESCAPE '\\'`
