import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { START_LOCATION } from 'vue-router'
import { IonicVue, useIonRouter } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './theme.css'
import App from './App.vue'
import { createAppRouter } from './router'
import { setPlatform } from '../platform'
import { Capacitor } from '@capacitor/core'
import { createBrowserPlatform } from '../platform/browser'
import { runLaunch } from './launch'
import { loginGate } from '../core/navigation/loginGate'
import { isTabPath } from './tabs'
import { ENTRY_ROUTE, HOME_ROUTE } from '../core/navigation/routes'
import { buildChecking } from '../core/buildCheck'
import { loadListControls } from '../components/paged-list/loadListControls'
import { startVeiled } from '../core/startVeil'

const router = createAppRouter()
const app = createApp(App).use(IonicVue, { mode: 'ios', swipeBackEnabled: false }).use(createPinia()).use(router)
const ionRouter = app.runWithContext(useIonRouter)

async function installPlatform(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    setPlatform(createBrowserPlatform(router, ionRouter, HOME_ROUTE, loginGate))
    return
  }
  const { createNativePlatform } = await import('../platform/native')
  setPlatform(await createNativePlatform(router, ionRouter, HOME_ROUTE, (path) => isTabPath(path) || path === ENTRY_ROUTE, loginGate))
}

// Only a start the app's worker runs can have a newer build waiting for it; an advertisement waits to know.
const checksBuild = !Capacitor.isNativePlatform() && !!navigator.serviceWorker?.controller
if (checksBuild) buildChecking()

// Until the first screen is drawn, the start is at its entry.
const currentScreen = () => (router.currentRoute.value === START_LOCATION || startVeiled.value ? ENTRY_ROUTE : router.currentRoute.value.path)
const registerWorker = () => void import('./appWorker').then(({ registerAppWorker }) => registerAppWorker(currentScreen))

void installPlatform().then(() => {
  // The launch reports nothing: a failed refresh or storage read leaves the session as it was.
  runLaunch().catch(() => undefined)
  // Asked for while the start waits for its first replies, not while the first entries are drawn. A failed load
  // starts the app afresh (below).
  loadListControls().catch(() => undefined)
  if (checksBuild) registerWorker()
  return router.isReady().then(() => {
    app.mount('#app')
    // Off the first load: there the worker only matters for the next start.
    if (!checksBuild) registerWorker()
  })
})

// A screen's code of a build the server no longer has (a newer one was taken meanwhile): start afresh.
window.addEventListener('vite:preloadError', () => window.location.reload())
