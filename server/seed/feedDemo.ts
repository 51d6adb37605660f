// Demo content of the home feed. Picture and page addresses start with HOST, which the feed
// replaces by the address the request came to, so they load wherever the server is reached.
export const HOST = '@host'

const pic = (shape: DemoShape, n: number) => `${HOST}/api/demo-img/${shape}-${n}.png`

export type DemoShape = 'cover' | 'case' | 'square' | 'ad' | 'face'

/** Pixel sizes of the demo pictures by shape. */
export const demoShapes: Readonly<Record<DemoShape, readonly [number, number]>> = {
  cover: [336, 252],
  case: [420, 279],
  square: [300, 300],
  ad: [685, 388],
  face: [120, 120],
}

/** A feed record as stored; a null field is left out of the reply. */
export interface DemoRecord {
  data_type: 1 | 2 | 4 | 7 | 8 | 12 | 13
  data_title: string
  data_content: string | null
  more_info: string | null
  img_path: string | null
}

const news = (title: string, cover: number | null): DemoRecord => ({ data_type: 1, data_title: title, data_content: null, more_info: null, img_path: cover === null ? '' : pic('cover', cover) })

/** `pictures` are case picture numbers; 0 leaves an empty position. */
const caseOf = (title: string, productType: number, builder: string | null, pictures: number[] | null): DemoRecord => ({
  data_type: 2,
  data_title: title,
  data_content: String(productType),
  more_info: builder === null ? null : pictures === null ? `0|${builder}` : `0|${builder}|${pictures.map((n) => (n ? pic('case', n) : '')).join(',')}|0`,
  img_path: null,
})

/** `face` null uses the app's default avatar; pictures carry their pixel size after the address. */
const flash = (poster: string, text: string, face: number | null, pictures: number[]): DemoRecord => {
  const list = pictures.map((n) => `${pic('square', n)},1080,1080`).join('|')
  const img_path = face === null && !pictures.length ? '' : `${face === null ? '' : pic('face', face)}#${list}`
  return { data_type: 4, data_title: poster, data_content: text, more_info: null, img_path }
}

const promotion = (title: string, pictures: number[], maker: string): DemoRecord => ({
  data_type: 7,
  data_title: '',
  data_content: `0#${title}#0#${pictures.map((n) => pic('square', n)).join('|')}#${maker}`,
  more_info: null,
  img_path: null,
})

/** An advertisement pointing at another demo record (kind and position in its list) or at a web address. */
export interface DemoAd {
  title: string
  picture: number
  link: { kind: 1 | 2 | 7; index: number } | { web: string }
}

const project = (kind: 12 | 13, title: string, place: string, amount: string, date: string | null): DemoRecord => ({
  data_type: kind,
  data_title: title,
  data_content: date === null ? `${place}#${amount}` : `${place}#${amount}#${date}`,
  more_info: null,
  img_path: null,
})

export const demoNews: DemoRecord[] = [
  news('一季度LED显示屏出货面积同比增长18%，小间距产品占比首次过半', 1),
  news('Micro LED巨量转移良率突破99.99%，头部厂商启动量产线建设', 2),
  news('虚拟拍摄LED背景墙需求升温，多地影视基地集中招采', 3),
  news('COB封装成本一年下降三成，P1.2以下产品价格进入快速下行通道', null),
  news('高速公路情报板新规发布，存量设备将分批升级为全彩LED', 4),
  news('成都春熙路转角裸眼3D大屏亮灯，曲面面积达800平方米', 5),
  news('行业协会发布《LED显示屏能效分级》团体标准征求意见稿', null),
  news('一图看懂：共阴节能驱动如何让整屏功耗降低40%', 6),
  news('会议一体机市场竞争加剧，135英寸成为政企采购主流尺寸', 7),
  news('驱动IC交期缩短至4周，显示屏企业备货回归理性', 8),
  news('中东体育场馆建设提速，大尺寸租赁屏出口订单增长明显', 9),
  news('指挥调度中心LED拼接墙怎么选？专家给出五条选型建议', null),
  news('深圳国际LED展下月开幕，超过1200家展商确认参展', 10),
  news('直播间大屏为何要看低亮高灰？刷新率与灰度等级详解', 11),
]

