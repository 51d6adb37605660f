import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { pageUrl } from '../../core/helpers'
import { useSession } from '../../core/session'
import { calculatorRoute, toolCatalogue } from './catalogue'
import { calculators, resolutionOptions } from './calculators'
import { openScreen } from '../../core/screenLife'
import { useCalculator as useCalculatorLogic } from './calculator'

const useCalculator = (...args: Parameters<typeof useCalculatorLogic>) => openScreen(() => useCalculatorLogic(...args)).screen

const CHECK = '请检查是否输入正确数字!'
let fake: FakePlatform

/** A calculator opened from the toolbox, as the route hands the query over (decoded once). */
function open(toolId: number) {
  const url = pageUrl(calculatorRoute(toolId), toolCatalogue[toolId])
  return useCalculator(calculators[toolId], decodeURIComponent(url.slice(url.indexOf('=') + 1)))
}

function fill(calc: ReturnType<typeof open>, values: Record<string, string>) {
  Object.assign(calc.formData, values)
}

const toastTitles = () => fake.dialogs.toasts.map((t) => t.title)

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800000001', userName: '李工', userFace: '', uid: 7, token: 'tok-7' })
})

describe('checking the inputs', () => {
  it.each(['0', '0.0', '.5', '5.', '', '1.2.3', '-1'])('refuses a pitch of "%s" and keeps the last result', (pitch) => {
    const calc = open(3)
    fill(calc, { p1: '4', p2: '3' })
    expect(calc.calculate()).toBe(true)
    const shown = calc.result.value
    fill(calc, { p1: pitch })
    expect(calc.calculate()).toBe(false)
    expect(calc.result.value).toBe(shown)
    expect(fake.dialogs.toasts.at(-1)).toEqual({ title: CHECK, icon: 'none', durationMs: 1500 })
  })

  it.each(['0.5', '12', ' 3.50 '])('accepts a pitch of "%s"', (pitch) => {
    const calc = open(3)
    fill(calc, { p1: pitch, p2: '3' })
    expect(calc.calculate()).toBe(true)
    expect(calc.result.value).toContain('最佳观看距离:')
    expect(toastTitles()).toEqual([])
  })

  it('checks every input the calculator uses', () => {
    const calc = open(1)
    fill(calc, { p1: '4', p2: '320', p3: '160', p4: '10', p5: '' })
    expect(calc.calculate()).toBe(false)
    fill(calc, { p5: '5' })
    expect(calc.calculate()).toBe(true)
    expect(calc.result.value).toContain('10*5')
  })
})

describe('the resolution options of the size-from-resolution calculator', () => {
  const module = { p3: '2.5', p4: '500', p5: '500' }

  it('calculates a preset even when the custom fields hold invalid text', () => {
    const calc = open(5)
    fill(calc, { p1: 'abc', p2: '', ...module })
    expect(calc.calculate()).toBe(true)
    expect(calc.result.value).toContain('2K(1920点*1080点)')
  })

  it.each([
    ['4K', 1, '4K(3840点*2160点)'],
    ['8K', 2, '8K(7680点*4320点)'],
  ])('uses the %s preset when it is chosen', (_name, index, line) => {
    const calc = open(5)
    calc.chooseResolution(resolutionOptions[index].value)
    fill(calc, { p1: '1920', p2: '1080', ...module })
    calc.calculate()
    expect(calc.current.value).toBe(index)
    expect(calc.result.value).toContain(line)
  })

  it('refuses a custom resolution with an empty field and uses the typed one otherwise', () => {
    const calc = open(5)
    calc.chooseResolution('0')
    fill(calc, { p1: '1920', p2: '', ...module })
    expect(calc.calculate()).toBe(false)
    expect(toastTitles()).toEqual([CHECK])
    fill(calc, { p1: '1000', p2: '500' })
    expect(calc.calculate()).toBe(true)
    expect(calc.result.value).toContain('(1000点*500点)')
  })

  it('shows the custom fields only for the custom option and keeps what they hold', () => {
    const calc = open(5)
    expect(calc.showsCustom.value).toBe(false)
    calc.chooseResolution('0')
    expect([calc.showsCustom.value, calc.current.value]).toEqual([true, 3])
    fill(calc, { p1: '1366', p2: '768' })
    calc.chooseResolution('1920*1080')
    expect([calc.showsCustom.value, calc.current.value]).toEqual([false, 0])
    expect([calc.formData.p1, calc.formData.p2]).toEqual(['1366', '768'])
  })

  it('keeps the chosen option through a recalculation', () => {
    const calc = open(5)
    calc.chooseResolution('3840*2160')
    calc.reset()
    expect(calc.radioValue.value).toBe('3840*2160')
  })
})

