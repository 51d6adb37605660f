import { goQMBurl } from '../../core/helpers'
import { textOf } from '../../core/helpers/text'
import { isJsonObject } from '../../core/reply'
import { platform } from '../../platform'

/** The advertisement of a detail screen. */
export interface AdBlock {
  title: string
  img: string
  link: string
  /** 1: a site link opened as a detail screen; anything else: a web page. */
  from: unknown
}

export const NO_AD: AdBlock = { title: '', img: '', link: '', from: 0 }

/** The reply's `showad` as an ad block; anything unreadable is no ad. */
export function readAdBlock(showad: unknown): AdBlock {
  if (!isJsonObject(showad)) return NO_AD
  return { title: textOf(showad.title), img: textOf(showad.img), link: textOf(showad.go_url), from: showad.from }
}

export const hasAd = (ad: AdBlock): boolean => ad.title !== '' || ad.img !== ''

/** A tap anywhere on the block; an empty link does nothing. */
export function openAd(ad: AdBlock): void {
  goQMBurl(platform().nav, ad.link, ad.from)
}
