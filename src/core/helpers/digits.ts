/**
 * True when the value is a positive decimal number as typed: digits, optionally a point and
 * more digits, surrounding blanks ignored. Despite the name it answers "valid".
 */
export function digitInvalid(value: unknown): boolean {
  const text = String(value).trim()
  if (!/^[0-9]+(\.[0-9]+)?$/.test(text)) return false
  return Number(text) !== 0
}
