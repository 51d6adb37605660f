// Demo content of the home feed. Picture and page addresses start with HOST, which the feed
// replaces by the address the request came to, so they load wherever the server is reached.
export const HOST = '@host'

const pic = (shape: DemoShape, n: number) => `${HOST}/api/demo-img/${shape}-${n}.webp`

export type DemoShape = 'cover' | 'case' | 'square' | 'ad' | 'face' | 'coverThumb' | 'caseThumb'

/** Pixel sizes of the demo pictures by shape. */
export const demoShapes: Readonly<Record<DemoShape, readonly [number, number]>> = {
  cover: [336, 252],
  case: [420, 279],
  square: [300, 300],
  ad: [685, 388],
  face: [120, 120],
  // Pictures that lists only show small (a news cover at 112x84, a case's row of three at 124x82), at twice that.
  coverThumb: [224, 168],
  caseThumb: [248, 165],
}

/** A feed record as stored; a null field is left out of the reply. */
export interface DemoRecord {
  data_type: 1 | 2 | 4 | 7 | 8 | 12 | 13
  data_title: string
  data_content: string | null
  more_info: string | null
  img_path: string | null
}

const news = (title: string, cover: number | null): DemoRecord => ({ data_type: 1, data_title: title, data_content: null, more_info: null, img_path: cover === null ? '' : pic('coverThumb', cover) })

