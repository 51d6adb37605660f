import fs from 'node:fs'
import vm from 'node:vm'
import { describe, expect, it } from 'vitest'

const source = fs.readFileSync(new URL('../../../public/static/pageShare.js', import.meta.url), 'utf8')
const DEFAULT_PICTURE = 'https://m.test/static/images/sharelogv3.png'

interface PageOptions {
  href?: string
  title?: string
  metas?: { name: string; content: string }[]
  shareImg?: string
  userAgent?: string
  /** What the app answers to each kind of request; a missing kind is answered with undefined. */
  app?: Record<string, unknown>
  framed?: boolean
  /** In the shell's web view: no frame and no script element, the plugin's bridge instead. */
  shell?: boolean
}

interface SentRequest {
  kind: string
  [field: string]: unknown
}

type PageFn = (...args: unknown[]) => unknown

/** The real page script in a bare page, with a parent frame (or the shell's bridge) standing in for the app. */
function page(options: PageOptions = {}) {
  const sent: SentRequest[] = []
  const listeners: ((event: { source: unknown; data: unknown }) => void)[] = []
  const shellListeners: ((event: { detail: unknown }) => void)[] = []
  const answers: Record<string, unknown> = { services: [], ...options.app }
  const parent = {
    postMessage(data: { id: number; kind: string }, targetOrigin: string) {
      expect(targetOrigin).toBe(new URL(href).origin)
      sent.push(data)
      const value = answers[data.kind]
      queueMicrotask(() => listeners.forEach((l) => l({ source: parent, data: { channel: 'qimbo-app', id: data.id, value } })))
    },
  }
  const mobileApp = {
    postMessage(message: { detail: { id: number; kind: string } }) {
      sent.push(message.detail)
      const value = answers[message.detail.kind]
      queueMicrotask(() => shellListeners.forEach((l) => l({ detail: { channel: 'qimbo-app', id: message.detail.id, value } })))
    },
  }
  const scriptSource = `https://app.test/static/pageShare.js?sharePicture=${encodeURIComponent(DEFAULT_PICTURE)}`
  const href = options.href ?? 'https://m.test/news.html?id=3&t=99'
  const elements = (tag: string) =>
    tag === 'meta' ? (options.metas ?? []).map((m) => ({ getAttribute: (a: string) => (a === 'name' ? m.name : a === 'content' ? m.content : null) })) : []
  const window: Record<string, unknown> = {
    location: { href, origin: new URL(href).origin },
    navigator: { userAgent: options.userAgent ?? 'Mozilla/5.0 (Linux; Android 14) Mobile' },
    document: {
      title: options.title ?? '行业新闻',
      currentScript: options.shell ? null : { src: scriptSource },
      getElementsByTagName: elements,
      getElementById: (id: string) => (id === 'shareImg' && options.shareImg !== undefined ? { value: options.shareImg, getAttribute: () => options.shareImg } : null),
    },
    addEventListener: (type: string, l: never) => (type === 'message' ? listeners.push(l) : type === 'messageFromNative' && shellListeners.push(l)),
    URL,
    URLSearchParams,
    Promise,
  }
  window.window = window
  window.parent = options.framed === false || options.shell ? window : parent
  if (options.shell) Object.assign(window, { mobileApp, qimboPageScriptSource: scriptSource })
  vm.runInNewContext(source, window)
  const fn = (name: string) => window[name] as PageFn
  return {
    removeParam: (name: string, address: string) => fn('removeParam')(name, address) as string,
    wvShare: () => fn('wvShare')(),
    plusShare: (message: object, callback: (ok: boolean) => void) => fn('plusShare')(message, callback),
    sent,
    kinds: () => sent.map((r) => r.kind),
    last: (kind: string) => sent.filter((r) => r.kind === kind).at(-1),
    /** A message that claims to be the app's but comes from another window. */
    forge: (data: unknown) => listeners.forEach((l) => l({ source: {}, data })),
    settle: () => new Promise((r) => setTimeout(r, 0)),
  }
}

describe('removeParam', () => {
  it.each([
    ['https://m.test/a.php?a=1&t=5&b=2', 'https://m.test/a.php?a=1&b=2'],
    ['https://m.test/a.php?t=5', 'https://m.test/a.php?'],
    ['https://m.test/a.php', 'https://m.test/a.php'],
    ['https://m.test/a.php?tt=1&t=2', 'https://m.test/a.php?tt=1'],
    ['https://m.test/a.php?t=1&t=2&x=t', 'https://m.test/a.php?x=t'],
    ['https://m.test/a.php?t', 'https://m.test/a.php?'],
    ['https://m.test/a.php?a=1&t=5?b=2', 'https://m.test/a.php?a=1'],
    ['https://m.test/a.php?', 'https://m.test/a.php?'],
  ])('drops "t" from %s', (address, expected) => {
    expect(page().removeParam('t', address)).toBe(expected)
  })
})

describe('wvShare', () => {
  const shared = async (options: PageOptions) => {
    const p = page(options)
    await p.settle()
    p.wvShare()
    await p.settle()
    return p.last('systemShare')?.message as { title: string; content: string; href: string; thumbs: string[] } | undefined
  }

  it('shares the page without its "t" parameter, its last description (any case) and the default picture', async () => {
    const message = await shared({
      metas: [{ name: 'description', content: '旧的' }, { name: 'keywords', content: 'LED' }, { name: 'Description', content: '小间距市场回顾' }],
    })
    expect(message).toEqual({
      title: '行业新闻( https://m.test/news.html?id=3 )',
      content: '小间距市场回顾( https://m.test/news.html?id=3 )',
      href: 'https://m.test/news.html?id=3',
      thumbs: [DEFAULT_PICTURE],
    })
  })

  it('shares the picture named by the page', async () => {
    expect((await shared({ shareImg: 'https://m.test/cover.png' }))?.thumbs).toEqual(['https://m.test/cover.png'])
  })

  it('shares nothing for a page without a title', async () => {
    expect(await shared({ title: '' })).toBeUndefined()
  })
})

