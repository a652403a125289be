/*
 * Checks the rules behind the mall's details pages and its tab as plain functions, without
 * mounting a component. Most cases are tables of input and expected result, covering the lottery
 * check, SKU labels and rows, freight texts, checkout links, second-hand pictures and the tab's
 * helpers. Many inputs mix numbers and text or leave fields out, because the record types allow
 * both. The lottery check gets its clock as an argument, so the fixed `NOW` makes its cases
 * repeatable.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl } from '@/config'
import { lotteryCheck } from './lottery'
import { areaLabel, checkoutUrl, freightLabel, freightTemplate, goodsSkuRows, secondHandCheckoutUrl, secondHandPictures, skuLabel } from './goods'
import { indicatorLeft, serviceIconShown, shopIdsOf } from './mall-tab'

/**
 * With "T" for the space, the text is an ISO date and time without a zone, which JavaScript reads
 * as local time.
 */
const at = (s: string) => new Date(s.replace(' ', 'T')).getTime()
const NOW = at('2025-07-01 12:00:00')

describe('the lottery availability check', () => {
  // Only the number 1 counts as an active status, so the text "1" is refused. Both bounds belong
  // to the period, and an end that cannot be read does not close it.
  it.each([
    ['status 0', { status: 0 }, '暂无抽奖活动'],
    ['an empty reply', {}, '暂无抽奖活动'],
    ['status as text', { status: '1' }, '暂无抽奖活动'],
    ['a future start', { status: 1, startTime: '2025-07-02 00:00:00' }, '活动未开始'],
    ['a past end', { status: 1, endTime: '2025-06-30 23:59:59' }, '活动已结束'],
    ['now at the start', { status: 1, startTime: '2025-07-01 12:00:00', endTime: '2025-08-01 00:00:00' }, null],
    ['now at the end', { status: 1, startTime: '2025-06-01 00:00:00', endTime: '2025-07-01 12:00:00' }, null],
    ['an unreadable end', { status: 1, startTime: '2025-06-01 00:00:00', endTime: '不限' }, null],
  ])('%s → %s', (_, config, toast) => {
    expect(lotteryCheck(config, NOW)).toBe(toast)
  })
})

describe('SKU labels and rows', () => {
  const specList = [{ specItemList: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] }]
  // A name of its own wins; otherwise the spec ids are looked up. For "2,9" only id 2 is found,
  // giving "B", and with no match the default label stands.
  it.each([
    [{ name: '整箱', specs: '1,2' }, '整箱'],
    [{ name: '', specs: '1,2' }, 'A/B'],
    [{ name: '', specs: '2,9' }, 'B'],
    [{ name: '', specs: '8,9' }, '默认规格'],
    [{}, '默认规格'],
  ])('%j is labelled %s', (option, label) => {
    expect(skuLabel(option, specList)).toBe(label)
  })

  it('prices a tiered option by its lowest tier (optId as text), others by marketPrice', () => {
    // Option 7 has tiers of 90 and 80 and one without a price, which is skipped rather than read
    // as 0, so 80 wins. Option 8 has no tier and an unreadable price, which becomes 0.
    const goods = {
      groupType: 2,
      optionList: [{ id: 7, marketPrice: 100, stock: '5' }, { id: 8, marketPrice: 'x' }],
      priceTierList: [{ optId: '7', marketPrice: 90 }, { optId: 7, marketPrice: 80 }, { optId: 7 }],
    }
    expect(goodsSkuRows(goods)).toEqual([
      { id: 7, name: '默认规格', price: 80, remainStock: 5 },
      { id: 8, name: '默认规格', price: 0, remainStock: 0 },
    ])
    // The tiers count only for `groupType` 2; with 1 the same option keeps its own 100.
    expect(goodsSkuRows({ ...goods, groupType: 1 })[0].price).toBe(100)
  })
})

