/** Unix seconds as the server sends them: a number or its text. */
export type UnixTime = number | string | null | undefined

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * Formats unix seconds in the device's local time.
 * Mode 1 (and any other mode): "2024年3月5日 9:07". Mode 2: "2024-03-5" (day left unpadded;
 * callers cut at the last "-" to get year and month).
 * Anything not above 0, or not a usable time, gives the empty text.
 */
export function formatUnixTime(t: UnixTime, mode: number = 1): string {
  if (typeof t !== 'number' && typeof t !== 'string') return ''
  const n = Number(t)
  if (!(n > 0)) return ''
  const date = new Date(Math.trunc(n) * 1000)
  // Infinity or a value past the Date range would print "NaN"; show nothing instead.
  if (Number.isNaN(date.getTime())) return ''

  const year = date.getFullYear()
  const month = date.getMonth() + 1
  const day = date.getDate()
  if (mode === 2) return `${year}-${pad2(month)}-${day}`
  return `${year}年${month}月${day}日 ${date.getHours()}:${pad2(date.getMinutes())}`
}

const units: ReadonlyArray<readonly [divisor: number, template: string]> = [
  [60, '%n% 分钟前'],
  [60, '%n% 小时前'],
  [24, '%n% 天前'],
  [30, '%n% 月前'],
  [12, '%n% 年前'],
]

/**
 * Relative time of a moment in ms ("3 天前"). Months count 30 days and years 12 such months,
 * so 360 days read "1 年前".
 */
export function friendlyDate(ms: number, now: number = Date.now()): string {
  const seconds = Math.floor((now - ms) / 1000)
  // A moment ahead of the device clock (clock skew with the server) reads as just now.
  if (!Number.isFinite(seconds) || seconds <= 0) return '1 秒前'

  const counts: number[] = []
  let count = seconds
  for (const [divisor] of units) {
    count = Math.floor(count / divisor)
    counts.push(count)
  }
  for (let i = units.length - 1; i >= 0; i--) {
    const c = counts[i]
    if (c > 0) return units[i][1].replace('%n%', String(c))
  }
  return '%n% 秒前'.replace('%n%', String(seconds))
}
