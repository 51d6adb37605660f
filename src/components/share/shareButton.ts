import { ref, toValue, type MaybeRefOrGetter } from 'vue'
import { platform } from '../../platform'
import type { ShareSheetContent } from './shareSheet'

/**
 * A screen's share button: it opens the share sheet once the screen has something to share (a
 * link), and otherwise says why not: still loading, or nothing to share (the load failed).
 */
export function useShareButton(content: MaybeRefOrGetter<ShareSheetContent | null | undefined>, loading: MaybeRefOrGetter<boolean>) {
  const open = ref(false)

  function share(): void {
    if (toValue(content)?.link) open.value = true
    else platform().dialogs.toast({ title: toValue(loading) ? '正在加载，请稍候' : '暂无可分享的内容', icon: 'none' })
  }

  return { open, share }
}
