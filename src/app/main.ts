import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { IonicVue, useIonRouter } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './theme.css'
import App from './App.vue'
import { createAppRouter, HOME } from './router'
import { setPlatform } from '../platform'
import { createBrowserPlatform } from '../platform/browser'
import { runLaunch } from './launch'

const router = createAppRouter()
const app = createApp(App).use(IonicVue, { mode: 'ios', swipeBackEnabled: false }).use(createPinia()).use(router)
setPlatform(createBrowserPlatform(router, app.runWithContext(useIonRouter), HOME))
void runLaunch()

router.isReady().then(() => app.mount('#app'))
