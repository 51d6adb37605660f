import type Big from 'big.js'
import { multiply, roundedQuotient } from './decimal'
import { figure, typed } from './format'
import { emphasisedLine, highlightBox, line, list, resultDocument } from './html'
import { roundTo } from './round'

// Shares of a pixel's light per colour.
const RED = '0.3'
const GREEN = '0.6'
const BLUE = '0.1'

/**
 * Screen brightness (cd) from one red LED (mcd): B ÷ 0.3 × pixels per m² ÷ scan ÷ 1000.
 * Taken as one exact quotient so a repeating 1 ÷ 0.3 cannot tip a half; then to 2 places,
 * then to the nearest whole cd.
 */
export function getLight(redMcd: string, pitch: string, scan: string): string {
  const value = roundedQuotient(
    multiply(redMcd, 1000000),
    multiply(multiply(multiply(RED, multiply(pitch, pitch)), scan), 1000),
    2,
  )
  const brightness = roundTo(value, 0)
  return resultDocument(
    list([
      line('红色灯珠亮度:', `${typed(redMcd)}mcd`),
      line('点间距:', `${typed(pitch)}mm`),
      line('扫描:', `${typed(scan)}扫`),
      emphasisedLine('该显示屏的最大亮度可达:', `${figure(brightness)}cd`),
    ]),
  )
}

/** One colour's LED brightness (mcd): required cd ÷ pixels per m² × share × 1000 × scan. */
function ledMcd(requiredCd: string, pitch: string, scan: string, share: string): Big {
  // Dividing by 1000000 ÷ p² is multiplying by p² ÷ 1000000, which stays exact.
  const perPixel = multiply(multiply(requiredCd, multiply(pitch, pitch)), '0.000001')
  return roundTo(multiply(multiply(multiply(perPixel, share), 1000), scan), 0)
}

/** LED brightness per colour for a required screen brightness. */
export function getLight2(requiredCd: string, pitch: string, scan: string): string {
  const red = ledMcd(requiredCd, pitch, scan, RED)
  const green = ledMcd(requiredCd, pitch, scan, GREEN)
  const blue = ledMcd(requiredCd, pitch, scan, BLUE)
  // The sum of the shown whole numbers, so the lines add up.
  const perPixel = red.plus(green).plus(blue)
  return resultDocument(
    list([
      line('拟做显示屏要求亮度:', `${typed(requiredCd)}cd`),
      line('点间距:', `${typed(pitch)}mm`),
      line('扫描:', `${typed(scan)}扫`),
    ]),
    highlightBox(
      list([
        line('该显示屏的红灯亮度为:', `${figure(red)}mcd`),
        line('该显示屏的绿灯亮度为:', `${figure(green)}mcd`),
        line('该显示屏的蓝灯亮度为:', `${figure(blue)}mcd`),
        line('每像素点亮度为:', `${figure(perPixel)}mcd`),
      ]),
      15,
    ),
  )
}