describe('plusShare', () => {
  const message = { title: '用户协议', content: '', href: 'https://m.test/a.html', thumbs: ['https://m.test/p.png'] }
  const wechat = { services: [{ id: 'weixin', description: '微信', authenticated: true }], installed: true }

  async function share(options: PageOptions) {
    const p = page(options)
    await p.settle()
    const results: boolean[] = []
    p.plusShare(message, (ok) => results.push(ok))
    await p.settle()
    return { ...p, results }
  }

  it('opens the system share at once, link in parentheses, when WeChat is not installed', async () => {
    const p = await share({ app: { ...wechat, installed: false, systemShare: true } })
    expect(p.last('installed')).toMatchObject({ pname: 'com.tencent.mm', action: 'weixin://' })
    expect(p.kinds()).not.toContain('actionSheet')
    expect(p.last('systemShare')?.message).toMatchObject({ title: '用户协议( https://m.test/a.html )', content: '( https://m.test/a.html )' })
    expect(p.results).toEqual([])
  })

  it.each([
    ['without a WeChat service', { services: [], installed: true }, undefined],
    ['in the 360 browser', wechat, 'Mozilla/5.0 360 Aphone Browser'],
  ])('skips the choice %s', async (_case, app, userAgent) => {
    const p = await share({ app: { ...app, systemShare: true }, userAgent })
    expect(p.kinds()).not.toContain('actionSheet')
    expect(p.kinds()).toContain('systemShare')
  })

  it('tells the page when there is no system share', async () => {
    expect((await share({ app: { systemShare: false } })).results).toEqual([false])
  })

  it.each([
    [0, 'WXSceneSession'],
    [1, 'WXSceneTimeline'],
  ])('sends choice %i to WeChat with scene %s and reports success', async (index, scene) => {
    const p = await share({ app: { ...wechat, actionSheet: index, send: true } })
    expect(p.last('actionSheet')).toMatchObject({ title: '分享到', cancel: '取消', buttons: ['微信消息', '微信朋友圈', '更多分享'] })
    expect(p.last('send')).toMatchObject({ service: 'weixin', scene, message })
    expect(p.last('toast')).toMatchObject({ text: '分享到"微信"成功！' })
    expect(p.results).toEqual([true])
  })

  it('reports a failed send', async () => {
    const p = await share({ app: { ...wechat, actionSheet: 0, send: false } })
    expect(p.last('toast')).toMatchObject({ text: '分享到"微信"失败！' })
    expect(p.results).toEqual([false])
  })

  it('authorises a service first and gives up when that fails', async () => {
    const unauthorised = { services: [{ id: 'weixin', description: '微信', authenticated: false }], installed: true, actionSheet: 1 }
    const refused = await share({ app: { ...unauthorised, authorize: false } })
    expect(refused.kinds()).not.toContain('send')
    expect(refused.results).toEqual([false])
    const granted = await share({ app: { ...unauthorised, authorize: true, send: true } })
    expect(granted.kinds().slice(-3)).toEqual(['authorize', 'send', 'toast'])
  })

  it('"更多分享" puts the title in place of an empty content', async () => {
    const p = await share({ app: { ...wechat, actionSheet: 2, systemShare: true } })
    expect(p.last('systemShare')?.message).toMatchObject({ title: '用户协议( https://m.test/a.html )', content: '用户协议( https://m.test/a.html )' })
  })

  it('does nothing on cancel', async () => {
    const p = await share({ app: { ...wechat, actionSheet: null } })
    expect(p.kinds().at(-1)).toBe('actionSheet')
    expect(p.results).toEqual([])
  })

  it('ignores answers that do not come from the app', async () => {
    const p = page({ app: { installed: true } })
    p.sent.length = 0
    p.forge({ channel: 'qimbo-app', id: 1, value: [{ id: 'weixin', description: '假', authenticated: true }] })
    await p.settle()
    p.plusShare(message, () => {})
    await p.settle()
    expect(p.kinds()).toEqual(['systemShare'])
  })

  it('asks nothing when the page is not inside the app', async () => {
    const p = page({ framed: false })
    p.plusShare(message, () => {})
    await p.settle()
    expect(p.sent).toEqual([])
  })
})

describe('the page script in the shell web view', () => {
  it('asks the app over the web view bridge and reads its default picture from the address it was given', async () => {
    const p = page({ shell: true, app: { services: [{ id: 'weixin', description: '微信', authenticated: true }], installed: false } })
    await p.settle()
    p.wvShare()
    await p.settle()
    expect(p.kinds()).toEqual(['services', 'installed', 'systemShare'])
    expect((p.last('systemShare')?.message as { thumbs: string[] }).thumbs).toEqual([DEFAULT_PICTURE])
  })

  it('ignores a message that claims to come from a parent frame', async () => {
    const p = page({ shell: true, app: { installed: true } })
    p.forge({ channel: 'qimbo-app', id: 1, value: [{ id: 'weixin', description: '假', authenticated: true }] })
    await p.settle()
    p.plusShare({ title: 'a', content: '', href: 'https://m.test/a.html', thumbs: [] }, () => {})
    await p.settle()
    expect(p.kinds()).toEqual(['services', 'systemShare'])
  })
})
