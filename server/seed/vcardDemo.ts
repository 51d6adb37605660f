// Demo facts of the address-book people's business cards, written by us; drawn from the person's id.

const profiles = [
  '从事LED显示屏行业十余年，专注户外大屏与体育场馆项目，欢迎交流合作。',
  '负责华东区渠道与工程商合作，熟悉小间距与COB产品方案。',
  '专注会议室与指挥中心显示方案，提供从设计到安装的一站式服务。',
  '主营租赁屏与舞台演艺显示，服务过多场大型晚会与巡演。',
  '做了八年的控制系统与播控方案，擅长多屏同步和异形屏调试。',
  '',
]
const mailHosts = ['qq.com', '163.com', 'ledtech.cn', 'example.com']

export interface DemoCardDetails {
  phone: string
  wechat: string
  email: string
  memo: string
}

export function demoCardDetails(id: number, name: string): DemoCardDetails {
  const phone = `13${String(100000000 + ((id * 7919) % 900000000)).padStart(9, '0')}`
  const box = `led${id}`
  // Some people keep two addresses: work and personal.
  const email = id % 5 === 0 ? `${box}@${mailHosts[id % 4]}|${name.length > 1 ? 'sales' : 'info'}${id}@${mailHosts[(id + 1) % 4]}` : `${box}@${mailHosts[id % 4]}`
  return { phone, wechat: id % 3 === 0 ? '' : `wx_${box}`, email: id % 7 === 0 ? '' : email, memo: profiles[id % profiles.length] }
}
