/** The like count after the server flipped the user's like: one less when it was set, else one more, never below 0. */
export function likeCountAfterToggle(likeNum: number, wasLiked: boolean): number {
  return Math.max(0, likeNum + (wasLiked ? -1 : 1))
}
