// Demo projects of the display trade: calls for tender, awards and projects under construction.
// Everything is derived from the position in the list, so a fresh database always holds the same projects.
import { HOST } from './feedDemo'

export type ProjectStage = 1 | 2 | 3

export interface DemoAgent {
  u_company: string
  uanme: string
  tel: string
  mobile: string
}

export interface DemoAward {
  /** Ten thousand yuan; 0 = not stated. */
  moneys: number
  close_time: string
  win_bidder: string
  memo: string
}

export interface DemoProject {
  stage: ProjectStage
  title: string
  place: string
  city: string
  item_type: string
  /** Purchase budget in ten thousand yuan, as text; may be empty or "0". */
  cg_pirce: string
  /** Tender deadline, "YYYY-MM-DD". */
  end_time: string
  progress: string
  /** Expected completion, unix seconds; 0 = not given. */
  jg_date: number
  owner_company: string
  owner_contact: string
  tel: string
  mobile: string
  memo: string
  agents: DemoAgent[]
  award: DemoAward | null
  /** Hours before seeding that the project was published. */
  ageHours: number
}

export const PER_STAGE = 45

interface Region {
  province: string
  cities: string[]
  area: string
}

const regions: Region[] = [
  { province: '广东省', cities: ['深圳市', '广州市', '东莞市', '佛山市', '珠海市'], area: '0755' },
  { province: '江苏省', cities: ['南京市', '苏州市', '无锡市'], area: '025' },
  { province: '浙江省', cities: ['杭州市', '宁波市', '温州市'], area: '0571' },
  { province: '北京市', cities: [''], area: '010' },
  { province: '上海市', cities: [''], area: '021' },
  { province: '四川省', cities: ['成都市', '绵阳市'], area: '028' },
  { province: '湖北省', cities: ['武汉市', '宜昌市'], area: '027' },
  { province: '湖南省', cities: ['长沙市', '株洲市'], area: '0731' },
  { province: '山东省', cities: ['济南市', '青岛市', '烟台市'], area: '0531' },
  { province: '河南省', cities: ['郑州市', '洛阳市'], area: '0371' },
  { province: '福建省', cities: ['厦门市', '福州市', '泉州市'], area: '0592' },
  { province: '陕西省', cities: ['西安市'], area: '029' },
  { province: '重庆市', cities: [''], area: '023' },
  { province: '安徽省', cities: ['合肥市', '芜湖市'], area: '0551' },
  { province: '云南省', cities: ['昆明市', '大理州'], area: '0871' },
  { province: '广西壮族自治区', cities: ['南宁市', '桂林市'], area: '0771' },
  { province: '河北省', cities: ['石家庄市', '雄安新区'], area: '0311' },
  { province: '辽宁省', cities: ['沈阳市', '大连市'], area: '024' },
  { province: '贵州省', cities: ['贵阳市'], area: '0851' },
  { province: '江西省', cities: ['南昌市', '赣州市'], area: '0791' },
  { province: '海南省', cities: ['海口市', '三亚市'], area: '0898' },
  { province: '新疆维吾尔自治区', cities: ['乌鲁木齐市'], area: '0991' },
]

interface Subject {
  venue: string
  item: string
  owner: string
  /** Typical budget, ten thousand yuan. */
  budget: number
  goods: [name: string, model: string, amount: string][]
}

