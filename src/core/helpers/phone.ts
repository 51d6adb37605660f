/**
 * Masks a phone number: first three characters, "****", last four.
 * Short inputs are not guarded, so the two parts may overlap ("abcde" gives "abc****bcde").
 */
export function hidePhone(phone: string | number | null | undefined): string {
  if (phone === null || phone === undefined || phone === '') return ''
  const text = String(phone)
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}
