/**
 * The words of a search text as LIKE patterns ("%word%"), for `LIKE ? ESCAPE '\'`: % and _ are
 * escaped so that they match themselves. Blank text gives no words.
 */
export function likeWords(text: string): string[] {
  return text
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 8)
    .map((word) => `%${word.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`)
}
