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
  ],
  // One style sheet for every screen, so a screen's code never waits for a sheet of its own to load and be applied
  // in a task of its own.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    cssCodeSplit: false,
    rolldownOptions: {
      // Ionic's per-component modules register custom elements as a side effect of import; marking them pure lets
      // the bundler drop every component we never use.
      treeshake: { moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false }] },
    },
  },
  // The picture compressor's worker is a chunk like the others, and compiles while it streams in likewise.
  worker: { plugins: () => [compileHints()] },
  server: {
    proxy: Object.fromEntries(['/api', '/m', '/vcard', '/www', '/uploads'].map((p) => [p, devServer])),
  },
})