describe('saving a result', () => {
  async function calculated(toolId = 4) {
    const calc = open(toolId)
    fill(calc, toolId === 0 ? { size: '55', row: '3', column: '4' } : { p1: '100', p2: '4', p3: '8' })
    calc.calculate()
    return calc
  }

  it('sends the title, the tool id and the document as shown, with the session token', async () => {
    fake.http.on('POST', 'tools/save-result', { status: 1 })
    const calc = await calculated()
    calc.title.value = '报告厅P4亮度'
    await calc.save()
    const [sent] = fake.http.sent('tools/save-result')
    expect(sent.fields).toEqual({ title: '报告厅P4亮度', type: '4', rs: calc.result.value })
    expect(sent.headers.Authorization).toBe('tok-7')
    expect(fake.dialogs.toasts).toEqual([{ title: '保存成功, 可在计算结果列表查看!', icon: 'none', durationMs: 2000 }])
    expect(calc.title.value).toBe('')
    expect(calc.result.value).toContain('2604cd')
  })

  it('sends type 0 for the unit size calculator', async () => {
    fake.http.on('POST', 'tools/save-result', { status: 1 })
    const calc = await calculated(0)
    calc.title.value = '55寸拼接'
    await calc.save()
    expect(fake.http.sent('tools/save-result')[0].fields.type).toBe('0')
  })

  it('asks for a title instead of sending an empty one, and sends a title of spaces', async () => {
    fake.http.on('POST', 'tools/save-result', { status: 1 })
    const calc = await calculated()
    await calc.save()
    expect(fake.http.requests).toEqual([])
    expect(fake.dialogs.toasts).toEqual([{ title: '请输入记录标题!', icon: 'none', durationMs: 1500 }])
    calc.title.value = '   '
    await calc.save()
    expect(fake.http.sent('tools/save-result')[0].fields.title).toBe('   ')
  })

  it.each([
    ['status 0', { status: 0, msg: '标题应为1到20个字' }],
    ['a text that is not JSON', '<html>502</html>'],
    ['a reply without status', { rs: 1 }],
  ])('keeps the title and reports a refusal on %s', async (_name, reply) => {
    fake.http.on('POST', 'tools/save-result', reply)
    const calc = await calculated()
    calc.title.value = '方案一'
    await calc.save()
    expect(fake.dialogs.toasts).toEqual([{ title: '操作异常,请稍后再试!', icon: 'none', durationMs: 1500 }])
    expect(calc.title.value).toBe('方案一')
  })

  it('says the save failed when the request gets no reply, keeps the title, and saves on the next tap', async () => {
    fake.http.on('POST', 'tools/save-result', 'drop')
    const calc = await calculated()
    calc.title.value = '方案一'
    await calc.save()
    expect(fake.dialogs.toasts).toEqual([{ title: '网络不给力，保存失败，请重试', icon: 'none', durationMs: 1500 }])
    expect(calc.title.value).toBe('方案一')
    fake.http.on('POST', 'tools/save-result', { status: 1 })
    await calc.save()
    expect(fake.http.sent('tools/save-result').map((r) => r.fields.title)).toEqual(['方案一', '方案一'])
    expect(calc.title.value).toBe('')
  })

  it('stores the old result after a recalculation emptied the inputs, and again under another title', async () => {
    fake.http.on('POST', 'tools/save-result', { status: 1 })
    const calc = await calculated()
    const shown = calc.result.value
    calc.reset()
    expect(calc.formData).toEqual({ p1: '', p2: '', p3: '' })
    expect(calc.result.value).toBe(shown)
    calc.title.value = '第一版'
    await calc.save()
    calc.title.value = '第二版'
    await calc.save()
    expect(fake.http.sent('tools/save-result').map((r) => [r.fields.title, r.fields.rs])).toEqual([
      ['第一版', shown],
      ['第二版', shown],
    ])
  })

  it('sends one request for taps made while a save is under way', async () => {
    let answer: (v: unknown) => void = () => undefined
    fake.http.on('POST', 'tools/save-result', () => new Promise((r) => (answer = r)))
    const calc = await calculated()
    calc.title.value = '方案一'
    const first = calc.save()
    void calc.save()
    await flush()
    answer({ status: 1 })
    await first
    expect(fake.http.sent('tools/save-result')).toHaveLength(1)
  })

  it('takes the tool id from the calculator itself when the hand-over is unreadable', async () => {
    fake.http.on('POST', 'tools/save-result', { status: 1 })
    const calc = useCalculator(calculators[6], '%E0%A4%A')
    fill(calc, { p1: '5000', p2: '4', p3: '8' })
    calc.calculate()
    calc.title.value = '灯珠'
    await calc.save()
    expect(fake.http.sent('tools/save-result')[0].fields.type).toBe('6')
  })
})
