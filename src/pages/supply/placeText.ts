/** A supplier's or person's location without its leading "中国 "; nothing when that leaves nothing or "null". */
export function placeText(place: string): string {
  const rest = place.replace('中国 ', '')
  return rest === '' || rest === 'null' ? '' : rest
}
