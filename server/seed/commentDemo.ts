// Demo readers and what they said about the content.
import { HOST } from './feedDemo'

export const demoReaders: { phone: string; name: string; face: string }[] = [
  ['13800000101', '显示屏老王', 1],
  ['13800000102', '深圳工程商李工', 2],
  ['13800000103', 'LED采购小陈', 3],
  ['13800000104', '舞台租赁阿杰', 0],
  ['13800000105', '控制系统周工', 4],
  ['13800000106', '<b onmouseover="window.__qimboXss=1">屏幕维修张师傅</b>', 5],
  ['13800000107', '会议室集成商赵总', 6],
  ['13800000108', '户外传媒刘经理', 0],
].map(([phone, name, face]) => ({ phone: String(phone), name: String(name), face: face ? `${HOST}/api/demo-img/face-${face}.png` : '' }))

export const demoComments = [
  '这个项目做得很漂亮，请问用的是哪家的控制系统？',
  '小间距现在价格降得很快，去年这个时候还贵不少。',
  '我们也在做类似的项目，欢迎交流。',
  '户外屏一定要注意防雷接地，验收时别省这一步。',
  'COB的墨色一致性确实比SMD好，近看差别很明显。',
  '请问这个尺寸大概多少预算？',
  '内容很实用，已转发给同事。',
  '售后响应时间才是关键，屏坏了没人修最头疼。',
  '亮度够不够？白天阳光直射下能看清吗？',
  '支持国产，期待更多这样的案例。',
  '刷新率3840Hz拍照基本没有扫描线了。',
  '<script>window.__qimboXss="comment"</script>这条评论里的代码不应执行👍',
] as const

export const demoReplies = [
  '用的是国产的同步系统，稳定性不错。',
  '同问，求报价。',
  '说得对，我们吃过亏。',
  '可以私信我，给你发资料。',
  '谢谢分享！',
  '白天没问题，亮度有5000尼特以上。',
] as const
