// Demo video talks of the display trade. Derived from the position in the list, so a fresh database always
// holds the same programmes: a few written out, the rest combined from the trade's usual topics.

export interface DemoProgramme {
  title: string
  tag: string
  company: string
  /** A display text, shown as it is; may be empty. */
  ctime: string
  host: string
  speaker: string
  episodes: number
  slides: number
  copyright: string
  /** "{{media}}" stands for the address of the video media on the answering host. */
  memo: string
  thanks: string
}

const copyright = (company: string) => `<p>本视频由 <b>${company}</b> 授权 Qimbo 发布，未经许可不得转载。</p>`
const thanks = (sponsor: string) => `<p>感谢 ${sponsor} 对本期节目的支持。</p>`

const written: DemoProgramme[] = [
  {
    title: 'Micro LED 量产之路：巨量转移与良率提升',
    tag: '技术讲堂',
    company: '深圳晶显光电科技有限公司',
    ctime: '2025-11-18',
    host: '2025 中国 LED 显示产业峰会 · 技术分论坛',
    speaker: '王振华 研发总监',
    episodes: 3,
    slides: 5,
    copyright: copyright('深圳晶显光电科技有限公司'),
    memo: '<p>本期从 Micro LED 芯片尺寸、巨量转移设备与检测修复三个环节，讲解量产良率从 99.9% 提升到 99.999% 的关键。</p><table><tr><th>环节</th><th>当前良率</th><th>目标良率</th><th>主要手段</th></tr><tr><td>巨量转移</td><td>99.9%</td><td>99.999%</td><td>激光转移 + 在线检测</td></tr><tr><td>键合</td><td>99.5%</td><td>99.99%</td><td>低温共晶焊</td></tr></table>',
    thanks: thanks('中国光学光电子行业协会 LED 显示应用分会'),
  },
  {
    title: 'COB 小间距显示屏的墨色一致性与维护',
    tag: '产品解读',
    company: '佛山国星显示',
    ctime: '2025-10-30',
    host: '',
    speaker: '李明 产品经理',
    episodes: 2,
    slides: 4,
    copyright: copyright('佛山国星显示'),
    memo: '<p>COB 封装的小间距屏在会议室与指挥中心越来越多，墨色一致性与单点维修是用户最关心的两个问题。</p><p><img src="{{media}}/slides/2/1.png" alt="墨色对比"></p>',
    thanks: '',
  },
  {
    title: '虚拟拍摄 LED 背景墙：从摩尔纹到色彩管理',
    tag: '应用案例',
    company: '北京影屏科技',
    ctime: '',
    host: '影视虚拟制作专场',
    speaker: '陈静 技术顾问',
    episodes: 4,
    slides: 6,
    copyright: copyright('北京影屏科技'),
    memo: '<p>虚拟拍摄对刷新率、扫描方式与色域提出了比常规显示更高的要求，本期结合三个摄影棚项目逐一说明。</p>',
    thanks: thanks('中影数字制作基地'),
  },
  {
    title: '户外广告屏节能改造：共阴驱动实测',
    tag: '节能方案',
    company: '厦门立达信显示',
    ctime: '2025-09-12',
    host: '',
    speaker: '',
    episodes: 1,
    slides: 0,
    copyright: '',
    memo: '<p>一块 120 平方米的户外 P8 屏改用共阴驱动后，夜间功耗下降约 40%，本期公开完整的测试数据。</p>',
    thanks: '',
  },
]

const topics = ['LED 一体机', '租赁舞台屏', '透明屏', '智慧路灯屏', '球形屏', '裸眼 3D 大屏', '会议室小间距', '体育场围栏屏']
const angles = ['选型要点', '安装与调试', '售后维护', '项目报价解析']
const companies = ['深圳艾比森光电', '利亚德光电', '洲明科技', '强力巨彩', '诺瓦星云', '卡莱特']
const speakers = ['张伟', '刘洋', '赵敏', '孙浩', '周婷', '吴磊']
const tags = ['技术讲堂', '产品解读', '应用案例', '行业观察']

function combined(i: number): DemoProgramme {
  const company = companies[i % companies.length]
  const topic = topics[i % topics.length]
  return {
    title: `${topic}${angles[i % angles.length]}`,
    tag: tags[i % tags.length],
    company,
    ctime: `2025-0${1 + (i % 8)}-${10 + (i % 18)}`,
    host: i % 3 === 0 ? `Qimbo 线上公开课 第 ${30 - i} 期` : '',
    speaker: `${speakers[i % speakers.length]} ${i % 2 ? '高级工程师' : '销售总监'}`,
    episodes: 1 + (i % 3),
    slides: i % 4 === 3 ? 0 : 3 + (i % 3),
    copyright: copyright(company),
    memo: `<p>本期围绕${topic}的${angles[i % angles.length]}展开，适合工程商与集成商参考。</p>`,
    thanks: '',
  }
}

/** Newest first, as the list shows them. */
export const demoProgrammes: DemoProgramme[] = [...written, ...Array.from({ length: 20 }, (_, i) => combined(i))]
