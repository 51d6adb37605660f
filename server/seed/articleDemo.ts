// The long article that exercises the article view: pictures and a wide table.
import type { NewArticle } from '../content/news'
import { HOST } from './feedDemo'

const picture = (n: number) => `${HOST}/api/demo-img/case-${n}.webp`

const sections = [
  ['一、市场概况', '今年上半年，国内LED显示屏市场整体回暖，小间距与Mini LED产品成为拉动增长的主力。工程商反馈，政企会议室、指挥调度中心与文旅夜游项目的询价数量较去年同期增加三成以上。'],
  ['二、价格走势', '受灯珠与驱动IC价格企稳影响，P1.5至P2.5区间的整屏报价小幅下行，COB封装产品与SMD产品的价差进一步缩小，部分项目已出现COB方案与SMD方案同价竞标的情况。'],
  ['三、技术路线', '共阴极驱动、倒装芯片与高刷新控制系统正在成为中高端产品的标配。业内预计，下半年将有更多厂家推出P0.9以下的会议一体机，售价有望进入十万元以内。'],
  ['四、选型建议', '用户在选型时应结合观看距离、安装方式与内容形态综合评估：观看距离在3米以内的会议场景宜选P1.2以下产品，户外广告则更看重亮度、防护等级与节能表现。'],
]

const table =
  '<table><thead><tr><th>型号</th><th>点间距</th><th>封装</th><th>亮度(nits)</th><th>刷新率(Hz)</th><th>灰度(bit)</th><th>功耗(W/㎡)</th><th>箱体尺寸(mm)</th><th>参考价(元/㎡)</th></tr></thead><tbody>' +
  [
    ['QX-P0.9', '0.9375', 'COB倒装', '600', '3840', '16', '150', '600×337.5', '23800'],
    ['QX-P1.2', '1.25', 'COB倒装', '600', '3840', '16', '160', '600×337.5', '15800'],
    ['QX-P1.5', '1.56', 'SMD1212', '800', '3840', '14', '180', '600×337.5', '9800'],
    ['QX-P2.5', '2.5', 'SMD2121', '1000', '1920', '14', '200', '640×480', '4200'],
    ['QX-P4', '4', 'SMD2727', '5500', '1920', '14', '380', '960×960', '2600'],
  ]
    .map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join('')}</tr>`)
    .join('') +
  '</tbody></table>'

/** About 30 KB of article text with 20 pictures. */
function longBody(): string {
  const parts: string[] = []
  for (let round = 0; round < 5; round++) {
    sections.forEach(([heading, text], i) => {
      parts.push(`<h2>${heading}（${round + 1}）</h2>`)
      parts.push(`<p style="text-indent:2em">${text}${text}</p>`, `<p>${text}${text}</p>`, `<p>${text}${text}</p>`)
      parts.push(`<p style="text-align:center"><img src="${picture(round * 4 + i + 1)}" width="840" height="558" alt=""></p>`)
    })
    if (round === 1) parts.push('<p>主流产品参数对比如下（左右滑动查看完整表格）：</p>', table)
  }
  return parts.join('')
}

export const showcaseArticles: Omit<NewArticle, 'createdAt'>[] = [
  { title: '2026年LED显示屏采购指南：从点间距到售后，一文读懂选型要点', body: longBody(), cover: `${HOST}/api/demo-img/coverThumb-31.webp` },
]
