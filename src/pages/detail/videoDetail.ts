import { computed, reactive } from 'vue'
import { api, endpoints } from '../../core/api'
import { pageUrl, readPageQuery } from '../../core/helpers'
import { textOf } from '../../core/helpers/text'
import { recordOf, type JsonObject } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { routes } from '../../core/navigation/routes'
import type { GlyphName } from '../../core/navigation/titleButtons'
import type { ShareSheetContent } from '../../components/share/shareSheet'
import { useShareButton } from '../../components/share/shareButton'
import { platform } from '../../platform'

/** The player's element id, by which the platform's video player finds it. */
export const PLAYER_ID = 'qmbvideo'
export const EPISODE_PLAY_DELAY_MS = 500
export const MISSING_NOTICE = '您访问的内容不存在!'
// More boxes than any programme has would only be a reply gone wrong.
const MAX_EPISODES = 500

/** The programme record of the detail reply, its fields read as the screen shows them. */
export interface VideoRecord {
  title: string
  video_url: string
  poster: string
  cover: string
  share_url: string
  host: string
  company: string
  speaker: string
  video_num: number
  video_prefix: string
  copyright: string
  memo: string
  thanks: string
}

export function readVideoRecord(rs: JsonObject): VideoRecord {
  const count = Math.floor(Number(textOf(rs.video_num)))
  const text = (name: Exclude<keyof VideoRecord, 'video_num'>) => textOf(rs[name])
  return {
    title: text('title'),
    video_url: text('video_url'),
    poster: text('poster'),
    cover: text('cover'),
    share_url: text('share_url'),
    host: text('host'),
    company: text('company'),
    speaker: text('speaker'),
    video_num: Number.isFinite(count) && count > 0 ? Math.min(count, MAX_EPISODES) : 0,
    video_prefix: text('video_prefix'),
    copyright: text('copyright'),
    memo: text('memo'),
    thanks: text('thanks'),
  }
}

/** The video detail: the programme of the list entry handed over, its episodes, slides and sharing. */
export function useVideoDetail(queryText: string | undefined) {
  const life = useScreenLife()
  const news = readPageQuery(queryText) ?? {}
  const state = reactive({
    video: null as VideoRecord | null,
    videoUrl: '',
    cur: 0,
    /** The reply has come (or failed). */
    answered: false,
    missing: false,
  })
  let cancelPlay: (() => void) | undefined

  async function load(): Promise<void> {
    const reply = await life.settle(api().send(endpoints.videoDetail, { opt: 'getDetail', id: textOf(news.id) }))
    const rs = recordOf(reply)
    state.answered = true
    if (!rs) {
      state.missing = true
      return
    }
    const video = readVideoRecord(rs)
    state.video = video
    state.videoUrl = video.video_url
    state.missing = video.title === ''
  }

  function choose(index: number): void {
    const video = state.video
    if (!video || index === state.cur) return
    const player = platform().video
    player.stop(PLAYER_ID)
    state.cur = index
    state.videoUrl = `${video.video_prefix}${index}.mp4`
    cancelPlay?.()
    cancelPlay = life.delay(EPISODE_PLAY_DELAY_MS, () => player.play(PLAYER_ID))
  }

  const shareContent = computed<ShareSheetContent>(() => ({
    kind: 0,
    link: state.video?.share_url ?? '',
    title: state.video?.title ?? '',
    summary: '',
    image: state.video?.cover ?? '',
  }))
  const shareButton = useShareButton(shareContent, () => !state.answered)

  return {
    news,
    title: textOf(news.title),
    state,
    shareOpen: shareButton.open,
    shareContent,
    load,
    choose,
    openSlides(): void {
      platform().nav.push(pageUrl(routes.slides, news))
    },
    onTitleButton(name: GlyphName): void {
      if (name === 'share') shareButton.share()
    },
    /** The screen was hidden or closes: the video stops, and an episode about to start does not. */
    hidden(): void {
      cancelPlay?.()
      platform().video.stop(PLAYER_ID)
    },
  }
}
