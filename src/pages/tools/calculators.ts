import { getBase, getCalculate6, getLight, getLight2, getUnitInchM, getWatchDistance } from '../../calc'

/** A typed input: its key in the form and the name a screen reader announces. */
export interface FieldPiece {
  field: string
  name: string
}

/** Text and inputs of one row, left to right. */
export type Piece = string | FieldPiece

export type CalculatorRow =
  | { kind: 'inputs'; pieces: Piece[]; customOnly?: boolean }
  | { kind: 'caption'; text: string }
  | { kind: 'hint'; text: string }
  | { kind: 'resolution' }

export interface CalculatorDef {
  toolId: number
  heading: string
  fields: readonly string[]
  rows: readonly CalculatorRow[]
  buttonText: string
  /** The texts the engine call takes, in order; each must pass the digit check. */
  engineArgs(form: Readonly<Record<string, string>>, resolution: string): string[]
  engine(...args: string[]): string
}

export interface ResolutionOption {
  value: string
  label: string
}

export const CUSTOM_RESOLUTION = '0'

export const resolutionOptions: readonly ResolutionOption[] = [
  { value: '1920*1080', label: '2K(1920点*1080点)' },
  { value: '3840*2160', label: '4K(3840点*2160点)' },
  { value: '7680*4320', label: '8K(7680点*4320点)' },
  { value: CUSTOM_RESOLUTION, label: '自定义' },
]

const f = (field: string, name: string): FieldPiece => ({ field, name })
const inputs = (...pieces: Piece[]): CalculatorRow => ({ kind: 'inputs', pieces })
const caption = (text: string): CalculatorRow => ({ kind: 'caption', text })
const scanHint: CalculatorRow = { kind: 'hint', text: '提示:（如1/16扫，只需输入16）' }
const pick = (...keys: string[]) => (form: Readonly<Record<string, string>>) => keys.map((k) => form[k] ?? '')
const CONVERT = '换算为（毫米mm/米M）'
const P5 = ['p1', 'p2', 'p3', 'p4', 'p5'] as const

const moduleSizeRows = [caption('模组或箱体尺寸:'), inputs('长:', f('p2', '模组或箱体长'), 'mm x 宽:', f('p3', '模组或箱体宽'), 'mm')]

/** The seven calculators, by tool id. */
export const calculators: readonly CalculatorDef[] = [
  {
    toolId: 0,
    heading: '单元尺寸换算（英寸、mm）',
    fields: ['size', 'row', 'column'],
    rows: [inputs('箱体尺寸:', f('size', '箱体尺寸'), '英寸'), inputs('拼接方式:', f('row', '行数'), '行x', f('column', '列数'), '列')],
    buttonText: CONVERT,
    engineArgs: pick('size', 'row', 'column'),
    engine: (size, row, column) => getUnitInchM(size, row, column),
  },
  {
    toolId: 1,
    heading: '点距、密度、面积、分辨率换算',
    fields: P5,
    rows: [
      inputs('点间距:', f('p1', '点间距'), 'mm'),
      ...moduleSizeRows,
      caption('显示屏模组或箱体数量:'),
      inputs('长:', f('p4', '横向数量'), '块 x 宽:', f('p5', '纵向数量'), '块'),
    ],
    buttonText: CONVERT,
    engineArgs: pick(...P5),
    engine: (p, l, w, nx, ny) => getBase(1, p, l, w, nx, ny),
  },
  {
    toolId: 2,
    heading: '根据屏体尺寸计算模组数量',
    fields: P5,
    rows: [
      inputs('点间距:', f('p1', '点间距'), 'mm'),
      ...moduleSizeRows,
      caption('拟做显示屏尺寸:'),
      inputs('横:', f('p4', '拟做屏横向'), 'M x 纵:', f('p5', '拟做屏纵向'), 'M'),
    ],
    buttonText: CONVERT,
    engineArgs: pick(...P5),
    engine: (p, l, w, sw, sh) => getBase(2, p, l, w, sw, sh),
  },
  {
    toolId: 3,
    heading: '最佳观看距离测算',
    fields: ['p1', 'p2'],
    rows: [inputs('像素间距:', f('p1', '像素间距'), 'mm'), inputs('屏体中心点距地面高度:', f('p2', '屏体中心点距地面高度'), 'M')],
    buttonText: '计算',
    engineArgs: pick('p1', 'p2'),
    engine: (p, h) => getWatchDistance(p, h),
  },
  {
    toolId: 4,
    heading: '显示屏亮度测算',
    fields: ['p1', 'p2', 'p3'],
    rows: [
      inputs('红色灯珠亮度:', f('p1', '红色灯珠亮度'), 'mcd'),
      inputs('点间距:', 'P', f('p2', '点间距'), 'mm'),
      inputs('扫描:', f('p3', '扫描'), '扫'),
      scanHint,
    ],
    buttonText: '计算',
    engineArgs: pick('p1', 'p2', 'p3'),
    engine: (b, p, n) => getLight(b, p, n),
  },
  {
    toolId: 5,
    heading: '根据分辨率计算屏体尺寸/模组/箱体数量',
    fields: P5,
    rows: [
      caption('拟做显示屏分辨率:'),
      { kind: 'resolution' },
      { kind: 'inputs', customOnly: true, pieces: ['长:', f('p1', '横向分辨率'), '点 x 宽:', f('p2', '纵向分辨率'), '点'] },
      inputs('点间距:', f('p3', '点间距'), 'mm'),
      caption('模组或箱体尺寸:'),
      inputs('长:', f('p4', '模组或箱体长'), 'mm x 宽:', f('p5', '模组或箱体宽'), 'mm'),
    ],
    buttonText: CONVERT,
    // A preset resolution stands in for the custom fields, whatever they hold.
    engineArgs: (form, resolution) => {
      const [across = '', down = ''] = resolution === CUSTOM_RESOLUTION ? [form.p1, form.p2] : resolution.split('*')
      return [across, down, ...pick('p3', 'p4', 'p5')(form)]
    },
    engine: (rx, ry, p, l, w) => getCalculate6(rx, ry, p, l, w),
  },
  {
    toolId: 6,
    heading: '根据显示屏亮度要求测算灯珠亮度',
    fields: ['p1', 'p2', 'p3'],
    rows: [
      inputs('显示屏要求亮度:', f('p1', '显示屏要求亮度'), 'cd'),
      inputs('点间距:', 'P', f('p2', '点间距'), 'mm'),
      inputs('扫描:', f('p3', '扫描'), '扫'),
      scanHint,
    ],
    buttonText: '计算',
    engineArgs: pick('p1', 'p2', 'p3'),
    engine: (t, p, n) => getLight2(t, p, n),
  },
]
