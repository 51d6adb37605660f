import type { Platform } from './platform'

let current: Platform | undefined
let installed: (platform: Platform) => void = () => undefined
const firstInstalled = new Promise<Platform>((resolve) => (installed = resolve))

/** Installed once by main (browser or native) or by a test (the fake). */
export function setPlatform(platform: Platform): void {
  current = platform
  installed(platform)
}

/** Resolves once a platform is installed: the native one comes after its code has loaded. */
export function platformInstalled(): Promise<Platform> {
  return current ? Promise.resolve(current) : firstInstalled
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export type { Platform } from './platform'
