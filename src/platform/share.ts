export type WeChatScene = 'session' | 'timeline'

export interface ShareContent {
  title: string
  summary: string
  href: string
  imageUrl?: string
}

export interface ShareService {
  /** Shares to a WeChat chat ('session') or Moments ('timeline'). Resolves false when it could not. */
  shareToWeChat(scene: WeChatScene, content: ShareContent): Promise<boolean>
  /** The system share sheet. Resolves false when there is none or the user cancelled. */
  systemShare(content: ShareContent): Promise<boolean>
  isAppInstalled(appId: string): Promise<boolean>
}

export interface Clipboard {
  write(text: string): Promise<void>
}
