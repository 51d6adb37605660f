import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
// What the config loads names its files with their extensions, as Vite's coming native config loader needs.
import { ionicProxies } from './build/ionicProxies.ts'
import { appWorker } from './build/appWorker.ts'
import { stablePageRegistration } from './build/stablePageRegistration.ts'
import { compileHints } from './build/compileHints.ts'
import { earlyRequests } from './build/earlyRequests.ts'
import { pushShellsSetting } from './build/pushShells.ts'

const devServer = process.env.QIMBO_DEV_SERVER ?? 'http://localhost:8080'

export default defineConfig({
  plugins: [
    vue(),
    ionicProxies(),
    stablePageRegistration(),
    compileHints(),
    earlyRequests(),
    pushShellsSetting(),
    appWorker(),
    {
      // Ionic's per-component modules register custom elements as a side effect of
      // import; marking them pure lets the bundler drop every component we never use.
      name: 'ionic-components-side-effect-free',
      enforce: 'pre',
      async resolveId(source, importer, options) {
        if (!source.includes('@ionic/core/components/')) return null
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
        return resolved ? { ...resolved, moduleSideEffects: false } : null
      },
    },
  ],
  // One style sheet for every screen: 14.5 KB gzip in all, and a screen's code no longer waits for its own sheet
  // to load and be applied in a task of its own (eight of them before the home screen's first entries).
  build: { target: 'es2020', chunkSizeWarningLimit: 600, cssCodeSplit: false },
  server: {
    proxy: Object.fromEntries(['/api', '/m', '/vcard', '/www', '/uploads'].map((p) => [p, devServer])),
  },
})