export const demoCases: DemoRecord[] = [
  caseOf('杭州亚运场馆环形屏：360度无缝环绕的赛事观看体验', 3, '浙江光显科技有限公司', [1, 2, 3]),
  caseOf('省应急指挥中心P1.25小间距拼接墙，总面积62平方米', 1, '深圳市晶彩视讯有限公司', [4, 5]),
  caseOf('陆家嘴商业综合体户外裸眼3D屏改造完工', 4, '上海幕光数字科技有限公司', [6]),
  caseOf('大唐不夜城透明LED橱窗屏，通透率达到75%', 5, '西安星河光电有限公司', [0, 7]),
  caseOf('白云机场航显系统升级，200余块LED信息屏同步上线', 2, '广州云屏电子有限公司', null),
  caseOf('高校报告厅P2全彩屏替换投影，开学季前交付', 1, '', [8, 9, 10]),
  caseOf('轨道交通站台乘客信息屏，整线128块统一集控', 2, '重庆渝显智能科技有限公司', [11, 12]),
  caseOf('电视台XR虚拟演播室LED墙：P1.5弧形主屏加地屏', 6, '北京远景传媒技术有限公司', [13, 14, 15]),
  caseOf('体育中心斗屏：四面屏加环带屏，赛事数据实时呈现', 3, null, null),
  caseOf('啤酒节主舞台租赁屏，三天完成搭建调试', 7, '青岛海韵舞台设备有限公司', [16, 0, 17]),
]

export const demoFlashes: DemoRecord[] = [
  flash('陈工 · 光显科技', '今天在东莞工厂做P1.25模组老化测试，72小时满灰阶点亮零坏点，下周发往武汉项目现场。', 1, [1, 2, 3]),
  flash('李静', '有没有做过户外屏防雷接地的朋友？项目在海边，甲方要求接地电阻小于4欧，求推荐做法。', null, []),
  flash('王海涛', '刚从展会回来，今年COB和MIP的展位明显多了，P0.9的样屏效果确实惊艳。', 2, [4, 5]),
  flash('晶彩视讯 售后', '提醒各位用户：雨季来临，户外箱体请检查密封胶条与排水孔，避免模组受潮。', 3, [6]),
  flash('张晓', '求购二手P3.91租赁屏50平方，箱体500×500，带航空箱优先，华东地区。', 4, []),
  flash('刘师傅', '分享一个小技巧：接收卡映射乱了先别急着重做，导出配置文件对比一下走线顺序。', null, [7, 8]),
  flash('赵敏 · 幕光数字', '我们的裸眼3D片源库更新了20段新素材，适配L形转角屏，欢迎同行交流。', 5, [9, 10, 11, 12]),
  flash('周工', '今天调了一天色温，6500K下整屏一致性终于到了ΔE小于2，记录一下参数。', 6, [13]),
  flash('孙倩', '请问会议室135寸一体机，大家一般配多大功率的UPS？', null, []),
  flash('吴强', '新项目开工：地铁换乘大厅P2.5异形屏，总共36块定制箱体。', 7, [14, 15]),
  flash('郑工 · 云屏电子', '驱动IC到货了，这批交期比上季度快了两周，生产排期可以往前挪。', 8, []),
  flash('钱立', '工地现场实拍，屏体钢结构已经吊装完成，明天开始装模组。', 9, [16, 17, 18]),
]

export const demoPromotions: DemoRecord[] = [
  promotion('P1.25 COB会议一体机 135英寸 含安装调试', [19, 20, 21], '深圳市晶彩视讯有限公司'),
  promotion('P3.91户外租赁屏 500×500压铸铝箱体 整批特价', [22, 23], '青岛海韵舞台设备有限公司'),
  promotion('P2.5室内全彩模组 高刷3840Hz 现货直发', [24], 'undefined'),
  promotion('透明LED格栅屏 通透率75% 橱窗专用', [25, 26, 27], '西安星河光电有限公司'),
  promotion('P8户外节能屏 共阴驱动 省电40%', [28, 29], ''),
  promotion('LED视频处理器 四路4K输入 支持拼接', [], '广州云屏电子有限公司'),
  { data_type: 7, data_title: '', data_content: '0#P1.86小间距拼接屏 指挥中心专用', more_info: null, img_path: null },
  { data_type: 7, data_title: '限时优惠', data_content: '0##0#30#光显科技', more_info: null, img_path: null },
  promotion('柔性LED模组 可弯曲弧度360度 创意造型', [31, 32, 33], '浙江光显科技有限公司'),
]

