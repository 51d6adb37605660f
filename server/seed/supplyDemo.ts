// Demo supply-chain directory: categories, suppliers of the LED display trade and their address books.
// Derived from positions only, so every fresh database holds the same directory.

export interface DemoCategory {
  id: number
  name: string
  children?: DemoCategory[]
}

export const demoCategories: DemoCategory[] = [
  { id: 0, name: '上游材料与器件', children: [{ id: 1, name: 'LED芯片' }, { id: 2, name: 'LED封装' }, { id: 3, name: '驱动IC' }, { id: 4, name: 'PCB线路板' }, { id: 5, name: '面罩与灯板套件' }] },
  { id: 0, name: '配套与控制', children: [{ id: 6, name: '控制系统' }, { id: 7, name: '视频处理器' }, { id: 8, name: '开关电源' }, { id: 9, name: '箱体结构件' }, { id: 10, name: '钢结构与安装' }] },
  { id: 0, name: '显示屏整屏', children: [{ id: 11, name: '小间距显示屏' }, { id: 12, name: '户外全彩屏' }, { id: 13, name: '租赁屏' }, { id: 14, name: '透明屏' }, { id: 15, name: 'LED会议一体机' }, { id: 16, name: '创意异形屏' }] },
  { id: 0, name: '渠道与工程', children: [{ id: 32, name: '显示屏代理商' }, { id: 33, name: '显示屏工程商' }, { id: 34, name: '按企业类型' }] },
  { id: 20, name: '检测认证服务', children: [{ id: 21, name: '光学检测' }, { id: 22, name: 'EMC与安规认证' }] },
  { id: 23, name: '行业媒体与展会' },
]

export const demoSupplierTypes = [
  { id: 1, name: '生产厂家' },
  { id: 2, name: '系统集成商' },
  { id: 3, name: '工程商' },
  { id: 4, name: '代理商' },
  { id: 5, name: '租赁公司' },
  { id: 6, name: '服务机构' },
]

/** Provinces as the app's picker names them. */
export const demoProvinces = ['北京', '上海', '天津', '重庆', '陕西', '四川', '安徽', '福建', '甘肃', '广东', '广西', '贵州', '海南', '河北', '河南', '黑龙江', '湖北', '湖南', '吉林', '江苏', '江西', '辽宁', '内蒙', '宁夏', '青海', '山东', '山西', '西藏', '新疆', '云南', '浙江', '港/澳/台']

const capitals: Record<string, string> = {
  北京: '北京', 上海: '上海', 天津: '天津', 重庆: '重庆', 陕西: '西安', 四川: '成都', 安徽: '合肥', 福建: '厦门', 甘肃: '兰州', 广东: '深圳', 广西: '南宁', 贵州: '贵阳', 海南: '海口', 河北: '石家庄', 河南: '郑州', 黑龙江: '哈尔滨', 湖北: '武汉', 湖南: '长沙', 吉林: '长春', 江苏: '南京', 江西: '南昌', 辽宁: '沈阳', 内蒙: '呼和浩特', 宁夏: '银川', 青海: '西宁', 山东: '青岛', 山西: '太原', 西藏: '拉萨', 新疆: '乌鲁木齐', 云南: '昆明', 浙江: '杭州', '港/澳/台': '香港',
}

export interface DemoContact {
  name: string
  place: string
  job: string
  auth: '0' | '1'
}

export interface DemoSupplier {
  name: string
  province: string
  city: string
  c_type: string
  /** Stars 0-5; 0 = not rated. */
  grade: number
  verify_ok: '0' | '1'
  industry_type: string
  place: string
  addr: string
  memo: string
  telarr: string[]
  qmb_id: string
  categories: number[]
  contacts: DemoContact[]
}

const trades: Record<number, [word: string, industry: string]> = {
  1: ['半导体', 'LED芯片'], 2: ['光电', 'LED封装器件'], 3: ['微电子', '显示驱动芯片'], 4: ['电路', '印制电路板'], 5: ['精密塑胶', '显示屏配件'],
  6: ['控制技术', '显示控制系统'], 7: ['视频技术', '视频处理设备'], 8: ['电源科技', 'LED专用电源'], 9: ['精密钣金', '箱体结构件'], 10: ['钢构工程', '钢结构工程'],
  11: ['显示技术', '小间距LED显示屏'], 12: ['光电科技', '户外LED显示屏'], 13: ['舞台设备', 'LED租赁屏'], 14: ['透明显示', '透明LED屏'], 15: ['智能显示', '会议显示终端'], 16: ['创意显示', '异形LED显示屏'],
  21: ['检测技术', '光学检测服务'], 22: ['认证服务', '检测认证服务'], 23: ['文化传媒', '行业媒体'],
}
const productCategories = [11, 12, 2, 6, 13, 3, 14, 7, 15, 1, 8, 16, 9, 4, 10, 5, 21, 22, 23]
const brands = ['晶辉', '彩源', '光耀', '明锐', '华显', '星达', '创视', '新通', '科迪', '耀阳', '视界', '锐达', '恒彩', '睿光', '泰明', '中显', '博辉', '鼎新', '联创', '亿彩']
const surnames = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高', '梁', '宋', '郑', '谢']
const givens = ['伟', '芳', '敏', '静', '磊', '强', '洋', '婷', '杰', '娟', '涛', '明', '超', '霞', '平', '刚', '晓东', '海燕', '志强', '建华', '丽娜', '俊杰', '雪梅', '文博']
const jobs = ['销售经理', '技术总监', '总经理', '区域经理', '售后工程师', '采购主管', '项目经理', '市场专员', '商务经理', 'FAE工程师', '']

