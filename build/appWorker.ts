import type { PluginOption } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { SCRIPT_COPIES_FILE, scriptCopies } from './scriptCopies.ts'

/** Paths the worker never answers for: the API, uploaded pictures and the web sites are always asked of the server. */
export const NEVER_CACHED = [/^\/api\//, /^\/uploads\//, /^\/m\//, /^\/vcard(\/|$|\?)/, /^\/www\//]

/**
 * The service worker of the installable web app: it precaches the app's own built files (hashed
 * names, the shell, icons, the page script) and nothing else; a new build waits until the app starts
 * again, or until the user takes it. Not installed by `npm run dev` (the plugin leaves dev alone).
 */
export function appWorker(): PluginOption[] {
  return [scriptCopies(), VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,gif,webmanifest}'],
      // The worker keeps what it imports itself.
      globIgnores: ['**/node_modules/**/*', SCRIPT_COPIES_FILE],
      importScripts: [SCRIPT_COPIES_FILE],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: NEVER_CACHED,
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
    },
  })]
}
