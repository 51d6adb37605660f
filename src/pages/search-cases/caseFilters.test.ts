import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '../../platform/fake'
import { openScreen } from '../../core/screenLife'
import { parseOptions } from './caseFilters'
import { useCaseSearch } from './searchCases'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

describe('reading an option list', () => {
  it.each([
    ['a loose literal', "[{text:'商业广告',value:'商业广告'},{text:'体育场馆',value:'体育场馆',},]", [{ text: '商业广告', value: '商业广告' }, { text: '体育场馆', value: '体育场馆' }]],
    ['strict JSON', '[{"text":"LED户外全彩","value":"1"}]', [{ text: 'LED户外全彩', value: '1' }]],
    ['numbers as values', '[{text:"2025年",value:2025}]', [{ text: '2025年', value: '2025' }]],
    ['records among other things', "[{text:'北京',value:'北京'}, 3, null, 'x']", [{ text: '北京', value: '北京' }]],
    ['texts holding markup, kept as text', "[{text:'<b>广东</b>',value:'广东'}]", [{ text: '<b>广东</b>', value: '广东' }]],
    ['a truncated text', "[{text:'北京',val", []],
    ['code, which is never run', "(()=>{globalThis.ran=1;return []})()", []],
    ['an object instead of a list', "{text:'北京'}", []],
    ['an empty text', '', []],
    ['no text at all', undefined, []],
  ])('%s', (_what, literal, options) => {
    expect(parseOptions(literal)).toEqual(options)
    expect((globalThis as { ran?: number }).ran).toBeUndefined()
  })
})

const init = {
  status: 1,
  rs: {
    yylxarr: "[{text:'商业广告',value:'商业广告'},{text:'体育场馆',value:'体育场馆'}]",
    cplxarr: "[{text:'LED户外全彩',value:'1'},{text:'工程投影',value:'6'}]",
    city: "[{text:'广东',value:'gd'}]",
    jgarr: "[{text:'2025年',value:'2025'}]",
  },
}

async function openWithOptions(reply: unknown = init) {
  fake.http.on('GET', 'case_search_init', reply)
  fake.http.on('GET', 'case_search', { status: 1, total: 0, rs: [] })
  const { screen } = openScreen(useCaseSearch)
  await screen.loadOptions()
  return screen
}

const lastSearch = () => fake.http.sent('case_search').at(-1)!.fields
const byLabel = (screen: Awaited<ReturnType<typeof openWithOptions>>, label: string) => screen.filters.find((f) => f.label === label)!

describe('the case search filters', () => {
  it('asks for the options with opt=init, without Authorization, and fills the four choosers in order', async () => {
    const screen = await openWithOptions()
    const [req] = fake.http.sent('case_search_init')
    expect(req.fields).toEqual({ opt: 'init' })
    expect(req.headers.Authorization).toBeUndefined()
    expect(screen.filters.map((f) => [f.label, f.options.map((o) => o.text)])).toEqual([
      ['应用类别', ['商业广告', '体育场馆']],
      ['产品类型', ['LED户外全彩', '工程投影']],
      ['地区', ['广东']],
      ['竣工日期', ['2025年']],
    ])
    expect(fake.http.sent('case_search')).toEqual([])
  })

  it.each([
    ['a refused reply', { status: 0, rs: init.rs }],
    ['no reply', 'drop'],
    ['a reply without rs', { status: 1 }],
  ])('leaves every chooser empty after %s', async (_what, reply) => {
    const screen = await openWithOptions(reply)
    expect(screen.filters.map((f) => f.options)).toEqual([[], [], [], []])
  })

  it('leaves only the list that does not parse empty', async () => {
    const screen = await openWithOptions({ status: 1, rs: { ...init.rs, city: "[{text:'广东'," } })
    expect(screen.filters.map((f) => f.options.length)).toEqual([2, 2, 0, 1])
  })

  it('sends the category as its text, the product type as value and text, region and date as values', async () => {
    const screen = await openWithOptions()
    await screen.pick(byLabel(screen, '应用类别'), 1)
    expect(lastSearch()).toEqual({ kw: '', pageNo: '1', opt: 'search', lxtype: '体育场馆', area: '', product_type: '', product_name: '', jungong: '' })
    await screen.pick(byLabel(screen, '产品类型'), 1)
    await screen.pick(byLabel(screen, '地区'), 0)
    await screen.pick(byLabel(screen, '竣工日期'), 0)
    expect(lastSearch()).toEqual({ kw: '', pageNo: '1', opt: 'search', lxtype: '体育场馆', area: 'gd', product_type: '6', product_name: '工程投影', jungong: '2025' })
    expect(screen.filters.map((f) => f.text)).toEqual(['体育场馆', '工程投影', '广东', '2025年'])
  })

  it('a tap on a chip clears that filter and searches again; the last one leaves no keyword and no filter', async () => {
    const screen = await openWithOptions()
    await screen.pick(byLabel(screen, '产品类型'), 0)
    await screen.pick(byLabel(screen, '地区'), 0)
    await screen.drop(byLabel(screen, '产品类型'))
    expect(lastSearch()).toMatchObject({ product_type: '', product_name: '', area: 'gd' })
    expect(byLabel(screen, '产品类型')).toMatchObject({ index: 0, text: '' })
    await screen.drop(byLabel(screen, '地区'))
    expect(lastSearch()).toEqual({ kw: '', pageNo: '1', opt: 'search', lxtype: '', area: '', product_type: '', product_name: '', jungong: '' })
    expect(fake.http.sent('case_search')).toHaveLength(4)
  })

  it('keeps the keyword when a filter changes and the filters when the keyword changes', async () => {
    const screen = await openWithOptions()
    await screen.confirm('体育')
    await screen.pick(byLabel(screen, '应用类别'), 0)
    expect(lastSearch()).toMatchObject({ kw: '体育', lxtype: '商业广告' })
    await screen.confirm('广场')
    expect(lastSearch()).toMatchObject({ kw: '广场', lxtype: '商业广告', pageNo: '1' })
  })
})