const subjects: Subject[] = [
  { venue: '市民中心广场', item: '户外LED全彩大屏采购项目', owner: '城市管理和综合执法局', budget: 380, goods: [['户外全彩显示屏', 'P6，亮度≥6500cd/㎡，IP65', '240㎡'], ['播放控制系统', '同步控制，支持4K输入', '1套']] },
  { venue: '融媒体中心', item: '演播室LED显示系统招标', owner: '融媒体中心', budget: 126.5, goods: [['小间距显示屏', 'P1.5，刷新率≥3840Hz', '48㎡'], ['视频处理器', '四路4K输入，支持拼接', '2台']] },
  { venue: '高铁站', item: '进站大厅信息显示屏更新改造', owner: '铁路枢纽建设指挥部', budget: 95, goods: [['室内全彩屏', 'P2.5，亮度≥800cd/㎡', '36㎡'], ['信息发布系统', '多屏集中管理', '1套']] },
  { venue: '人民医院', item: '门诊叫号及信息发布屏采购', owner: '人民医院', budget: 42.8, goods: [['条形屏', 'P1.86，单色字幕', '60块'], ['叫号终端', '含语音播报', '20套']] },
  { venue: '智慧园区', item: '指挥中心小间距拼接屏项目', owner: '高新区管理委员会', budget: 210, goods: [['COB小间距屏', 'P1.25，共阴节能', '72㎡'], ['分布式坐席系统', '32路输入', '1套']] },
  { venue: '体育馆', item: '斗屏及环带屏采购安装', owner: '文化广电旅游体育局', budget: 560, goods: [['斗屏', '四面P4，单面36㎡', '1套'], ['环带屏', 'P10，周长320米', '1套']] },
  { venue: '市政府', item: '会议室LED一体机采购', owner: '机关事务管理局', budget: 68, goods: [['LED会议一体机', '135英寸，P1.25，含无线投屏', '4台']] },
  { venue: '文旅夜游', item: '透明屏及投影设备采购', owner: '文化旅游投资集团有限公司', budget: 88, goods: [['透明LED屏', '通透率≥75%', '120㎡'], ['工程投影机', '20000流明', '6台']] },
  { venue: '地铁线路', item: '乘客信息系统LED屏采购', owner: '轨道交通集团有限公司', budget: 845, goods: [['站台信息屏', 'P2.5双面', '128块'], ['集中控制平台', '全线统一发布', '1套']] },
  { venue: '高速公路', item: '可变情报板升级改造', owner: '交通运输局', budget: 156, goods: [['门架式情报板', '全彩P16，亮度≥8000cd/㎡', '18块'], ['情报板控制器', '支持远程监控', '18套']] },
  { venue: '会展中心', item: '户外大屏及租赁屏项目', owner: '会展集团有限公司', budget: 178.5, goods: [['户外广告屏', 'P8，节能型', '300㎡'], ['租赁屏', 'P3.91，500×500压铸铝箱体', '80㎡']] },
  { venue: '电视台', item: 'XR虚拟演播室建设项目', owner: '广播电视台', budget: 960, goods: [['弧形主屏', 'P1.5，高灰低亮', '150㎡'], ['LED地屏', 'P2.6，承重≥1.5吨/㎡', '60㎡']] },
  { venue: '高校', item: '智慧教室LED屏采购', owner: '教育局', budget: 66, goods: [['教室一体机', '110英寸，P1.2', '30台']] },
  { venue: '应急管理局', item: '指挥大厅显示系统', owner: '应急管理局', budget: 312, goods: [['小间距拼接屏', 'P1.5，总面积62㎡', '1套'], ['坐席协作系统', '含KVM', '1套']] },
  { venue: '商业综合体', item: '裸眼3D转角屏建设', owner: '商业管理有限公司', budget: 420, goods: [['L形转角屏', 'P5，面积650㎡', '1套'], ['3D片源制作', '含5段定制内容', '1项']] },
  { venue: '机场航站楼', item: '航显系统LED屏更新', owner: '机场集团有限公司', budget: 1260, goods: [['航显屏', 'P2，双色', '200块'], ['航显发布系统', '与航班系统对接', '1套']] },
]

