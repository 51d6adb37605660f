import { textOf } from '../../core/helpers/text'
import { isJsonObject } from '../../core/reply'
import type { ShareSheetContent } from '../share/shareSheet'

/** The reply's `share` as the share sheet's web-page content; the title is the screen's own choice. */
export function detailShareContent(share: unknown, title: string): ShareSheetContent {
  const s = isJsonObject(share) ? share : {}
  return { kind: 0, link: textOf(s.sharelink), title, summary: '', image: textOf(s.shareimg) }
}

/** The share title most detail screens use: the server's `sharetitle`. */
export function shareTitleOf(share: unknown): string {
  return isJsonObject(share) ? textOf(share.sharetitle) : ''
}
