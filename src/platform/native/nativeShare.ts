import { Share } from '@capacitor/share'
import { Clipboard as CapClipboard } from '@capacitor/clipboard'
import type { Clipboard, ShareContent, ShareService, WeChatScene } from '../share'

/** Without a WeChat SDK in the shell, both scenes go through the system share sheet, which lists WeChat. */
export class NativeShare implements ShareService {
  shareToWeChat(_scene: WeChatScene, content: ShareContent): Promise<boolean> {
    return this.systemShare(content)
  }
  async systemShare(content: ShareContent): Promise<boolean> {
    try {
      await Share.share({ title: content.title, text: content.summary, url: content.href, dialogTitle: content.title })
      return true
    } catch {
      return false
    }
  }
  async isAppInstalled(): Promise<boolean> {
    return (await Share.canShare()).value
  }
}

export class NativeClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    await CapClipboard.write({ string: text })
  }
}
