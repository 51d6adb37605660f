// Display calculations of the toolbox: pure functions from typed texts to result documents.
export { getUnitInchM } from './unit-size'
export { getBase } from './module-base'
export { getWatchDistance } from './watch-distance'
export { getLight, getLight2 } from './brightness'
export { getCalculate6 } from './resolution'
export { roundTo } from './round'
export { multiply, divide, type Numeric } from './decimal'
export { viewingDistance, type ViewingKind } from './viewing'
