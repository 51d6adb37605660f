import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteRecordRaw } from 'vue-router'
import { ENTRY_ROUTE, HOME_ROUTE, routeTable, type ScreenRoute } from '../core/navigation/routes'
import { screenComponent } from './screens'
import TabsFrame from './TabsFrame.vue'

declare module 'vue-router' {
  interface RouteMeta {
    screen?: ScreenRoute
  }
}

function record(route: ScreenRoute): RouteRecordRaw {
  return { path: route.path, component: screenComponent(route.screen), meta: { screen: route } }
}

export function buildRoutes(): RouteRecordRaw[] {
  return [
    { path: '/', redirect: ENTRY_ROUTE },
    {
      path: '/pages',
      component: TabsFrame,
      children: [{ path: '', redirect: HOME_ROUTE }, ...routeTable.filter((r) => r.tab).map(record)],
    },
    ...routeTable.filter((r) => !r.tab).map(record),
    { path: '/:unknown(.*)*', redirect: HOME_ROUTE },
  ]
}

export function createAppRouter() {
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes: buildRoutes() })
}

