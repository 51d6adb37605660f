import type { Clipboard, ShareContent, ShareOutcome, ShareService } from '../share'

/** A browser has no WeChat: both scenes go to the system share where there is one. */
export class BrowserShare implements ShareService {
  async shareToWeChat(_scene: 'session' | 'timeline', content: ShareContent): Promise<ShareOutcome> {
    return this.systemShare(content)
  }
  async systemShare(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator.share !== 'function') return 'unavailable'
    try {
      await navigator.share({ title: content.title, text: content.summary, url: content.href })
      return 'shared'
    } catch (e) {
      // AbortError is the user closing the sheet; any other refusal means sharing is not possible here.
      return e instanceof DOMException && e.name === 'AbortError' ? 'cancelled' : 'unavailable'
    }
  }
  async isAppInstalled(): Promise<boolean> {
    return false
  }
}

export class BrowserClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      // Older or insecure contexts: the selection-copy fallback.
      const area = document.createElement('textarea')
      area.value = text
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      document.execCommand('copy')
      area.remove()
    }
  }
}
