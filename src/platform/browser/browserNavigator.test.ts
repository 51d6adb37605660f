import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { UseIonRouterResult } from '@ionic/vue'
import { BrowserNavigator } from './browserNavigator'

const page = { render: () => null }
const slowPage = () => new Promise<typeof page>((resolve) => setTimeout(() => resolve(page), 30))

function setUp() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/pages/index/index', component: page },
      { path: '/pages/detail/detail', component: slowPage },
      { path: '/pages/update/update', component: page },
    ],
  })
  const seen: string[] = []
  router.afterEach((to, _from, failure) => {
    if (!failure) seen.push(to.path)
  })
  const ionRouter = { navigate: (url: string) => void router.push(url) } as unknown as UseIonRouterResult
  return { router, nav: new BrowserNavigator(router, ionRouter, '/pages/index/index'), seen }
}

describe('browser navigator', () => {
  it('opens screens asked for in quick succession one after the other instead of dropping the first', async () => {
    const { router, nav, seen } = setUp()
    await router.push('/pages/index/index')
    nav.push('/pages/detail/detail?query=x')
    nav.push('/pages/update/update?obj=y')
    await expect.poll(() => seen).toEqual(['/pages/index/index', '/pages/detail/detail', '/pages/update/update'])
  })

  it('opens a screen at once when nothing else is under way', async () => {
    const { router, nav, seen } = setUp()
    await router.push('/pages/index/index')
    nav.push('/pages/update/update?obj=y')
    await expect.poll(() => seen).toEqual(['/pages/index/index', '/pages/update/update'])
  })
})
