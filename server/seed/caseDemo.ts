// Demo content of the case tab: installation cases across product types, categories and regions.
import type { NewCase } from '../content/cases'
import { HOST } from './feedDemo'

type Shape = 'case' | 'cover' | 'square' | 'ad'
const pic = (shape: Shape, n: number) => `${HOST}/api/demo-img/${shape}-${n}.webp`

export type DemoCase = Omit<NewCase, 'userId' | 'createdAt'>

/** Regions the case search offers; every demo case lies in one of them. */
export const DEMO_REGIONS = ['北京', '上海', '广东', '浙江', '江苏', '四川', '陕西', '湖北', '山东', '福建', '重庆', '阿联酋'] as const

const places: Record<(typeof DEMO_REGIONS)[number], string> = {
  北京: '中国 北京',
  上海: '中国 上海',
  广东: '中国 广东 深圳',
  浙江: '中国 浙江 杭州',
  江苏: '中国 江苏 南京',
  四川: '中国 四川 成都',
  陕西: '中国 陕西 西安',
  湖北: '中国 湖北 武汉',
  山东: '中国 山东 青岛',
  福建: '中国 福建 厦门',
  重庆: '中国 重庆',
  阿联酋: '亚洲 阿联酋',
}

const builders = [
  '深圳光显科技有限公司',
  '北京星河视讯工程有限公司',
  '上海朗耀显示技术有限公司',
  '杭州明辉照明显示有限公司',
  '成都巨幕工程有限公司',
  '西安北方光电股份有限公司',
  '武汉亿彩光电科技有限公司',
  '青岛东方彩显有限公司',
  '厦门海川视讯有限公司',
  '重庆耀华显示工程有限公司',
]

/** [title, builder index or -1 for none, type, category, region, completion month, pictures as shape and number] */
type Row = [string, number, number, string, (typeof DEMO_REGIONS)[number], string, [Shape, number][]]