export const demoAds: DemoAd[] = [
  { title: '深圳国际LED展 · 展位预订最后一周', picture: 1, link: { kind: 1, index: 12 } },
  { title: '', picture: 2, link: { kind: 7, index: 0 } },
  { title: '精选案例：360度环形屏是怎样炼成的', picture: 3, link: { kind: 2, index: 0 } },
  { title: '下载 Qimbo 应用，随时掌握行业动态', picture: 4, link: { web: `${HOST}/m/home.php` } },
  { title: '2024 LED显示行业年度报告 免费领取', picture: 5, link: { web: `${HOST}/api/h5/report` } },
]

export const adPicture = (n: number) => pic('ad', n)

export const demoTenders: DemoRecord[] = [
  project(12, '市民中心广场户外LED大屏采购项目', '广东省深圳市', '380', '2024-07-15'),
  project(12, '区融媒体中心演播室LED显示系统招标', '江苏省南京市', '126.5', '2024-07-08'),
  project(12, '高铁站进站大厅信息显示屏更新改造', '湖南省长沙市', '95', '2024-06-30'),
  project(12, '人民医院门诊叫号及信息发布屏采购', '四川省成都市', '42.8', null),
  project(12, '智慧园区指挥中心小间距拼接屏项目', '浙江省杭州市', '210', '2024-07-20'),
  project(12, '体育馆斗屏及环带屏采购安装', '山东省济南市', '560', '2024-08-01'),
  project(12, '市政府会议室LED一体机采购', '河南省郑州市', '', '2024-07-05'),
  project(12, '文旅夜游项目透明屏及投影设备采购', '陕西省西安市', '88', '2024-07-12'),
]

export const demoAwards: DemoRecord[] = [
  project(13, '机场T3航站楼LED航显系统中标公示', '广东省广州市', '1260', '2024-05-20'),
  project(13, '轨道交通5号线乘客信息屏中标结果', '重庆市', '845.6', '2024-05-28'),
  project(13, '省应急管理厅指挥大厅显示系统中标公告', '湖北省武汉市', '312', '2024-06-03'),
  project(13, '会展中心户外大屏项目中标候选人公示', '福建省厦门市', '178.5', ''),
  project(13, '电视台XR虚拟演播室建设项目中标公告', '北京市', '960', '2024-06-10'),
  project(13, '高校智慧教室LED屏采购中标结果', '安徽省合肥市', '66', '2024-06-12'),
  { data_type: 13, data_title: '县城文化广场全彩屏项目中标公示', data_content: '云南省大理州', more_info: null, img_path: null },
]

export const demoTopTabs = [
  { title: '深圳LED展', url: `${HOST}/api/h5/expo`, color: '#f53b57' },
  { title: '行业报告', url: `${HOST}/api/h5/report`, color: '' },
]

/** Every demo entry, newest first: the kinds take turns, with an advertisement every dozen entries. */
export function demoFeedOrder(): (DemoRecord | DemoAd)[] {
  const turns = [demoNews, demoFlashes, demoCases, demoTenders, demoPromotions, demoNews, demoAwards, demoFlashes]
  const queues = [...new Set(turns)]
  const total = queues.reduce((n, q) => n + q.length, 0)
  const cursors = new Map<DemoRecord[], number>()
  const records: DemoRecord[] = []
  while (records.length < total) {
    for (const queue of turns) {
      const at = cursors.get(queue) ?? 0
      if (at < queue.length) records.push(queue[at])
      cursors.set(queue, at + 1)
    }
  }
  const order: (DemoRecord | DemoAd)[] = []
  let ad = 0
  records.forEach((record, i) => {
    if (i % 12 === 3 && ad < demoAds.length) order.push(demoAds[ad++])
    order.push(record)
  })
  return [...order, ...demoAds.slice(ad)]
}