/** Address-book sizes of the first suppliers, so that every load-more state can be seen. */
const bookSizes = [45, 20, 7, 52, 0, 26, 41, 23, 3]

function contactsOf(n: number, province: string, city: string): DemoContact[] {
  const count = n < bookSizes.length ? bookSizes[n] : (n * 13) % 31
  return Array.from({ length: count }, (_, k) => {
    const m = n * 31 + k
    // Some people leave their place empty, a few old records say "null".
    const place = m % 11 === 4 ? '中国 ' : m % 17 === 8 ? '中国 null' : m % 5 === 0 ? `中国 ${province}` : `中国 ${province} ${city}`
    return { name: surnames[m % surnames.length] + givens[(m * 7) % givens.length], place, job: jobs[(m * 3) % jobs.length], auth: m % 3 === 0 ? '1' : '0' }
  })
}

function phonesOf(n: number): string[] {
  if (n % 7 === 3) return []
  const first = `0755-${String(26000000 + ((n * 7919) % 9999999)).slice(-8)}`
  if (n % 4 === 1) return [first, `400-${String(800 + (n % 199)).padStart(3, '0')}-${String(1000 + ((n * 37) % 8999))}`]
  if (n % 5 === 2) return [`139 ${String(1000 + ((n * 53) % 8999))} ${String(1000 + ((n * 71) % 8999))}`]
  return [first]
}

function typeOf(category: number, n: number): string {
  if (category >= 21) return '服务机构'
  if (category === 13) return n % 2 ? '租赁公司' : '生产厂家'
  return ['生产厂家', '生产厂家', '代理商', '工程商', '系统集成商'][n % 5]
}

function supplier(n: number): DemoSupplier {
  // Shenzhen is where most of the trade sits: every third supplier is in Guangdong.
  const province = n % 3 === 0 ? '广东' : demoProvinces[(n * 7) % demoProvinces.length]
  const city = province === '广东' ? ['深圳', '广州', '东莞', '惠州'][n % 4] : capitals[province]
  const category = productCategories[n % productCategories.length]
  const [word, industry] = trades[category]
  const c_type = typeOf(category, n)
  const channel = c_type === '代理商' ? [32] : c_type === '工程商' || c_type === '系统集成商' ? [33] : []
  const parent = category >= 21 && category <= 22 ? [20] : []
  const name = `${city === '香港' ? '香港' : `${city}市`}${brands[n % brands.length]}${word}${n >= brands.length ? `${['股份', '实业', '集团'][n % 3]}` : ''}有限公司`
  return {
    name,
    province,
    city: `${province === city ? '' : `${province} `}${city}`,
    c_type,
    grade: n % 6 === 5 ? 0 : 1 + ((n * 3) % 5),
    verify_ok: n % 3 === 1 ? '0' : '1',
    industry_type: n % 9 === 8 ? '' : industry,
    place: n % 10 === 9 ? '中国 ' : `中国 ${province} ${city}`,
    addr: n % 8 === 7 ? '' : `${city}${['宝安区西乡街道', '龙华区观澜街道', '高新区科技园', '经济开发区'][n % 4]}${['光电产业园', '智能制造基地', '创新大厦'][n % 3]}${(n % 9) + 1}栋${(n % 5) + 2}楼`,
    memo: `${name.replace(/有限公司$/, '')}成立于${2004 + (n % 18)}年，专注${industry}的研发、生产与销售，产品应用于广电演播、指挥调度、商业广告与体育场馆等领域，服务客户遍及国内${10 + (n % 20)}个省份及海外市场。公司通过ISO9001质量管理体系认证，提供从方案设计、安装调试到售后维护的一站式服务。`,
    telarr: phonesOf(n),
    qmb_id: `c${10080 + n}`,
    categories: [category, ...channel, ...parent],
    contacts: contactsOf(n, province, city),
  }
}

export const SUPPLIER_COUNT = 120

export function demoSuppliers(): DemoSupplier[] {
  return Array.from({ length: SUPPLIER_COUNT }, (_, n) => supplier(n))
}
