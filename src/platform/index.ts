import type { Platform } from './platform'

let current: Platform | undefined

/** Installed once by main (browser or native) or by a test (the fake). */
export function setPlatform(platform: Platform): void {
  current = platform
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export type { Platform } from './platform'
