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
  // The shell has no plugin that can ask whether another app is installed.
  async isAppInstalled(): Promise<boolean> {
    return false
  }
}

export class NativeClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    await CapClipboard.write({ string: text })
  }
}
