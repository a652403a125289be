/*
 * Checks the goods-entry rules as plain functions first, then the two cards that render them, and
 * last the countdown. The card tests mount the real components with the app's texts, click them
 * and compare the list of recorded `navigateTo` calls as a whole, so an extra navigation fails as
 * surely as a missing one. Entries are deliberately untidy: padded ids, snake_case fields, zero
 * prices and blank avatars. Only the ticking countdown test runs on fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { doubles } from '@/testing'
import { createAppI18n } from '@/locale'
import { imageUrl } from '@/config'
import { joinBaseUrl } from '@/request'
import CPintuanItem from './index.vue'
import CLadderPintuanItem from '../c-ladder-pintuan-item/index.vue'
import Countdown from '@/components/countdown/index.vue'
import { currentTier, goodsPicture, money, stripIndex, tiersOf, tierViews, type GoodsEntry } from './goods'
import { formatRemaining, remainingSeconds } from '@/components/countdown/countdown'

const global = { plugins: [createAppI18n('zh-Hans')] }
/**
 * Prices fall by position, not by threshold: 30, 25, 20 for the first three tiers.
 */
const tiers = (...ts: number[]) => ts.map((threshold, i) => ({ id: i + 1, threshold, price: 30 - i * 5 }))

describe('tiers', () => {
  // Thresholds 0 and 10 are reached by 12 and the higher one is in force. Its strip item stays
  // open, because a tier completes only at the next threshold: 12 >= 10 completes the first, 12 >=
  // 20 fails for the second.
  it('thresholds 0/10/20 with 12 joined', () => {
    const list = tiersOf({ priceTierList: tiers(0, 10, 20) })
    expect(currentTier(list, 12)?.threshold).toBe(10)
    expect(tierViews(list, 12)).toEqual([
      { label: '1 - 10', price: '30.00', completed: true },
      { label: '11 - 20', price: '25.00', completed: false },
      { label: '> 20', price: '20.00', completed: false },
    ])
    expect(stripIndex(list, 12)).toBe(1)
  })

  // With 2 joined neither 5 nor 10 is reached, so the lowest tier applies. In the unordered list
  // "x" reads as threshold 0, which 3 reaches, while the strip walk stops at once on 10 > 3 and
  // stays at index 0.
  it.each([
    ['thresholds 5/10, 2 joined: the lowest tier, strip at the start', tiers(5, 10), 2, 5, 0],
    ['count past the last tier', tiers(0, 10, 20), 25, 20, 2],
    ['tiers given out of order', [{ threshold: '10', price: 1 }, { threshold: 'x', price: 2 }], 3, 0, 0],
  ])('%s', (_, list, joined, threshold, index) => {
    const t = tiersOf({ priceTierList: list })
    expect(currentTier(t, joined)?.threshold).toBe(threshold)
    expect(stripIndex(t, joined)).toBe(index)
  })

  // A JSON text is not parsed; only a real array yields tiers.
  it('anything but a list counts as no tiers', () => {
    expect(tiersOf({ priceTierList: '[{"threshold":1}]' })).toEqual([])
  })
})

describe('field fallbacks', () => {
  // Missing values must be caught before the conversion, since `Number(null)` is 0 and would show
  // as 0.00. An empty text does convert to 0, and a text that is no number passes through
  // unchanged.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', '0.00'],
    [0, '0.00'],
    ['12.5', '12.50'],
    ['面议', '面议'],
  ])('money %j → %j', (v, text) => expect(money(v)).toBe(text))

  // The sources are tried in the order of the rows, a blank one giving way to the next. The script
  // address is refused after it was picked, so the result is the default picture.
  it.each<[string, GoodsEntry, string]>([
    ['goodsThumb', { goodsThumb: ' /files/a.png ', thumb: '/files/b.png' }, joinBaseUrl('/files/a.png')],
    ['thumb when goodsThumb is empty', { goodsThumb: '', thumb: 'http://127.0.0.1:3000/files/b.png' }, 'http://127.0.0.1:3000/files/b.png'],
    ['first of imgList', { imgList: ['https://127.0.0.1:3000/files/c.png', 'x'] }, 'https://127.0.0.1:3000/files/c.png'],
    ['a script address as none', { imgList: ['javascript:alert(1)'] }, imageUrl('recruitment-menu-4.png')],
    ['first of imgUrls text', { imgUrls: ' , http://127.0.0.1:3000/files/d.png,http://127.0.0.1:3000/files/e.png' }, 'http://127.0.0.1:3000/files/d.png'],
    ['nothing', {}, imageUrl('recruitment-menu-4.png')],
  ])('picture from %s', (_, item, url) => expect(goodsPicture(item)).toBe(url))
})

