import { describe, expect, it } from 'vitest'
import { settings } from '../../core/settings'
import { formatUnixTime } from '../../core/helpers'
import { mapCaseRecords, mapCaseSearchRecords, mapNewsRecords, mapProductRecords } from './sectionRecords'

const W = 375
const third = (375 - 41) / 3
const T = 1709600820

describe('the news list mapping', () => {
  const rs = [
    { data_type: 1, data_id: 1, data_time: T, data_title: '小间距出货创新高', img_path: 'c.jpg' },
    { data_type: 4, data_id: 2, data_time: T, data_title: '光显科技', data_content: '三套会议屏发货', img_path: '' },
    { data_type: 4, data_id: 3, data_time: T, data_title: '星河视讯', data_content: '验收', img_path: 'f.png#a.jpg,10,10|b.jpg,10,10' },
    { data_type: 2, data_id: 4, data_time: T, data_title: '首页的案例', data_content: '1' },
    { data_type: 7, data_id: 5, data_time: T, data_content: '0#促销品#0#a.jpg#厂' },
    'not a record',
  ]

  it('keeps articles and flashes only, in order, with the reply flag on each', () => {
    const items = mapNewsRecords(rs, true, W)
    expect(items.map((i) => [i.id, i.dataType, i.source, i.isA])).toEqual([
      [1, 1, '资讯', true],
      [2, 4, '快讯', true],
      [3, 4, '快讯', true],
    ])
    expect(items[0]).toMatchObject({ title: '小间距出货创新高', cover: 'c.jpg', datetime: formatUnixTime(T, 1) })
  })

  it.each([
    ['a flash without avatar shows the list avatar, not the home feed one', 1, { face: settings.defaultListAvatarUrl, image_list: [] }],
    ['a flash with avatar and pictures in square boxes', 2, { face: 'f.png', image_list: ['a.jpg', 'b.jpg'], imgWidth: third, imgHeight: third, data_content: '验收' }],
  ])('%s', (_name, index, expected) => {
    expect(mapNewsRecords(rs, 0, W)[index]).toMatchObject(expected)
    expect(settings.defaultListAvatarUrl).not.toBe(settings.defaultAvatarUrl)
  })
})

describe('the case list mapping', () => {
  it.each([
    [
      'a case with cover and builder',
      { data_id: 7, uptime: T, title: '体育中心环屏', full_name: '光显科技', cover: 'k.jpg', product_type: 1 },
      { id: 7, dataType: 2, t: 1, title: '体育中心环屏', company: '光显科技', cover: 'k.jpg', source: '案例', datetime: formatUnixTime(T) },
    ],
    ['a case without cover or builder', { data_id: '8', uptime: '0', title: '机场航显', product_type: '5' }, { id: '8', t: '5', company: '', cover: '', datetime: '' }],
  ])('maps %s', (_name, record, expected) => {
    const [item] = mapCaseRecords([record], 1, W)
    expect(item).toMatchObject({ ...expected, isA: 1, imgWidth: W - 30, imgHeight: (93 * (W - 30)) / 140 })
  })

  it('drops rows that are not records and copies the flag as sent', () => {
    expect(mapCaseRecords([null, 3, { data_id: 1, title: 'x' }], '1', W).map((i) => i.isA)).toEqual(['1'])
  })
})

describe('the case search mapping', () => {
  it('takes the pictures of img_lsit in three-picture boxes, never with controls', () => {
    const [item] = mapCaseSearchRecords([{ data_id: 9, uptime: T, title: '会展中心主屏', full_name: '海川', product_type: 2, img_lsit: ['a.jpg', 'b.jpg'] }], W)
    expect(item).toEqual({
      id: 9,
      dataType: 2,
      t: 2,
      datetime: formatUnixTime(T),
      title: '会展中心主屏',
      company: '海川',
      image_list: ['a.jpg', 'b.jpg'],
      isA: 0,
      source: '案例',
      imgWidth: third,
      imgHeight: (93 * third) / 140,
    })
  })

  it('reads a missing or broken picture list as none', () => {
    expect(mapCaseSearchRecords([{ data_id: 1, title: 'x', img_lsit: 'a.jpg' }], W)[0].image_list).toEqual([])
  })
})

describe('the product mapping', () => {
  it('keeps every picture of imglist, labels the entry "产品" and offers no controls', () => {
    const urls = ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg']
    const [item] = mapProductRecords([{ id: 3, add_time: T, cx_p_name: 'P2.5户外租赁箱体', cx_p_cs: '朗耀', imglist: urls }], W)
    expect(item).toEqual({ id: 3, dataType: 7, datetime: formatUnixTime(T), title: 'P2.5户外租赁箱体', company: '朗耀', image_list: urls, isA: 0, source: '产品', imgWidth: third, imgHeight: third })
  })

  it('shows texts holding markup as they are', () => {
    const [item] = mapProductRecords([{ id: 1, cx_p_name: '<b>P1.2</b>', cx_p_cs: '<img src=x onerror=alert(1)>' }], W)
    expect([item.title, item.company, item.image_list]).toEqual(['<b>P1.2</b>', '<img src=x onerror=alert(1)>', []])
  })
})