const agencies = ['华信工程咨询有限公司', '中招国际招标有限公司', '建设工程招标代理有限公司', '正衡项目管理有限公司', '公共资源交易咨询有限公司', '诚信招标有限公司']
const bidders = ['深圳市晶彩视讯有限公司', '浙江光显科技有限公司', '上海幕光数字科技有限公司', '广州云屏电子有限公司', '西安星河光电有限公司', '北京远景传媒技术有限公司', '重庆渝显智能科技有限公司', '青岛海韵舞台设备有限公司', '厦门明科光电股份有限公司', '南京中显智能系统有限公司']
const surnames = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高']
const roles = ['工', '经理', '主任', '科长', '女士', '先生']
const buildingWorks = ['新建工程', '改扩建工程', '智慧化改造工程', '二期建设工程', '综合提升工程']
const progresses = ['规划审批', '设计阶段', '主体施工', '设备招标中', '内部装修', '设备安装调试', '竣工验收']

const DAY = 86400

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** "YYYY-MM-DD" of a unix time, in the server's local time. */
export function dateText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

const short = (name: string) => name.replace(/(省|市|州|新区|壮族自治区|维吾尔自治区)$/, '')

/** Amounts read as written by hand: at most two decimals, no trailing zeros. */
function amount(value: number): string {
  return String(Math.round(value * 100) / 100)
}

function mobileOf(n: number): string {
  const prefixes = ['138', '139', '135', '136', '158', '159', '186', '188']
  return `${prefixes[n % prefixes.length]}${String(10000000 + ((n * 7919 + 2345678) % 89999999)).slice(-8)}`
}

function landlineOf(area: string, n: number): string {
  return `${area}-${String(80000000 + ((n * 3571 + 23456) % 9999999)).slice(-8)}`
}

function person(n: number): string {
  return surnames[n % surnames.length] + roles[(n * 7) % roles.length]
}

function description(subject: Subject, title: string, place: string, n: number): string {
  const rows = subject.goods
    .map(([name, model, count], i) => `<tr><td>${i + 1}</td><td>${name}</td><td>${model}</td><td>${count}</td></tr>`)
    .join('')
  const picture = n % 4 === 0 ? `<p><img src="${HOST}/api/demo-img/case-${(n % 17) + 1}.webp" alt="现场效果图"></p>` : ''
  return [
    `<p style="text-indent:2em">一、项目概况：${title}位于${place}，采购内容为LED显示系统及配套设备的供货、安装、调试与培训，质保期不少于三年。</p>`,
    '<p>二、采购清单：</p>',
    `<table border="1" cellspacing="0"><tr><th>序号</th><th>名称</th><th>主要参数</th><th>数量</th></tr>${rows}</table>`,
    picture,
    '<p>三、供应商资格要求：具有独立法人资格，近三年内有同类LED显示工程业绩，不接受联合体投标。</p>',
    '<p>四、获取招标文件：请于报名截止前登录公共资源交易平台下载，逾期不予受理。</p>',
  ].join('')
}

function awardMemo(winner: string, moneys: number, n: number): string {
  if (n % 9 === 4) return ''
  const money = moneys > 0 ? `${amount(moneys)}万元` : '详见中标通知书'
  return `<p>第一中标候选人：${winner}</p><p>中标金额：${money}</p><p>项目负责人：${person(n + 3)}，工期：合同签订后${30 + (n % 4) * 15}日历天。</p><p>公示期为三个工作日，如有异议请以书面形式向招标代理机构提出。</p>`
}

function agentsOf(region: Region, n: number, count: number): DemoAgent[] {
  return Array.from({ length: count }, (_, k) => {
    const m = n * 3 + k
    return {
      u_company: `${short(region.province)}${agencies[m % agencies.length]}`,
      uanme: person(m + 11),
      tel: m % 5 === 2 ? '' : landlineOf(region.area, m + 500),
      mobile: m % 4 === 1 ? '' : mobileOf(m + 900),
    }
  })
}

