export type WeChatScene = 'session' | 'timeline'

export interface ShareContent {
  title: string
  summary: string
  href: string
  imageUrl?: string
}

/** How a share ended: handed over, dismissed by the user, or not possible on this device. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable'

export interface ShareService {
  /** Shares to a WeChat chat ('session') or Moments ('timeline'). */
  shareToWeChat(scene: WeChatScene, content: ShareContent): Promise<ShareOutcome>
  /** The system share sheet. */
  systemShare(content: ShareContent): Promise<ShareOutcome>
  isAppInstalled(appId: string): Promise<boolean>
}

export interface Clipboard {
  write(text: string): Promise<void>
}
