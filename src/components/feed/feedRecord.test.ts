import { describe, expect, it } from 'vitest'
import { formatUnixTime } from '../../core/helpers'
import { isAdmin } from './feedItem'
import { mapFeedRecord, mapFeedRecords, type FeedContext } from './feedRecord'

const W = 375
const third = (W - 41) / 3
const ctx: FeedContext = { isA: 0, screenWidth: W, defaultAvatar: '/face.svg' }
const map = (record: Record<string, unknown>, over: Partial<FeedContext> = {}) => mapFeedRecord({ data_id: 9, data_time: 1709600820, ...record }, { ...ctx, ...over })

describe('mapping a feed record to a list entry', () => {
  it.each([
    ['a news article takes its title and cover', { data_type: 1, data_title: '小间距屏出货量创新高', img_path: 'c.jpg' }, { source: '资讯', title: '小间距屏出货量创新高', cover: 'c.jpg' }],
    ['a case reads the builder and pictures from more_info', { data_type: 2, data_title: '体育馆环屏', data_content: '3', more_info: 'x|深圳光显|a.jpg,b.jpg|y' }, { source: '案例', t: '3', company: '深圳光显', image_list: ['a.jpg', 'b.jpg'] }],
    ['a case whose more_info stops after the builder has no pictures', { data_type: 2, data_title: '展厅', more_info: 'x|深圳光显' }, { company: '深圳光显', image_list: [] }],
    ['a case without more_info has no builder', { data_type: 2, data_title: '展厅' }, { company: '', image_list: [] }],
    ['only the first three case pictures count', { data_type: 2, data_title: '展厅', more_info: '|c|a,b,c,d' }, { image_list: ['a', 'b', 'c'] }],
    ['an empty picture position before a filled one leaves an empty box', { data_type: 2, data_title: '展厅', more_info: '|c|,b' }, { image_list: ['', 'b'] }],
    ['trailing empty picture positions shorten the list', { data_type: 2, data_title: '展厅', more_info: '|c|a,,' }, { image_list: ['a'] }],
    ['a short news flash without img_path gets the default avatar and no pictures', { data_type: 4, data_title: '李工', data_content: '今日发货', img_path: '' }, { source: '快讯', face: '/face.svg', image_list: [], data_content: '今日发货' }],
    ['a short news flash whose img_path starts with # keeps the pictures after it', { data_type: 4, data_title: '李工', img_path: '#a.jpg,640,480|b.jpg,1,1' }, { face: '/face.svg', image_list: ['a.jpg', 'b.jpg'] }],
    ['a short news flash takes its avatar from field 0', { data_type: 4, data_title: '李工', img_path: 'me.jpg#a.jpg#ignored' }, { face: 'me.jpg', image_list: ['a.jpg'] }],
    ['a promotion takes its title from field 1, not data_title', { data_type: 7, data_title: '不用', data_content: '0#P1.8 会议一体机#x#a|b|c|d#光显科技' }, { source: '促销', title: 'P1.8 会议一体机', company: '光显科技', image_list: ['a', 'b', 'c'] }],
    ['a promotion with the company "undefined" has no company', { data_type: 7, data_content: '0#户外屏#x#a#undefined' }, { company: '' }],
    ['a promotion with an empty field 1 has no title', { data_type: 7, data_title: '有字', data_content: '0##x#a#光显' }, { title: '' }],
    ['a promotion with a short data_content has empty fields', { data_type: 7, data_content: '0#租赁屏' }, { title: '租赁屏', company: '', image_list: [] }],
    ['an advertisement prefers its site link', { data_type: 8, data_title: '', img_path: 'ad.png', data_content: 'news-detail.php?id=5|https://x.test/' }, { source: '广告', img: 'ad.png', goto_url: 'news-detail.php?id=5', from: 1 }],
    ['an advertisement with an empty site link uses the web address', { data_type: 8, img_path: 'ad.png', data_content: '|https://x.test/' }, { goto_url: 'https://x.test/', from: 0 }],
    ['an advertisement without data_content has no target', { data_type: 8, img_path: 'ad.png' }, { goto_url: '', from: 0 }],
    ['a tender splits place, budget and deadline', { data_type: 12, data_title: '市民中心大屏采购', data_content: '广东深圳#12.5#2024-04-01' }, { source: '招标', place: '广东深圳', price: '12.5', endTime: '2024-04-01' }],
    ['an award with missing fields leaves them empty', { data_type: 13, data_title: '高铁站屏中标', data_content: '杭州' }, { source: '中标', place: '杭州', price: '', endTime: '' }],
  ])('%s', (_name, record, expected) => {
    expect(map(record)).toMatchObject(expected)
  })

  it('sizes three-picture boxes from the screen width, cases at 140:93', () => {
    expect(map({ data_type: 4, data_title: 'a' }, { screenWidth: 320 })).toMatchObject({ imgWidth: 93, imgHeight: 93 })
    expect(map({ data_type: 7, data_content: '#a' })).toMatchObject({ imgWidth: third, imgHeight: third })
    expect(map({ data_type: 2, data_title: 'a' })).toMatchObject({ imgWidth: third, imgHeight: (93 * third) / 140 })
  })

  it('formats the time and leaves it empty when it is not above 0', () => {
    expect(map({ data_type: 1, data_title: 'a' })?.datetime).toBe(formatUnixTime(1709600820, 1))
    expect(map({ data_type: 1, data_title: 'a', data_time: '1709600820' })?.datetime).toBe(formatUnixTime(1709600820, 1))
    for (const data_time of [0, '', 'abc', null, {}]) expect(map({ data_type: 1, data_title: 'a', data_time })?.datetime).toBe('')
  })

  it('copies the reply flag as sent into every entry', () => {
    for (const isA of [true, 1, '1', 'yes', 0]) expect(map({ data_type: 2, data_title: 'a' }, { isA })?.isA).toBe(isA)
    expect(map({ data_type: 2, data_title: 'a' }, { isA: { bad: 1 } })?.isA).toBe(0)
  })
})

describe('reading a reply that is not what it should be', () => {
  it('gives no entries for an rs that is not a list', () => {
    for (const rs of [undefined, null, 'x', 5, { 0: { data_type: 1 } }]) expect(mapFeedRecords(rs, ctx)).toEqual([])
  })

  it('drops unknown kinds and non-records but keeps the rest in order', () => {
    const items = mapFeedRecords([{ data_type: 3, data_title: 'x' }, null, 'text', [1], { data_type: 1, data_title: 'a' }, { data_type: '12', data_title: 'b' }, { data_title: 'no kind' }], ctx)
    expect(items.map((i) => [i.dataType, i.title])).toEqual([
      [1, 'a'],
      [12, 'b'],
    ])
  })

  it('reads fields of the wrong type as empty and ids as sent', () => {
    const item = mapFeedRecord({ data_type: 2, data_id: { x: 1 }, data_title: 42, data_content: null, more_info: ['a|b'] }, ctx)
    expect(item).toMatchObject({ id: '', title: '42', t: '', company: '', image_list: [] })
    expect(mapFeedRecord({ data_type: 4, data_id: '77', data_title: true, img_path: 5 }, ctx)).toMatchObject({ id: '77', title: '', face: '5' })
  })
})

describe('the administrator flag', () => {
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['1', true],
    ['x', true],
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('the flag %s counts as %s', (flag, expected) => {
    expect(isAdmin(flag)).toBe(expected)
  })
})
