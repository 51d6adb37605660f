import { computed, ref } from 'vue'

/** Longest comment, in characters (an emoji is one). */
export const COMMENT_MAX_LENGTH = 200

/** The text cut to the longest comment, counting characters rather than UTF-16 units. */
export function limitComment(text: string): string {
  const chars = Array.from(text)
  return chars.length > COMMENT_MAX_LENGTH ? chars.slice(0, COMMENT_MAX_LENGTH).join('') : text
}

/** Characters of a comment as the counter shows them. */
export const commentLength = (text: string): number => Array.from(text).length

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
