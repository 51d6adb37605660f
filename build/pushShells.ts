import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

export type Shell = 'android' | 'ios'

/** Where each shell keeps its push service's configuration, once it has been added (see the README). */
export const PUSH_CONFIGURATION = {
  android: 'android/app/google-services.json',
  ios: 'ios/App/App/App.entitlements',
} as const

const configured: Record<Shell, (text: string) => boolean> = {
  android: (text) => text.trim() !== '',
  // Xcode writes the push capability into the app's entitlements.
  ios: (text) => text.includes('<key>aps-environment</key>'),
}

/** The shells whose push service is configured; the others register no device. */
export function pushShells(root: string): Shell[] {
  return (Object.keys(configured) as Shell[]).filter((shell) => {
    const file = path.join(root, PUSH_CONFIGURATION[shell])
    return fs.existsSync(file) && configured[shell](fs.readFileSync(file, 'utf8'))
  })
}

/** Tells the app, as `VITE_PUSH_SHELLS`, in which shells it may register for push. */
export function pushShellsSetting(): Plugin {
  return {
    name: 'push-shells',
    config: () => ({ define: { 'import.meta.env.VITE_PUSH_SHELLS': JSON.stringify(pushShells(process.cwd()).join(',')) } }),
  }
}
