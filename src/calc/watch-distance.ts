import { figure, typed } from './format'
import { emphasisedLine, line, list, resultDocument } from './html'
import { viewingDistance } from './viewing'

/** Best, minimum and farthest viewing distances for a pitch (mm) and centre height (m). */
export function getWatchDistance(pitch: string, centreHeight: string): string {
  return resultDocument(
    list([
      line('像素间距:', `${typed(pitch)}mm`),
      line('屏体中心点距地面高度:', `${typed(centreHeight)}米`),
      emphasisedLine('最佳观看距离:', `${figure(viewingDistance(pitch, centreHeight, 0))}米`),
      line('最小观看距离:', `${figure(viewingDistance(pitch, centreHeight, 1))}米`),
      line('最远观看距离:', `${figure(viewingDistance(pitch, centreHeight, 2))}米`),
    ]),
  )
}
