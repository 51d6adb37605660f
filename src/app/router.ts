import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteRecordRaw } from 'vue-router'
import { ENTRY_ROUTE, HOME_ROUTE, routeTable, type ScreenRoute } from '../core/navigation/routes'
import { screenComponent } from './screens'
import TabsFrame from './TabsFrame.vue'
import { copyablePath } from '../platform/screenCopy'
import { coldLoginGate } from '../core/navigation/loginGate'
import { tabSwitchesReplaceEntries } from './tabHistory'
import { entryGuard } from './entryScreen'

declare module 'vue-router' {
  interface RouteMeta {
    screen?: ScreenRoute
  }
}

function record(route: ScreenRoute): RouteRecordRaw {
  return { path: route.path, component: screenComponent(route.screen), meta: { screen: route } }
}

function stackedRecord(route: ScreenRoute): RouteRecordRaw {
  return { ...record(route), path: copyablePath(route.path) }
}

export function buildRoutes(): RouteRecordRaw[] {
  return [
    { path: '/', redirect: ENTRY_ROUTE },
    {
      path: '/pages',
      component: TabsFrame,
      children: [{ path: '', redirect: HOME_ROUTE }, ...routeTable.filter((r) => r.tab).map(record)],
    },
    ...routeTable.filter((r) => !r.tab).map(stackedRecord),
    { path: '/:unknown(.*)*', redirect: HOME_ROUTE },
  ]
}

export function createAppRouter() {
  const router = createRouter({ history: tabSwitchesReplaceEntries(createWebHistory(import.meta.env.BASE_URL)), routes: buildRoutes() })
  router.beforeEach(coldLoginGate)
  router.beforeEach(entryGuard(router))
  return router
}

