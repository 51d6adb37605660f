import type { VideoPlayer } from '../videoPlayer'

const videoById = (id: string): HTMLVideoElement | undefined => {
  const el = document.getElementById(id)
  return el instanceof HTMLVideoElement ? el : undefined
}

/** The page's own video elements. */
export class BrowserVideoPlayer implements VideoPlayer {
  play(elementId: string): void {
    // Refused without a user gesture on some browsers: the controls stay there to start it.
    void videoById(elementId)?.play().catch(() => undefined)
  }
  stop(elementId: string): void {
    const video = videoById(elementId)
    if (!video) return
    video.pause()
    if (video.readyState > 0) video.currentTime = 0
  }
}