/** `pictures` are case picture numbers; 0 leaves an empty position. */
const caseOf = (title: string, productType: number, builder: string | null, pictures: number[] | null): DemoRecord => ({
  data_type: 2,
  data_title: title,
  data_content: String(productType),
  more_info: builder === null ? null : pictures === null ? `0|${builder}` : `0|${builder}|${pictures.map((n) => (n ? pic('caseThumb', n) : '')).join(',')}|0`,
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
  news('LED租赁屏市场回暖，演唱会巡演带动户外租赁订单翻番', 12),
  news('国内首条Micro LED玻璃基量产线点亮，首批样品送测', 13),
  news('上半年LED显示屏招标项目盘点：政务与交通领跑', null),
  news('小间距LED走进家庭影院，百英寸以上产品价格跌破十万元', 14),
  news('MIP封装路线加速落地，多家模组厂推出P0.9标准品', 15),
  news('海外市场观察：东南亚户外广告屏需求持续增长', 16),
  news('一文读懂LED显示屏的刷新率、帧频与扫描方式', null),
  news('多地出台户外广告设施管理办法，LED大屏夜间亮度纳入监管', 17),
  news('虚拟制片基地建设热潮下，LED弧形屏如何解决摩尔纹', 18),
  news('LED一体机进入教育采购目录，智慧教室迎来换屏周期', 19),
  news('上游灯珠涨价传闻不实，主流厂商称二季度报价保持平稳', null),
  news('冬奥场馆LED设施改造再利用，赛后转为全民健身赛事屏', 20),
  news('显示屏行业人才报告：调试工程师月薪中位数破万', 21),
  news('户外屏台风季防护指南：结构加固、防水与断电保护', 22),
  news('LED地砖屏走进商场中庭，互动体验带动客流', 23),
  news('国产视频处理器芯片实现突破，支持8K输入与多屏拼接', 24),
  news('城市夜景亮化项目降温，LED媒体立面转向精品化', null),
  news('裸眼3D内容制作成本下降，中小商户也能做转角大屏', 25),
  news('机场高铁信息屏更新潮：P2.5以下小间距成为标配', 26),
  news('数据中心监控大屏选型：LCD拼接与LED小间距怎么比', 27),
  news('车载LED显示新赛道：出租车顶屏与公交线路屏规范出台', 28),
  news('共阴极驱动方案普及率提升，节能屏招标加分项增多', null),
  news('行业协会年中座谈：价格战之后，企业开始拼服务与交付', 29),
  news('LED电影屏获得影院放映认证，多家院线启动试点', 30),
  news('透明屏商业橱窗应用调研：通透率与亮度如何取舍', 31),
  news('全球LED显示屏市场规模预计年内突破百亿美元', 32),
  news('显示屏售后服务标准化：三年质保和48小时上门成新门槛', null),
  news('体育场馆LED系统招标技术要点：刷新率、视角与防护等级', 33),
  news('柔性模组良率提升，异形创意屏交付周期缩短一半', 34),
  news('LED显示屏出口退税政策调整，外贸企业提前备货', 35),
  news('会议室显示方案对比：投影、液晶拼接与LED一体机', null),
  news('户外屏远程运维平台上线，一人可管理上千块终端', 36),
  news('深圳展前瞻：COB、MIP与虚拟拍摄成为三大看点', 37),
  news('沉浸式LED空间转向文旅与教育，展厅项目更重内容运营', 38),
  news('国产LED控制系统市占率提升，接收卡价格进入百元区间', 39),
  news('施工安全提示：高空吊装LED屏体须编制专项方案', null),
  news('智慧交通诱导屏采购规模扩大，县级城市成为新增量', 40),
  news('Mini LED背光与直显之争：两条路线的成本账', 41),
  news('中标价格分析：户外P8全彩屏每平方米报价区间收窄', 42),
  news('舞台租赁公司转型：从租设备到提供整场视觉方案', 43),
  news('LED显示屏回收与翻新市场兴起，二手租赁屏流通加快', null),
  news('医院信息发布系统升级，叫号屏与导视屏走向一体化', 44),
  news('高原与沿海户外屏选材差异：散热、防腐与抗紫外', 45),
  news('直播电商背景屏需求放缓，厂商转攻企业展厅市场', 46),
  news('团体标准《LED显示屏干扰光评价》正式实施', 47),
  news('年度十大LED显示工程评选启动，即日起接受申报', 48),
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
  caseOf('西湖音乐喷泉LED水幕背景屏，夜游游客量增长三成', 3, '浙江光显科技有限公司', [18, 19]),
  caseOf('市民中心政务大厅P1.8室内全彩屏，办事指南实时滚动', 2, '深圳市晶彩视讯有限公司', [20, 21, 22]),
  caseOf('高速公路服务区户外P6全彩屏，路况信息分钟级更新', 1, '重庆渝显智能科技有限公司', [23]),
  caseOf('三甲医院门诊大厅LCD拼接墙，导诊信息一屏总览', 5, '广州云屏电子有限公司', [24, 25]),
  caseOf('商业街户外P5广告屏联网播控，12块屏统一管理', 1, '上海幕光数字科技有限公司', [26, 27, 28]),
  caseOf('科技馆球幕投影改造，全景天象节目上线', 6, '北京远景传媒技术有限公司', [29]),
  caseOf('连锁门店数字标牌项目：300家门店菜单屏统一发布', 8, '广州云屏电子有限公司', [30, 31]),
  caseOf('电力调度中心DLP拼接墙扩容，新增24个显示单元', 4, '北京星河视讯工程有限公司', [32, 33]),
  caseOf('酒店宴会厅P2.5室内屏，婚宴与发布会一屏两用', 2, '', [34, 35]),
  caseOf('城市地标建筑媒体立面，LED灯条总长超过2万米', 3, '西安星河光电有限公司', [36, 37, 38]),
  caseOf('中学智慧教室LED一体机批量交付，覆盖48间教室', 2, '深圳市晶彩视讯有限公司', null),
  caseOf('足球场看台LED围挡屏，赛事广告轮播', 1, '青岛海韵舞台设备有限公司', [39, 40]),
  caseOf('博物馆沉浸式展厅：LED地屏与投影融合', 6, '上海幕光数字科技有限公司', [41, 0, 42]),
  caseOf('银行网点数字标牌升级，理财信息与排队叫号联动', 8, null, null),
  caseOf('汽车4S店展厅P1.5小间距屏，新车发布现场直播', 2, '浙江光显科技有限公司', [43, 44]),
  caseOf('会展中心登录厅LED天幕，长80米宽12米', 3, '北京远景传媒技术有限公司', [45, 46, 47]),
  caseOf('交警指挥中心LCD拼接墙，接入全市路口视频', 5, '重庆渝显智能科技有限公司', [48]),
  caseOf('文旅古镇户外透明屏，夜间亮化与导览结合', 3, '西安星河光电有限公司', [49, 50]),
  caseOf('体育公园跑道旁P8户外屏，实时显示健身数据', 1, '', [51]),
  caseOf('企业展厅LED弧形屏，配合全息投影讲述企业历程', 3, '深圳市晶彩视讯有限公司', [52, 53, 54]),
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
  flash('何工 · 星河视讯', '广州塔附近的户外屏今晚完成亮度校正，夜间自动降到800尼特，周边居民的投诉没了。', 10, [40, 41]),
  flash('林晓燕', '求推荐靠谱的LED屏安装队，江西南昌，室内P1.8约30平方，下月进场。', null, []),
  flash('马工', '记录一次排障：整屏偶发黑屏，最后查到是网线水晶头氧化，换了屏蔽线就好了。', 11, [42]),
  flash('黄总 · 海韵舞台', '下周末音乐节用屏，P3.91共320平方已经装车，现场搭建需要两天。', 12, [43, 44, 45]),
  flash('冯婷', '请教：会议室LED屏有轻微电流声，是电源问题还是驱动IC的问题？', null, []),
  flash('邓师傅', '今天在老城区做楼顶广告屏钢构检测，锈蚀比较严重，建议业主整体更换。', 13, [46, 47]),
  flash('曹工 · 晶彩视讯', '新到的P0.9 COB样屏在展厅点亮了，黑屏一致性很好，欢迎来深圳看样。', 14, [48, 49, 50]),
  flash('彭丽', '出一批九成新P2.5室内模组，约60平方，带接收卡和电源，可测试验货。', 15, [51]),
  flash('许工', '地铁项目夜间施工第三晚，站台屏已经装了一半，凌晨四点收工。', null, [52, 53]),
  flash('袁志刚', '有没有做过球形屏的？直径3米，甲方要求能播放地球自转动画。', 16, []),
  flash('蒋工', '分享一份户外屏验收清单：平整度、坏点率、亮度均匀性、接地电阻，一个都不能少。', 17, [54]),
  flash('沈佳 · 幕光数字', '转角屏片源要注意透视点，我们一般按距离屏幕25米的人眼高度来做。', 18, [55, 56]),
  flash('韩师傅', '昨晚暴雨，巡检了十几块户外屏，只有一块进水，及时断电没有扩大损失。', null, []),
  flash('杨工', '今天给学校报告厅调试完P2屏，老师说比投影清楚多了，拍照留念。', 19, [57, 58, 59]),
  flash('朱敏', '求购LED视频处理器两台，需要支持4K输入和画中画，预算每台两万以内。', null, []),
  flash('秦工 · 云屏电子', '我们的远程监控平台上线了，箱体温度和电源电压异常会自动推送到手机。', 20, [60]),
  flash('尤师傅', '拆旧屏的时候发现十年前的模组还能亮，当年的做工是真扎实。', 21, [61, 62]),
  flash('许婧', '做展台设计的朋友注意，LED屏背后至少留60厘米检修通道，不然后期维护很麻烦。', null, [63]),
  flash('吕工', '新疆项目现场，昼夜温差将近30度，箱体选了带温控风扇的款。', 22, [64, 65]),
  flash('施总', '公司招聘LED调试工程师两名，熟悉主流控制系统，长期出差有补贴。', 23, []),
  flash('张工 · 光显科技', '本周出货：成都体育馆斗屏四面，环带屏120米，发货前全部老化完成。', 24, [66, 67, 68]),
  flash('孔雪', '请问LED屏做防蓝光认证需要走哪些流程？客户是教育局的项目。', null, []),
  flash('曹师傅', '高架桥下的诱导屏换了新控制卡，现在可以远程改内容，不用每次爬上去插U盘。', 25, [69]),
  flash('严工', '一点经验：租赁屏拼装前先把箱体按批次排好，色差能小很多。', null, [70, 71]),
  flash('华丽 · 星河光电', '透明屏新品发布，P3.9通透率80%，重量只有每平方12公斤。', 26, [72, 73, 74, 75]),
  flash('金工', '今天做了一次整屏逐点校正，耗时6小时，效果提升很明显，对比图发上来。', 27, [76, 77]),
  flash('魏强', '有做海外项目的朋友吗？迪拜商场屏需要CE和RoHS认证，求经验。', null, []),
  flash('陶工', '电视台演播室LED墙开机了，摄像机拍摄没有摩尔纹，导演很满意。', 28, [78]),
  flash('姜师傅', '提醒：冬天户外屏开机前先低亮预热，低温下直接满亮容易烧电源。', null, []),
  flash('戚薇', '出租P2.6室内租赁屏，100平方，上海周边可送货搭建，带技术人员。', 29, [79, 80]),
  flash('谢工', '体育馆环带屏的比分系统对接好了，和计时计分设备联动零延迟。', 30, [81]),
  flash('邹总 · 渝显智能', '重庆轻轨项目最后一批站台屏今天验收，全线128块全部在线。', 31, [82, 83]),
  flash('喻工', '大家的接收卡一般多久升级一次固件？最近遇到新老卡混用显示异常。', null, []),
  flash('柏师傅', '商场中庭地砖屏装好了，承重每平方两吨，小朋友在上面跳得很开心。', 32, [84, 85, 86]),
  flash('水工', '测了一下P1.5屏的功耗，全白画面每平方420瓦，比标称低一点。', 33, []),
  flash('窦琳', '求一份LED显示屏维保合同模板，物业公司要用。', null, []),
  flash('章工 · 远景传媒', 'XR演播室新增了天花屏，虚拟场景里的反光终于真实了。', 34, [87, 88]),
  flash('云师傅', '老客户的门头屏用了八年，今天换成节能款，一年电费能省四千多。', 35, [89]),
  flash('苏工', '广场大屏的散热口被鸟窝堵住了，定期清理真的很重要。', null, [90]),
  flash('潘悦', '展会期间我们的展位在3号馆，现场有P0.7样屏，欢迎同行来交流。', 36, [91, 92]),
  flash('葛工', '医院门诊叫号屏换成LED条屏了，老人看得更清楚，字号调到了最大。', 37, []),
  flash('奚师傅', '施工队今天全员考了高空作业证，安全第一。', null, [93]),
  flash('范工 · 晶彩视讯', '售后小贴士：模组更换后记得在控制软件里重新加载校正系数。', 38, []),
  flash('彭程', '请问P10户外单色屏现在还有人做吗？乡镇客户只要走字屏。', null, []),
  flash('郎工', '高铁站进站大厅屏吊装完成，屏体离地9米，用了两台曲臂车。', 39, [94, 95, 96]),
  flash('鲁师傅', '今天给酒吧做了一块圆柱屏，直径1.2米，用软模组拼接。', 40, [97]),
  flash('韦工', '控制室温度太高导致发送卡死机，加了空调以后再没出过问题。', null, []),
  flash('昌总 · 光显科技', '感谢各位同行支持，我们今年第1000个项目在武汉顺利交付。', 41, [98, 99]),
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
  promotion('P1.53 COB小间距屏 指挥中心专用 三年质保', [100, 101], '深圳市晶彩视讯有限公司'),
  promotion('P4.81户外租赁屏 500×1000箱体 防护IP65', [102, 103, 104], '青岛海韵舞台设备有限公司'),
  promotion('LED地砖屏 P3.91 承重2吨 互动感应', [105, 106], '上海幕光数字科技有限公司'),
  promotion('智慧灯杆屏 P4 单双面可选 远程发布', [107], '重庆渝显智能科技有限公司'),
  promotion('LED接收卡 批量价 兼容主流控制系统', [108, 109], '广州云屏电子有限公司'),
  promotion('P2.0会议一体机 110英寸 无线投屏', [110, 111, 112], '浙江光显科技有限公司'),
  promotion('户外P10全彩屏 高亮6500尼特 整屏特价', [113], ''),
  promotion('LED屏专用电源 5V40A 现货批发', [114, 115], '广州云屏电子有限公司'),
  promotion('透明薄膜屏 可贴玻璃 厚度仅2毫米', [116, 117], '西安星河光电有限公司'),
  promotion('舞台租赁屏 P2.9 弧形锁 快速搭建', [118, 119, 120], '青岛海韵舞台设备有限公司'),
  promotion('LED球形屏 直径1米至5米 按需定制', [121], '浙江光显科技有限公司'),
  promotion('双面门头屏 P5 单色/全彩 含安装', [122, 123], ''),
  promotion('演播室XR LED墙 P1.9 高刷7680Hz', [124, 125, 126], '北京远景传媒技术有限公司'),
  promotion('二手P3室内屏 约80平方 打包出售', [127], '华东二手显示设备回收站'),
  promotion('LCD拼接屏 55英寸 1.7毫米拼缝', [128, 129], '广州云屏电子有限公司'),
  promotion('LED视频处理器 八路输入 4K拼接 现货', [130], '深圳市晶彩视讯有限公司'),
  promotion('户外屏防水箱体 铁箱/铝箱 按尺寸定制', [131, 132], ''),
  promotion('P1.25模组 160×80毫米 整批出清', [133, 134, 135], '深圳市晶彩视讯有限公司'),
  promotion('数字标牌广告机 43英寸 立式 安卓系统', [136], '广州云屏电子有限公司'),
  promotion('车载LED屏 出租车顶灯屏 双面显示', [137, 138], '重庆渝显智能科技有限公司'),
  promotion('LED屏年度维保套餐 含巡检与逐点校正', [], '上海幕光数字科技有限公司'),
]

export const demoAds: DemoAd[] = [
  { title: '深圳国际LED展 · 展位预订最后一周', picture: 1, link: { kind: 1, index: 12 } },
  { title: '', picture: 2, link: { kind: 7, index: 0 } },
  { title: '精选案例：360度环形屏是怎样炼成的', picture: 3, link: { kind: 2, index: 0 } },
  { title: '下载 Qimbo 应用，随时掌握行业动态', picture: 4, link: { web: `${HOST}/m/home.php` } },
  { title: '2024 LED显示行业年度报告 免费领取', picture: 5, link: { web: `${HOST}/api/h5/report` } },
  { title: 'COB小间距新品季 · 指挥中心方案限时报价', picture: 6, link: { kind: 7, index: 9 } },
  { title: '年度十大LED显示工程评选 火热申报中', picture: 7, link: { kind: 1, index: 59 } },
  { title: '', picture: 8, link: { kind: 2, index: 10 } },
  { title: '深圳国际LED展 · 免费领取观展证', picture: 9, link: { web: `${HOST}/api/h5/expo` } },
  { title: '台风季来了：户外屏防护要点', picture: 10, link: { kind: 1, index: 27 } },
  { title: '租赁屏整批特价 最后三天', picture: 11, link: { kind: 7, index: 1 } },
  { title: '透明屏案例：橱窗也能做大屏', picture: 12, link: { kind: 2, index: 3 } },
  { title: '下载 Qimbo 应用，发布需求一键直达同行', picture: 13, link: { web: `${HOST}/m/home.php` } },
  { title: '会议一体机以旧换新 最高抵扣两万元', picture: 14, link: { kind: 7, index: 14 } },
  { title: '一图看懂共阴节能', picture: 15, link: { kind: 1, index: 7 } },
  { title: '行业报告：上半年招标数据全解读', picture: 16, link: { web: `${HOST}/api/h5/report` } },
  { title: '', picture: 17, link: { kind: 7, index: 21 } },
  { title: 'XR虚拟演播室案例精选', picture: 18, link: { kind: 2, index: 7 } },
  { title: '柔性模组 创意造型随心定制', picture: 19, link: { kind: 7, index: 8 } },
  { title: 'LED显示屏年度维保套餐 新客特惠', picture: 20, link: { kind: 7, index: 29 } },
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
  project(12, '地铁3号线站厅站台PIS显示屏采购项目', '辽宁省沈阳市', '735', '2024-07-22'),
  project(12, '县人民法院科技法庭显示系统采购', '江西省赣州市', '28.6', '2024-07-03'),
  project(12, '高速公路情报板更新改造工程', '广西壮族自治区南宁市', '412', '2024-07-26'),
  project(12, '市图书馆数字阅读屏及导视屏采购', '河北省石家庄市', '36', '2024-07-10'),
  project(12, '工业园区展示中心LED弧形屏项目', '江苏省苏州市', '150', '2024-07-18'),
  project(12, '大学体育馆LED显示屏及扩声系统采购', '黑龙江省哈尔滨市', '188', null),
  project(12, '城市运行管理中心大屏系统建设', '贵州省贵阳市', '496.5', '2024-08-05'),
  project(12, '公交站台电子站牌采购项目（二期）', '山西省太原市', '265', '2024-07-29'),
  project(12, '区政务服务中心信息发布屏采购', '天津市', '19.8', '2024-07-02'),
  project(12, '5A景区游客中心LED大屏及票务显示采购', '云南省丽江市', '72', '2024-07-16'),
  project(12, '港口调度中心LCD拼接屏采购', '浙江省宁波市', '134', '2024-07-24'),
  project(12, '市第一中学报告厅LED屏采购', '湖北省宜昌市', '', '2024-07-09'),
  project(12, '机场停车楼车位引导屏采购', '福建省福州市', '58.5', '2024-07-31'),
  project(12, '电视台新闻演播室LED背景墙项目', '吉林省长春市', '230', '2024-08-08'),
  project(12, '商业步行街户外广告屏特许经营项目', '海南省海口市', '1200', '2024-08-15'),
  project(12, '县融媒体中心虚拟演播室建设', '甘肃省天水市', '96', null),
  project(12, '市急救指挥中心显示系统升级', '内蒙古自治区呼和浩特市', '85', '2024-07-19'),
  project(12, '高铁站候车厅LED信息屏采购', '江苏省徐州市', '118', '2024-07-27'),
  project(12, '国际会议中心多功能厅LED屏采购', '广东省珠海市', '340', '2024-08-02'),
  project(12, '农商银行网点数字标牌采购', '山东省潍坊市', '47.2', '2024-07-11'),
  project(12, '市博物馆沉浸式展厅显示设备采购', '河南省洛阳市', '168', '2024-07-25'),
  project(12, '智慧校园电子班牌及信息屏采购', '四川省绵阳市', '63', '2024-07-14'),
]

export const demoAwards: DemoRecord[] = [
  project(13, '机场T3航站楼LED航显系统中标公示', '广东省广州市', '1260', '2024-05-20'),
  project(13, '轨道交通5号线乘客信息屏中标结果', '重庆市', '845.6', '2024-05-28'),
  project(13, '省应急管理厅指挥大厅显示系统中标公告', '湖北省武汉市', '312', '2024-06-03'),
  project(13, '会展中心户外大屏项目中标候选人公示', '福建省厦门市', '178.5', ''),
  project(13, '电视台XR虚拟演播室建设项目中标公告', '北京市', '960', '2024-06-10'),
  project(13, '高校智慧教室LED屏采购中标结果', '安徽省合肥市', '66', '2024-06-12'),
  project(13, '新机场航站楼显示屏项目中标结果公告', '四川省成都市', '1580', '2024-05-16'),
  project(13, '市交通指挥中心LED拼接屏中标公示', '江苏省无锡市', '286', '2024-05-22'),
  project(13, '奥体中心体育场LED显示系统中标公告', '浙江省杭州市', '1120', '2024-05-30'),
  project(13, '区人民医院信息发布屏中标结果', '广东省佛山市', '39.5', '2024-06-01'),
  project(13, '地铁2号线PIS系统显示屏中标候选人公示', '湖南省长沙市', '672', '2024-06-05'),
  project(13, '省广播电视台4K演播室LED屏中标公告', '陕西省西安市', '418', '2024-06-07'),
  project(13, '高校图书馆信息屏采购中标结果', '江西省南昌市', '24.8', '2024-06-11'),
  project(13, '城市广场户外大屏改造中标公示', '河北省唐山市', '156', ''),
  project(13, '智慧园区运营中心大屏项目中标公告', '上海市', '235', '2024-06-14'),
  project(13, '县体育馆LED屏及计分系统中标结果', '安徽省阜阳市', '52', '2024-06-17'),
  project(13, '海关指挥中心显示系统中标公告', '广东省深圳市', '308', '2024-06-19'),
  project(13, '高速公路可变情报板中标候选人公示', '贵州省遵义市', '389', '2024-06-20'),
  project(13, '市民文化中心剧场LED背景屏中标结果', '山东省烟台市', '127', '2024-06-21'),
  project(13, '公交电子站牌（一期）中标公告', '广西壮族自治区桂林市', '214', '2024-06-24'),
  project(13, '银行总部大楼户外LED屏中标公示', '北京市', '486', '2024-06-25'),
  project(13, '会展中心室内全彩屏中标结果公告', '湖北省武汉市', '362', '2024-06-26'),
  project(13, '区应急指挥平台显示设备中标公告', '重庆市', '74.6', '2024-06-27'),
  project(13, '职业技术学院实训室显示屏中标结果', '河南省开封市', '31', null),
  project(13, '景区夜游灯光秀LED项目中标公示', '湖南省张家界市', '560', '2024-06-28'),
  project(13, '港口集团调度大厅拼接屏中标公告', '山东省青岛市', '145', '2024-07-01'),
  project(13, '政务服务中心排队叫号屏中标结果', '宁夏回族自治区银川市', '18.5', '2024-07-02'),
  project(13, '电影院LED电影屏试点项目中标公告', '上海市', '298', '2024-07-03'),
  project(13, '市图书馆少儿阅读区互动屏中标公示', '辽宁省大连市', '26', '2024-07-04'),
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
