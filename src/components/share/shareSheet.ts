import { platform } from '../../platform'
import type { ShareContent, WeChatScene } from '../../platform/share'
import type { ToastIcon } from '../../platform/dialogs'
import { settings } from '../../core/settings'

/** What a screen hands to the share sheet: always a link to a web page (kind 0). */
export interface ShareSheetContent {
  kind: 0
  link: string
  title: string
  summary: string
  image: string
}

export type ShareAction = WeChatScene | 'copy' | 'system'

export const SHARE_ENTRIES: readonly { text: string; action: ShareAction }[] = [
  { text: '微信好友', action: 'session' },
  { text: '微信朋友圈', action: 'timeline' },
  { text: '复制', action: 'copy' },
  { text: '更多', action: 'system' },
]

export const SHARE_CANCEL_TEXT = '取消分享'

export function homeShareContent(): ShareSheetContent {
  return {
    kind: 0,
    link: `${settings.mobileSiteHost}home.php`,
    title: '大屏幕显示Qimbo',
    summary: '大屏幕显示行业综合服务平台--显示行业人人都用的APP',
    image: `${settings.mobileSiteHost}static/images/sharelogv3.png`,
  }
}

function platformContent(content: ShareSheetContent): ShareContent {
  return { title: content.title, summary: content.summary, href: content.link, imageUrl: content.image || undefined }
}

async function copyLink(link: string, notice: string, icon: ToastIcon): Promise<void> {
  const p = platform()
  try {
    await p.clipboard.write(link)
    p.dialogs.toast({ title: notice, icon })
  } catch {
    p.dialogs.toast({ title: '复制失败，请稍后再试', icon: 'none' })
  }
}

/**
 * Runs one entry of the sheet. Where WeChat or the system sheet is not at hand (a browser without
 * Web Share), the link goes to the clipboard instead and a toast says so; a share the user
 * dismissed ends there.
 */
export async function shareBy(action: ShareAction, content: ShareSheetContent): Promise<void> {
  const share = platform().share
  if (action === 'copy') return copyLink(content.link, '链接已复制', 'success')
  const outcome = action === 'system' ? await share.systemShare(platformContent(content)) : await share.shareToWeChat(action, platformContent(content))
  if (outcome === 'unavailable') await copyLink(content.link, action === 'system' ? '链接已复制，可粘贴分享' : '链接已复制，可粘贴到微信发送', 'none')
}
