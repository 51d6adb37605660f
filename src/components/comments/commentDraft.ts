import { computed, ref } from 'vue'

/** Longest comment, in characters (an emoji is one). */
export const COMMENT_MAX_LENGTH = 200

/** Characters of a comment as the counter shows them and the limit counts them: of the trimmed text. */
export const commentLength = (text: string): number => Array.from(text.trim()).length

/**
 * The text cut so that what is sent (the trimmed text) holds at most the longest comment, counting
 * characters rather than UTF-16 units; the white space around it is not sent, so it takes none of the limit.
 */
export function limitComment(text: string): string {
  if (commentLength(text) <= COMMENT_MAX_LENGTH) return text
  const body = text.trimStart()
  const lead = text.slice(0, text.length - body.length)
  return lead + Array.from(body).slice(0, COMMENT_MAX_LENGTH).join('')
}

/**
 * The input sheet and its text: cancelling keeps the text for the next opening; only a stored post
 * clears it. What is sent is the trimmed text.
 */
export function useCommentDraft() {
  const open = ref(false)
  const focus = ref(false)
  const typed = ref('')
  const content = computed(() => typed.value.trim())

  function setText(text: string): void {
    typed.value = limitComment(text)
  }

  function show(): void {
    focus.value = true
    open.value = true
  }

  function hide(): void {
    focus.value = false
    open.value = false
  }

  function clear(): void {
    typed.value = ''
  }

  return { open, focus, typed, content, setText, show, hide, clear }
}

export type CommentDraft = ReturnType<typeof useCommentDraft>