describe('freight', () => {
  // A missing fee reads as 0.00 but an unreadable one as "--". The type may be number or text, and
  // `costType` 0 adds no label.
  it.each([
    [{ freightType: 1 }, '包邮'],
    [{ freightType: 2 }, '到付'],
    [{ freightType: 3, freight: 12 }, '运费 ¥12.00'],
    [{ freightType: 3 }, '运费 ¥0.00'],
    [{ freightType: 3, freight: 'x' }, '运费 ¥--'],
    [{ freightType: 4, freightConfig: { costType: 0 } }, ''],
    [{ freightType: 4, freightConfig: { costType: 1 } }, ' · 按重量'],
    [{ freightType: '4', freightConfig: { costType: 2 } }, ' · 按件数'],
    [{ freightType: 5 }, ''],
    [{}, ''],
  ])('%j → %j', (goods, label) => {
    expect(freightLabel(goods)).toBe(label)
  })

  it('lists "全国" first, then the areas in locale order, with the specials counted', () => {
    const view = freightTemplate({
      costType: 0,
      areaList: [{ province: '山东省', city: '潍坊市', fullFee: 300 }, {}, { province: '北京市', fullFee: 0 }],
      specialAreaList: [{ province: '西藏自治区', type: 1 }, { type: 2 }],
    })
    // The area without any place becomes "全国" and leads the list. A full fee of 0 shows "--" just
    // like a missing one.
    expect(view.rows.map((r) => [r.label, r.fullFee])).toEqual([['全国', '--'], ['北京市', '--'], ['山东省/潍坊市', '¥ 300.00']])
    expect(view.summary).toBe('方式： · 规则3条')
    expect(view.special).toBe('特殊区域：不配送1，配送1')
    expect(view.unit).toBe('重(克)')
    expect(view.chips).toEqual([{ delivered: false, label: '西藏自治区' }, { delivered: true, label: '' }])
    expect(areaLabel({ province: ' ', city: '广州市' })).toBe('广州市')
  })
})

describe('checkout links', () => {
  // Without a choice the link has no quantity or `skuId`. With one both are written: a quantity of
  // 0 turns into 1, and an undefined `skuId` stays as an empty parameter.
  it.each([
    [checkoutUrl(33101, ''), '/shop/pages/comfirm/index?id=33101&type='],
    [checkoutUrl(33101, '7'), '/shop/pages/comfirm/index?id=33101&type=7'],
    [checkoutUrl(33101, '', { quantity: 3, skuId: 33602 }), '/shop/pages/comfirm/index?id=33101&type=&quantity=3&skuId=33602'],
    [checkoutUrl(33101, '7', { quantity: 0, skuId: undefined }), '/shop/pages/comfirm/index?id=33101&type=7&quantity=1&skuId='],
    [checkoutUrl(33101, '', { quantity: '', skuId: 1 }), '/shop/pages/comfirm/index?id=33101&type=&quantity=1&skuId=1'],
    [secondHandCheckoutUrl(33301), '/shop/pages/ershow/confirm/index?id=33301&type=2'],
    [secondHandCheckoutUrl(33301, { quantity: 2, skuId: 33722 }), '/shop/pages/ershow/confirm/index?id=33301&type=2&quantity=2&skuId=33722'],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected)
  })
})

describe('second-hand pictures', () => {
  // The trailing comma adds no picture. An `imageUrls` of one blank still takes precedence over
  // `imgList`, and since it holds no picture the placeholder is shown.
  it.each([
    [{ imageUrls: 'https://x/a.png,https://x/b.png,', imgList: ['https://x/c.png'] }, ['https://x/a.png', 'https://x/b.png']],
    [{ imageUrls: ' ', imgList: ['https://x/c.png'] }, [imageUrl('goods.png')]],
    [{ imageUrls: '', imgList: ['https://x/c.png'] }, ['https://x/c.png']],
    [{ thumb: 'https://x/t.png' }, ['https://x/t.png']],
    [{}, [imageUrl('goods.png')]],
  ])('%j', (item, pictures) => {
    expect(secondHandPictures(item)).toEqual(pictures)
  })
})

describe('the mall tab', () => {
  // Widths up to 100 keep the indicator at 0 even when scrolled. At width 400 an offset of 60
  // gives 20, yet 300 gives only 40, so the position is not simply proportional.
  it.each([
    [80, 0, 0],
    [100, 0, 0],
    [100, 30, 0],
    [400, 0, 0],
    [400, 60, 20],
    [400, 300, 40],
  ])('the indicator for scrollWidth %s at scrollLeft %s is %s %', (width, left, percent) => {
    expect(indicatorLeft(left, width)).toBe(percent)
  })

  // The ids are compared across types, so service "9" is hidden from viewer 9. An unknown viewer
  // sees the icon, but without a service id it stays hidden.
  it.each([
    ['9', 9, false],
    ['9', undefined, true],
    ['9', 10001, true],
    ['', undefined, false],
    [undefined, 9, false],
  ])('service %j seen by %j: %s', (service, viewer, shown) => {
    expect(serviceIconShown(service, viewer)).toBe(shown)
  })

  it('joins the self-operated shop ids, none for no shop or a reply that is no list', () => {
    // A shop without a usable id is left out, so no empty piece ends up between the commas.
    expect(shopIdsOf([{ id: 33001 }, { id: '' }, { id: 501 }])).toBe('33001,501')
    expect(shopIdsOf([])).toBe('')
    expect(shopIdsOf({ code: 0 })).toBe('')
  })
})
