import { describe, expect, it } from 'vitest'
import { isAwardStage, readProjectDetail, UNKNOWN_AMOUNT, UNKNOWN_COMPLETION } from './projectDetail'

const localNoon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime() / 1000

const reply = {
  status: 1,
  rs: {
    place: '广东省',
    city: '深圳市',
    item_type: '招标项目',
    cg_pirce: '380',
    end_time: '2025-07-15',
    progress: '',
    jg_date: '0',
    owner_company: '深圳市城市管理局',
    owner_contact: '陈主任',
    tel: '0755-86001234|0755-86005678',
    mobile: '',
    memo: '<p>项目概况</p>',
  },
  othercontact: [{ u_company: '华信招标', uanme: '刘工', tel: '', mobile: '13812345678' }, 'garbage'],
  close: { id: 0, moneys: 0, close_time: '', win_bidder: '', memo: '' },
}

describe('readProjectDetail', () => {
  it('reads a call for tender with its owner\'s two lines, no mobile and one agent', () => {
    const detail = readProjectDetail(reply)
    expect(detail).toMatchObject({ place: '广东省 深圳市', isTender: true, budget: '380', deadline: '2025-07-15', award: null, memo: '<p>项目概况</p>' })
    expect(detail.owner).toEqual({
      company: '深圳市城市管理局',
      person: '陈主任',
      tel: [{ masked: '075****1234', dial: '0755-86001234' }, { masked: '075****5678', dial: '0755-86005678' }],
      phone: [],
    })
    expect(detail.agents).toEqual([{ company: '华信招标', person: '刘工', tel: [], phone: [{ masked: '138****5678', dial: '13812345678' }] }])
  })

  it.each([
    ['"0"', '0', ''],
    ['empty', '', ''],
    ['not a number', '面议', ''],
    ['a decimal', '12.5', '12.5'],
  ])('shows a budget of %s as %j', (_what, cg_pirce, budget) => {
    expect(readProjectDetail({ ...reply, rs: { ...reply.rs, cg_pirce } }).budget).toBe(budget)
  })

  it.each([
    ['"0"', '0', UNKNOWN_COMPLETION],
    ['empty', '', UNKNOWN_COMPLETION],
    ['a date', String(localNoon(2026, 9, 1)), '2026-09'],
  ])('shows a completion of %s as %s', (_what, jg_date, completion) => {
    const detail = readProjectDetail({ ...reply, rs: { ...reply.rs, item_type: '在建项目', jg_date } })
    expect(detail.isTender).toBe(false)
    expect(detail.completion).toBe(completion)
  })

  it.each([
    ['an amount', 1260.5, { price: '1260.5万元', time: '2025-05', winner: '晶彩视讯', memo: '<p>结果</p>' }],
    ['an amount as text', '845.6', { price: '845.6万元' }],
    ['amount 0', 0, { price: UNKNOWN_AMOUNT }],
    ['amount "0"', '0', { price: UNKNOWN_AMOUNT }],
  ])('reads an award result with %s', (_what, moneys, shown) => {
    const detail = readProjectDetail({ ...reply, close: { id: 9, moneys, close_time: '2025-05-20', win_bidder: '晶彩视讯', memo: '<p>结果</p>' } })
    expect(detail.award).toMatchObject(shown)
  })

  it.each([
    ['id 0', { id: 0, moneys: 5 }],
    ['id as "0"', { id: '0', moneys: 5 }],
    ['no close at all', undefined],
    ['close as a list', [{ id: 3 }]],
  ])('has no award result for %s', (_what, close) => {
    expect(readProjectDetail({ ...reply, close }).award).toBeNull()
  })

  it('reads a body without rs as an empty detail', () => {
    expect(readProjectDetail({ status: 1, rs: 'x' })).toMatchObject({ place: '', budget: '', agents: [], award: null, memo: '', completion: UNKNOWN_COMPLETION })
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('takes t %j as award: %s', (t, award) => {
    expect(isAwardStage(t)).toBe(award)
  })
})