describe('c-ladder-pintuan-item', () => {
  it('shows the tier price, the strip and the period; a tap opens the tiered page', async () => {
    const item = {
      goodsId: ' 88 ',
      goodsName: '70g双胶纸',
      group_people_count: 6,
      joined_count: 12,
      productPrice: 0,
      priceTierList: tiers(0, 10, 20),
      groupActivityConfig: { startTime: '2025-06-01 00:00:00', endTime: '2025-06-30 23:59:59' },
    }
    const w = mount(CLadderPintuanItem, { props: { item }, global })
    // 12 joined puts threshold 10 in force, hence 25.00. The single price 0 counts as present and
    // is shown.
    expect(w.find('[data-test="price"]').text()).toBe('￥25.00单买价￥0.00')
    expect(w.find('[data-test="tag"]').text()).toBe('6人已团 已拼12份')
    expect(w.findAll('[data-test="tier"]').map((t) => t.text())).toEqual([
      '1 - 10¥阶段价格30.00已完成',
      '11 - 20¥阶段价格25.00进行中',
      '> 20¥阶段价格20.00进行中',
    ])
    expect(w.text()).toContain('拼团时间 2025-06-01 - 2025-06-30')
    // The padded id is trimmed before it enters the address. The card's root reacts to taps too,
    // so the single recorded call also shows that a tap on the button navigates once.
    await w.find('.c-ladder__buy').trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pintuan/pages/details/ladder?id=88'])
  })

  // A market price of 0 is a value, not a gap, so it reads 0.00; with no `productPrice` the single
  // price part is left out.
  it('without tiers shows the market price and an empty strip; without an id opens the plain page', async () => {
    const w = mount(CLadderPintuanItem, { props: { item: { marketPrice: 0 } }, global })
    expect(w.find('[data-test="price"]').text()).toBe('￥0.00')
    expect(w.findAll('[data-test="tier"]')).toHaveLength(0)
    await w.trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pintuan/pages/details/index'])
  })
})

describe('c-pintuan-item', () => {
  // The second person has no avatar, which brings the fallback icon into the middle of the row.
  const person = (n: number) => ({ avatar: n === 2 ? '' : `http://127.0.0.1:3000/files/p${n}.png`, nickName: `拼友${n}` })
  // `extra` is spread last, so it can override the generated fields.
  const group = (id: string, count: number, extra = {}) => ({ id, participants: Array.from({ length: count }, (_, i) => person(i + 1)), closeTime: '2030-01-02 03:04:05', ...extra })

  // The third group and the fourth and fifth members are cut off. The blank initiator name gives
  // way to the first member's nickname.
  it('shows the first two open groups with three avatars each; join opens the confirm page with encoded ids', async () => {
    const item = { id: 'g 1&2', name: '瓦楞纸箱', goodsMarketPrice: 0, activeInstances: [group('i-1/a', 5, { initiatorNickName: '' }), group('i2', 1), group('i3', 1)] }
    const w = mount(CPintuanItem, { props: { item }, global })
    const groups = w.findAll('[data-test="group"]')
    expect(groups).toHaveLength(2)
    expect(groups[0].findAll('img').map((i) => i.attributes('src'))).toEqual(['http://127.0.0.1:3000/files/p1.png', imageUrl('icon-wechat.png'), 'http://127.0.0.1:3000/files/p3.png'])
    expect(groups[0].find('[data-test="nick"]').text()).toBe('拼友1')
    expect(w.find('[data-test="price"]').text()).toBe('￥0.00')
    await groups[0].find('[data-test="join"]').trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pintuan/pages/confirm/index?id=g%201%262&type=4&instanceId=i-1%2Fa'])
  })

  // Both wrappers record into the same list. The start button adds the goods page; the join button
  // adds nothing, because `joinUrl` returns null for a group without an id.
  it('without open groups invites to start one; a tap opens the goods page; a group without id joins nothing', async () => {
    const w = mount(CPintuanItem, { props: { item: { goodsId: 7 }, showNickName: false }, global })
    expect(w.find('[data-test="start"]').text()).toContain('新开团 抢先带 优惠先享受~')
    await w.find('.c-pintuan__start-btn').trigger('click')
    const w2 = mount(CPintuanItem, { props: { item: { goodsId: 7, activeInstances: [{ participants: [] }] }, showNickName: false }, global })
    expect(w2.find('[data-test="nick"]').exists()).toBe(false)
    await w2.find('[data-test="join"]').trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pintuan/pages/details/index?id=7'])
  })
})

describe('countdown', () => {
  // Fake timers would otherwise leak from the ticking test into later ones.
  afterEach(() => vi.useRealTimers())

  // Negative time is clamped to zero, and hours run past 24 instead of turning into days: 25 h and
  // 61 s read 25:01:01.
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [59, '00:00:59'],
    [3600 * 25 + 61, '25:01:01'],
    [3600 * 100 + 1, '100:00:01'],
  ])('%i seconds read %s', (s, text) => expect(formatRemaining(s)).toBe(text))

  // From 03:00:00 to 03:04:05 is 4 × 60 + 5 = 245 s. Part seconds are rounded down, so 1999 ms
  // leave 1.
  it('reads texts as local time and numbers as milliseconds', () => {
    const now = new Date(2030, 0, 2, 3, 0, 0).getTime()
    expect(remainingSeconds('2030-01-02 03:04:05', now)).toBe(245)
    expect(remainingSeconds(now + 1999, now)).toBe(1)
    expect(remainingSeconds('', now)).toBe(0)
    expect(remainingSeconds('not a date', now)).toBe(0)
  })

  it('ticks every second, stops at zero; a time in the past does not tick', async () => {
    vi.useFakeTimers()
    // The clock must be set before mounting, because the expected first text depends on it.
    vi.setSystemTime(new Date(2030, 0, 1, 0, 0, 0))
    const w = mount(Countdown, { props: { endTime: '2030-01-01 00:00:02' } })
    expect(w.text()).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:00')
    // No timer may be left running once zero is shown.
    expect(vi.getTimerCount()).toBe(0)
    await w.setProps({ endTime: '2025-01-01 00:00:00' })
    expect(w.text()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
    // The clock now stands at 00:00:02 on 1 January, so the new end lies 4 days and 5 hours ahead:
    // 96 + 5 = 101 hours. A future end must start the ticking again after it had stopped.
    await w.setProps({ endTime: new Date(2030, 0, 5, 5, 0, 2).getTime() })
    expect(w.text()).toBe('101:00:00')
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
