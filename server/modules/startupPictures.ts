import type { ServerModule } from '../context'

/** One launch advertisement: its picture's texts and colours, and where its detail button leads. */
export interface StartupAd {
  headline: string
  lines: string[]
  footer: string
  hue: number
  /** A site link (origin 1) or a path on this server opened as a web page (origin 0). */
  goUrl: string
  origin: 0 | 1
}

export const startupAds: readonly StartupAd[] = [
  {
    headline: '深圳国际LED显示展',
    lines: ['小间距 · Mini/Micro LED · 虚拟拍摄', '三大展馆  800+ 展商同台'],
    footer: 'Qimbo · 展会快讯',
    hue: 205,
    goUrl: 'news-detail.php?id=1',
    origin: 1,
  },
  {
    headline: 'COB 一体机 限时优惠',
    lines: ['P1.25 会议大屏整机直供', '含安装调试 · 三年质保'],
    footer: 'Qimbo · 新品推荐',
    hue: 350,
    goUrl: 'discount-search.php?id=1',
    origin: 1,
  },
  {
    headline: '城市地标户外大屏',
    lines: ['P8 户外全彩 · 1200㎡ 裸眼3D', '高亮 7000cd/㎡ 节能设计'],
    footer: 'Qimbo · 精选案例',
    hue: 150,
    goUrl: 'case-detail.php?id=1&t=1',
    origin: 1,
  },
  {
    headline: '下载 Qimbo 应用',
    lines: ['资讯 · 案例 · 产品 · 招投标', '显示行业人人都用的APP'],
    footer: 'Qimbo 显示行业社区',
    hue: 265,
    goUrl: '/m/home.php',
    origin: 0,
  },
]

const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

/** A full-screen advertisement picture drawn as SVG: an LED wall glowing on a dark stage. */
export function startupPicture(ad: StartupAd): string {
  const h = ad.hue
  const lines = ad.lines
    .map((text, i) => `<text x="375" y="${880 + i * 56}" font-size="36" fill="#dfe6e9" text-anchor="middle">${text}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334" font-family="${FONT}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h},45%,12%)"/><stop offset="1" stop-color="hsl(${h + 30},50%,4%)"/></linearGradient>
<linearGradient id="wall" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},85%,58%)"/><stop offset="1" stop-color="hsl(${h + 50},85%,45%)"/></linearGradient>
<pattern id="dots" width="14" height="14" patternUnits="userSpaceOnUse"><circle cx="7" cy="7" r="4.2" fill="#ffffff" opacity="0.28"/></pattern>
<radialGradient id="glow" cx="0.5" cy="0.5" r="0.6"><stop offset="0" stop-color="hsl(${h},90%,60%)" stop-opacity="0.55"/><stop offset="1" stop-color="hsl(${h},90%,60%)" stop-opacity="0"/></radialGradient>
</defs>
<rect width="750" height="1334" fill="url(#bg)"/>
<ellipse cx="375" cy="430" rx="420" ry="300" fill="url(#glow)"/>
<rect x="95" y="250" width="560" height="330" rx="10" fill="url(#wall)"/>
<rect x="95" y="250" width="560" height="330" rx="10" fill="url(#dots)"/>
<rect x="355" y="580" width="40" height="70" fill="hsl(${h},20%,22%)"/>
<rect x="255" y="650" width="240" height="12" rx="6" fill="hsl(${h},20%,22%)"/>
<text x="375" y="440" font-size="64" font-weight="bold" fill="#ffffff" text-anchor="middle">LED</text>
<text x="375" y="500" font-size="26" fill="#ffffff" opacity="0.85" text-anchor="middle" letter-spacing="6">QIMBO DISPLAY</text>
<text x="375" y="800" font-size="58" font-weight="bold" fill="#ffffff" text-anchor="middle">${ad.headline}</text>
${lines}
<rect x="315" y="1236" width="120" height="4" rx="2" fill="hsl(${h},85%,55%)"/>
<text x="375" y="1284" font-size="24" fill="#ffffff" opacity="0.7" text-anchor="middle" letter-spacing="2">${ad.footer}</text>
</svg>`
}

/** Serves the launch advertisement pictures. */
const startupPictures: ServerModule = {
  routes(api) {
    api.get('/startup/pictures/:n', async (request, reply) => {
      const { n } = request.params as { n: string }
      const ad = /^\d{1,2}\.svg$/.test(n) ? startupAds[Number.parseInt(n, 10)] : undefined
      if (!ad) return reply.code(404).send({ status: 0, msg: 'not found' })
      return reply.type('image/svg+xml; charset=utf-8').header('Cache-Control', 'public, max-age=86400').send(startupPicture(ad))
    })
  },
}

export default startupPictures
