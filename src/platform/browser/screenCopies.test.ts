// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createWebHistory, createRouter } from 'vue-router'
import { copyablePath } from '../screenCopy'
import { ScreenCopies } from './screenCopies'

const page = { render: () => null }
// Each test's history under a base of its own: the document's history is shared.
let runs = 0

async function stackOf(...paths: string[]) {
  const router = createRouter({
    history: createWebHistory(`/run${(runs += 1)}/`),
    routes: [
      { path: '/pages/index/index', component: page },
      { path: copyablePath('/pages/detail/detail'), component: page },
      { path: copyablePath('/pages/detail/product'), component: page },
    ],
  })
  const copies = new ScreenCopies(router)
  for (const path of paths) await router.push(path)
  return { router, copies }
}

describe('telling a screen apart from the same screen below it', () => {
  it.each([
    ['a first opening', ['/pages/index/index'], '/pages/detail/detail?query=b', '/pages/detail/detail?query=b'],
    ['the same route over itself', ['/pages/detail/detail?query=a'], '/pages/detail/detail?query=b', '/pages/detail/detail/2?query=b'],
    ['a copy over a copy', ['/pages/detail/detail?query=a', '/pages/detail/detail/2?query=b'], '/pages/detail/detail?query=c', '/pages/detail/detail/3?query=c'],
    ['the route again further down', ['/pages/detail/detail?query=a', '/pages/detail/product?query=p'], '/pages/detail/detail?query=c#x', '/pages/detail/detail/2?query=c#x'],
    ['a tab, which is never stacked', ['/pages/index/index'], '/pages/index/index', '/pages/index/index'],
  ])('%s', async (_case, opened, asked, expected) => {
    const { copies } = await stackOf(...opened)
    expect(copies.distinct(asked)).toBe(expected)
  })

  it('forgets the screens a back has left', async () => {
    const { router, copies } = await stackOf('/pages/index/index', '/pages/detail/detail?query=a', '/pages/detail/detail/2?query=b')
    router.back()
    await expect.poll(() => router.currentRoute.value.path).toBe('/pages/detail/detail')
    expect(copies.distinct('/pages/detail/detail?query=c')).toBe('/pages/detail/detail/2?query=c')
    router.back()
    await expect.poll(() => router.currentRoute.value.path).toBe('/pages/index/index')
    expect(copies.distinct('/pages/detail/detail?query=c')).toBe('/pages/detail/detail?query=c')
  })
})