const rows: Row[] = [
  ['深圳湾体育中心P6户外全彩环屏', 0, 1, '体育场馆', '广东', '2025-06', [['case', 1], ['case', 2], ['case', 3]]],
  ['国贸商圈裸眼3D户外广告大屏', 1, 1, '商业广告', '北京', '2025-03', [['ad', 1], ['case', 4]]],
  ['南京路步行街转角曲面屏', 2, 1, '商业广告', '上海', '2024-11', [['cover', 1], ['case', 5]]],
  ['杭州亚运场馆P1.5室内主屏', 3, 2, '体育场馆', '浙江', '2023-08', [['case', 6], ['case', 7], ['case', 8]]],
  ['成都春熙路户外LED幕墙', 4, 1, '商业广告', '四川', '2024-05', [['case', 9]]],
  ['西安城墙灯光秀创意网格屏', 5, 3, '博览演艺', '陕西', '2022-10', [['square', 1], ['case', 10]]],
  ['武汉天河机场航显LED系统', 6, 2, '信息发布', '湖北', '2024-09', [['case', 11], ['case', 12]]],
  ['青岛奥帆中心水上舞台租赁屏', 7, 1, '博览演艺', '山东', '2023-07', [['case', 13]]],
  ['厦门国际会展中心LED主屏', 8, 2, '会议显示', '福建', '2025-01', [['cover', 2], ['case', 14], ['case', 15]]],
  ['重庆解放碑商圈异形屏', 9, 3, '商业广告', '重庆', '2022-04', [['case', 16]]],
  ['迪拜演唱会舞台LED背景墙', 8, 2, '博览演艺', '阿联酋', '2025-02', [['ad', 2], ['case', 17]]],
  ['北京市应急指挥中心DLP拼接墙', 1, 4, '指挥控制', '北京', '2021-12', [['case', 18], ['case', 19]]],
  ['上海地铁运营控制中心LCD拼接墙', 2, 5, '指挥控制', '上海', '2023-03', [['case', 20]]],
  ['深圳公安视频监控中心拼接屏', 0, 5, '安防监控', '广东', '2024-02', [['case', 21], ['case', 22]]],
  ['杭州城市大脑运营中心LED小间距', 3, 2, '指挥控制', '浙江', '2022-06', [['cover', 3]]],
  ['南京博物院沉浸式工程投影', -1, 6, '博览演艺', '江苏', '2023-10', [['case', 23], ['case', 24], ['case', 25]]],
  ['成都大熊猫基地球幕投影', 4, 6, '博览演艺', '四川', '2024-07', [['square', 2]]],
  ['西安交通诱导屏改造工程', 5, 1, '交通诱导', '陕西', '2023-05', [['case', 26]]],
  ['武汉长江隧道入口信息屏', 6, 1, '交通诱导', '湖北', '2021-08', []],
  ['青岛胶东机场数字标牌系统', 7, 8, '信息发布', '山东', '2022-12', [['case', 27], ['case', 28]]],
  ['厦门银行网点数字标牌批量部署', 8, 8, '信息发布', '福建', '2025-04', [['cover', 4]]],
  ['重庆洪崖洞夜景透明屏', 9, 3, '商业广告', '重庆', '2024-12', [['case', 29], ['case', 30]]],
  ['迪拜购物中心LED地砖互动屏', 8, 3, '商业广告', '阿联酋', '2023-11', [['case', 31]]],
  ['中关村虚拟拍摄LED影棚', 1, 2, '虚拟显示', '北京', '2025-05', [['cover', 5], ['case', 32], ['case', 33]]],
  ['上海影视基地XR虚拟制片屏', 2, 2, '虚拟显示', '上海', '2024-08', [['case', 34]]],
  ['深圳前海会议中心COB会议屏', 0, 2, '会议显示', '广东', '2025-07', [['case', 35], ['case', 36]]],
  ['杭州某银行总部会议室LED一体机', 3, 2, '会议显示', '浙江', '2024-03', []],
  ['南京奥体中心斗屏与环屏', -1, 1, '体育场馆', '江苏', '2022-09', [['case', 37], ['case', 38], ['case', 39]]],
  ['成都东安湖体育公园场馆屏', 4, 1, '体育场馆', '四川', '2021-07', [['ad', 3]]],
  ['西安奥体中心LED看台屏', 5, 1, '体育场馆', '陕西', '2021-09', [['case', 40]]],
  ['武汉光谷指挥调度中心DLP大屏', 6, 4, '指挥控制', '湖北', '2020-11', [['case', 41], ['case', 42]]],
  ['青岛港智慧码头监控拼接墙', 7, 5, '安防监控', '山东', '2022-03', [['case', 43]]],
  ['厦门高速路网交通诱导屏', 8, 1, '交通诱导', '福建', '2020-06', [['cover', 6]]],
  ['重庆轨道交通站台信息屏', 9, 8, '交通诱导', '重庆', '2023-01', [['case', 44], ['case', 45]]],
  ['阿布扎比会展中心LCD拼接屏', 8, 5, '会议显示', '阿联酋', '2024-10', [['case', 46]]],
  ['北京环球影城夜间工程投影秀', 1, 6, '博览演艺', '北京', '2021-09', [['case', 47], ['square', 3]]],
  ['上海国家会展中心入口数字标牌', 2, 8, '信息发布', '上海', '2023-06', [['case', 48]]],
  ['深圳某园区安防监控中心DLP墙', 0, 4, '安防监控', '广东', '2020-10', [['case', 49]]],
  ['杭州西湖文旅水幕投影', 3, 6, '虚拟显示', '浙江', '2022-08', [['cover', 7], ['case', 50]]],
  ['南京新街口户外广告屏群', -1, 1, '商业广告', '江苏', '2025-08', [['case', 51], ['case', 52], ['case', 53]]],
  ['成都天府机场航站楼LED屏', 4, 2, '信息发布', '四川', '2021-06', [['case', 54]]],
  ['西安大唐不夜城创意立柱屏', 5, 3, '博览演艺', '陕西', '2024-04', [['square', 4], ['case', 55]]],
  ['武汉某三甲医院导诊数字标牌', 6, 8, '信息发布', '湖北', '2025-09', []],
  ['青岛某电竞馆主舞台屏', 7, 2, '体育场馆', '山东', '2024-06', [['case', 56], ['case', 57]]],
  ['厦门鼓浪屿文旅沉浸投影馆', 8, 6, '虚拟显示', '福建', '2023-09', [['case', 58]]],
  ['重庆两江新区应急指挥LED屏', 9, 2, '指挥控制', '重庆', '2025-10', [['cover', 8], ['case', 59]]],
  ['迪拜地铁站LCD信息屏', 8, 5, '交通诱导', '阿联酋', '2022-05', [['case', 60]]],
  ['北京某部委会议中心拼接屏', 1, 5, '会议显示', '北京', '2020-12', [['case', 61]]],
  ['上海某商场中庭冰屏改造', 2, 3, '商业广告', '上海', '2026-01', [['case', 62], ['case', 63]]],
  ['深圳某安防企业展厅LED屏', 0, 2, '安防监控', '广东', '2026-02', [['case', 64]]],
]

/** A pitch the title names wins; outdoor screens get outdoor pitches, the rest indoor ones. */
function pitchOf(title: string, n: number): string {
  const named = /P(\d+(?:\.\d+)?)/.exec(title)
  if (named) return `P${named[1]}`
  return `P${(title.includes('户外') ? [6, 8, 10, 5] : [1.5, 2.5, 3.9, 1.2])[n % 4]}`
}

const factsOf = (title: string, type: number, n: number): Record<string, string> => {
  if (type <= 3) return { guige: pitchOf(title, n), mianji: String(40 + ((n * 37) % 400)) }
  if (type <= 5) return { guige: ['55英寸', '65英寸', '70英寸'][n % 3], hanglie: `${3 + (n % 3)}×${4 + (n % 4)}` }
  if (type === 6) return { guige: '激光工程投影机', shuliang: String(4 + (n % 12)) }
  return { product_name: '壁挂式数字标牌', num: String(20 + n * 3) }
}

/** The cases in the order shown, newest first. */
export function demoCaseOrder(): DemoCase[] {
  return rows.map(([title, builder, productType, category, region, completed, pictures], n) => ({
    title,
    builder: builder < 0 ? '' : builders[builder],
    productType,
    category,
    place: places[region],
    completed,
    description: `${title}于${completed.replace('-', '年')}月竣工，由施工方完成深化设计、安装调试与培训交付，运行稳定。`,
    pictures: pictures.map(([shape, i]) => pic(shape, i)),
    facts: factsOf(title, productType, n),
  }))
}
