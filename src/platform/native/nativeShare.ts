import { Share } from '@capacitor/share'
import { Clipboard as CapClipboard } from '@capacitor/clipboard'
import type { Clipboard, ShareContent, ShareOutcome, ShareService, WeChatScene } from '../share'

/** Without a WeChat SDK in the shell, both scenes go through the system share sheet, which lists WeChat. */
export class NativeShare implements ShareService {
  shareToWeChat(_scene: WeChatScene, content: ShareContent): Promise<ShareOutcome> {
    return this.systemShare(content)
  }
  async systemShare(content: ShareContent): Promise<ShareOutcome> {
    if (!(await Share.canShare()).value) return 'unavailable'
    try {
      await Share.share({ title: content.title, text: content.summary, url: content.href, dialogTitle: content.title })
      return 'shared'
    } catch (e) {
      // The plugin rejects with this message when the user closes the sheet.
      return e instanceof Error && e.message === 'Share canceled' ? 'cancelled' : 'unavailable'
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
