import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '../../core/navigation/routes'
import { readPageQuery } from '../../core/helpers'
import { openScreen } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { FakeReply } from '../../platform/fake/fakeServer'
import { useSupplyDirectory } from './supplyDirectory'

let fake: FakePlatform

const tree = [
  { id: 0, name: '渠道与工程', children: [{ id: 32, name: '显示屏代理商' }, { id: 33, name: '显示屏工程商' }, { id: 34, name: '按企业类型' }] },
  { id: 11, name: '小间距显示屏' },
]
const typelist = [{ id: 1, name: '生产厂家' }, { id: 2, name: '系统集成商' }]

async function openDirectory(reply: FakeReply = { status: 1, rs: { data: tree, typelist } }) {
  fake.http.on('GET', 'hvq/supply', reply)
  const { screen } = openScreen(useSupplyDirectory)
  await screen.load()
  return screen
}

const category = (dir: Awaited<ReturnType<typeof openDirectory>>, id: number) => {
  const row = dir.rows.value.find((r) => r.kind === 'category' && r.category.id === id)
  if (row?.kind !== 'category') throw new Error(`no row for ${id}`)
  return row.category
}

const opened = () => fake.nav.pushed.map((url) => ({ route: url.split('?')[0], query: readPageQuery(decodeURIComponent(url.split('?query=')[1] ?? '')) }))

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800000002', userName: '王工', userFace: '', uid: 8, token: 'tok-8' })
})

describe('the supply-chain directory', () => {
  it('asks with the token and draws the heading and its ">>" rows', async () => {
    const dir = await openDirectory()
    expect(fake.http.sent('hvq/supply')[0].headers.Authorization).toBe('tok-8')
    expect(dir.status.value).toBe('ready')
    expect(dir.rows.value.map((r) => (r.kind === 'heading' ? r.name : r.title))).toEqual(['渠道与工程', '    >>显示屏代理商', '    >>显示屏工程商', '    >>按企业类型', '小间距显示屏'])
  })

  it('opens the supplier list at once for a category without a choice', async () => {
    const dir = await openDirectory()
    dir.tap(category(dir, 11))
    expect(dir.picker.value).toBeNull()
    expect(opened()).toEqual([{ route: routes.supplyDetail, query: { id: 11, name: '小间距显示屏' } }])
  })

  it('asks for a province for category 33 and hands the pick over as its item', async () => {
    const dir = await openDirectory()
    dir.tap(category(dir, 33))
    const picker = dir.picker.value
    expect(picker?.options).toHaveLength(32)
    expect(fake.nav.pushed).toEqual([])
    dir.pick(picker!.options.find((o) => o.label === '广东')!)
    expect(dir.picker.value).toBeNull()
    expect(opened()).toEqual([{ route: routes.supplyDetail, query: { id: 33, name: '显示屏工程商', item: { id: '广东', value: '广东' } } }])
  })

  it('offers the server\'s type list for category 34', async () => {
    const dir = await openDirectory()
    dir.tap(category(dir, 34))
    const picker = dir.picker.value!
    expect(picker.options.map((o) => o.label)).toEqual(['生产厂家', '系统集成商'])
    dir.pick(picker.options[1])
    expect(opened()[0].query).toEqual({ id: 34, name: '按企业类型', item: { id: 2, name: '系统集成商' } })
  })

  it('opens nothing when the picker is closed without a pick', async () => {
    const dir = await openDirectory()
    dir.tap(category(dir, 32))
    dir.closePicker()
    dir.pick({ id: '0', label: '北京' })
    expect(fake.nav.pushed).toEqual([])
  })

  it.each([
    ['no reply', 'drop', 'dropped'],
    ['a refused login', { status: 2, msg: '请先登录' }, 'refused'],
    ['a body that is no JSON', 'oops', 'refused'],
    ['rs that is no object', { status: 1, rs: [] }, 'refused'],
  ])('shows its failure state on %s, saying why, and keeps a tree already shown', async (_what, bad, failure) => {
    const failed = await openDirectory(bad)
    expect(failed.status.value).toBe('failed')
    expect(failed.failure.value).toBe(failure)
    expect(failed.rows.value).toEqual([])

    const dir = await openDirectory()
    fake.http.on('GET', 'hvq/supply', bad)
    await dir.load()
    expect(dir.status.value).toBe('ready')
    expect(dir.rows.value).toHaveLength(5)
  })
})