function project(stage: ProjectStage, n: number, seededAt: number): DemoProject {
  const region = regions[(n * 5 + stage) % regions.length]
  const city = region.cities[n % region.cities.length]
  const subject = subjects[(n * 3 + stage * 5) % subjects.length]
  const phase = n >= subjects.length ? `（${['二', '三', '四'][Math.floor(n / subjects.length) - 1] ?? ''}期）` : ''
  // Projects under construction are building works whose display system is bought later.
  const work = stage === 3 ? `${buildingWorks[n % buildingWorks.length]}（含LED显示系统）` : subject.item
  const title = `${short(city || region.province)}${subject.venue}${work}${stage === 3 ? '' : phase}`
  const budget = subject.budget * (0.8 + (n % 5) / 10)
  const deadline = seededAt + (stage === 1 ? 5 + ((n * 3) % 40) : -(30 + ((n * 7) % 90))) * DAY
  const owner = `${city || region.province}${subject.owner}`
  // Owners give one or two fixed lines; a few give only a mobile, some with spaces or dashes.
  const tel = n % 6 === 1 ? '' : n % 4 === 0 ? `${landlineOf(region.area, n)}|${landlineOf(region.area, n + 1)}` : n % 7 === 3 ? `${region.area} ${landlineOf(region.area, n).slice(-8, -4)} ${landlineOf(region.area, n).slice(-4)}` : landlineOf(region.area, n)
  const mobile = n % 3 === 2 ? '' : n % 10 === 5 ? `${mobileOf(n).slice(0, 3)}-${mobileOf(n).slice(3, 7)}-${mobileOf(n).slice(7)}` : mobileOf(n)
  const base: DemoProject = {
    stage,
    title,
    place: region.province,
    city,
    item_type: stage === 3 ? (n % 3 === 0 ? '拟建项目' : '在建项目') : '招标项目',
    cg_pirce: n % 13 === 6 ? '' : n % 17 === 9 ? '0' : amount(budget),
    end_time: dateText(deadline),
    progress: stage === 3 ? progresses[n % progresses.length] : '',
    jg_date: stage === 3 && n % 8 === 5 ? 0 : seededAt + (120 + ((n * 37) % 600)) * DAY,
    owner_company: owner,
    owner_contact: n % 9 === 7 ? '' : person(n),
    tel,
    mobile,
    memo: n % 11 === 10 ? '' : description(subject, title, `${region.province}${city}`, n),
    agents: agentsOf(region, n, stage === 3 ? n % 2 : 1 + (n % 3 === 0 ? 1 : 0)),
    award: null,
    ageHours: n * 9 + stage,
  }
  if (stage !== 2) return base
  const moneys = n % 8 === 3 ? 0 : Math.round(budget * (0.86 + (n % 7) / 100) * 100) / 100
  const winner = bidders[(n * 7) % bidders.length]
  return { ...base, award: { moneys, close_time: dateText(seededAt - ((n * 5) % 60) * DAY), win_bidder: n % 15 === 14 ? '' : winner, memo: awardMemo(winner, moneys, n) } }
}

/** `PER_STAGE` projects of each stage, newest first within a stage. */
export function demoProjects(seededAt: number): DemoProject[] {
  return ([1, 2, 3] as const).flatMap((stage) => Array.from({ length: PER_STAGE }, (_, n) => project(stage, n, seededAt)))
}

/** Details for a home-feed tender or award, which carries only title, place, amount and date. */
export function feedProject(stage: 1 | 2, n: number, seededAt: number, title: string, place: string, price: string, date: string): DemoProject {
  const made = project(stage, n, seededAt)
  const dated = date !== '' ? date : made.end_time
  if (stage === 1) return { ...made, title, place, city: '', cg_pirce: price, end_time: dated }
  const moneys = Number(price) > 0 ? Number(price) : 0
  return { ...made, title, place, city: '', award: made.award && { ...made.award, moneys, close_time: dated, memo: awardMemo(made.award.win_bidder || bidders[0], moneys, n) } }
}

export const projectAd = { title: '深圳国际LED展 · 展位预订最后一周', picture: 1, link: `${HOST}/api/h5/expo` }
