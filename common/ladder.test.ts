/*
 * Runs tiered group-buy records through the price and delivery rules: stages and current price,
 * period labels and discounts, drawer rows, server quote and the confirm page's choice. The stage
 * and price cases rest on the tiers of one option, sorted by threshold and compared with the
 * joined count. The drawer and the quote both start from that current price but take the discount
 * from different places. Records are plain objects, often with fields left out or malformed, to
 * pin the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import {
  currentPrice,
  currentStageIndex,
  discountCardKind,
  discountLabel,
  discountRows,
  firstStageReached,
  ladderQuote,
  ladderSelection,
  ladderSkuRows,
  periodColumns,
  periodLabel,
  priceStages,
  singlePriceText,
  sortedPeriods,
} from './ladder'

/**
 * `marketPrice` differs from the usual prices, so a result of 120 shows which field was read;
 * `extra` comes last and overrides any default.
 */
const tier = (id: number, optId: number, threshold: unknown, price: number, extra: Record<string, unknown> = {}) => ({ id, optId, threshold, sort: 1, price, marketPrice: 120, ...extra })
/**
 * The tiers are deliberately out of threshold order, so the expected stages hold only if they are
 * sorted first.
 */
const stages = (joinedCount: number) => ({
  joinedCount,
  priceTierList: [tier(3, 7, 20, 80), tier(1, 7, 0, 100), tier(2, 7, 10, 90)],
})

describe('price stages', () => {
  it('0/10/20 with 12 joined: the second stage is under way at 60 %, priced by the second tier', () => {
    const record = stages(12)
    // A stage's upper bound is the next tier's threshold, so the second bar is 12 / 20 = 60 %. The
    // last stage has no upper bound and shows the joined count alone.
    expect(priceStages(record).map((s) => [s.label, s.progress, s.achieved, s.fill])).toEqual([
      ['1 - 10', '12/10', true, '100%'],
      ['11 - 20', '12/20', false, '60%'],
      ['> 20', '12', false, '0%'],
    ])
    expect(currentPrice(record)).toBe(90)
    expect(currentStageIndex(record)).toBe(1)
    expect(firstStageReached(record)).toBe(true)
  })

  it.each([
    // joined, achieved per stage, current price, stage scrolled to
    [20, [true, true, false], 80, 1],
    [25, [true, true, true], 80, 2],
    [0, [false, false, false], 100, 0],
  ])('with %i joined', (joined, achieved, price, index) => {
    // At exactly 20 the third tier's price is already in force, since a threshold counts as
    // reached when equal. The last stage needs more than 20, so it is not achieved and the index
    // stays at 1.
    const record = stages(joined)
    expect(priceStages(record).map((s) => s.achieved)).toEqual(achieved)
    expect(currentPrice(record)).toBe(price)
    expect(currentStageIndex(record)).toBe(index)
  })

  it('below the first threshold: the first tier at its marketPrice, no old price', () => {
    const record = { joinedCount: 3, priceTierList: [tier(1, 7, 5, 100), tier(2, 7, 10, 90)] }
    expect(currentPrice(record)).toBe(120)
    expect(firstStageReached(record)).toBe(false)
    expect(currentStageIndex(record)).toBe(0)
  })

  it('a threshold that is no number counts 0, equal thresholds go by sort; no tiers price at productPrice', () => {
    const record = { joinedCount: 1, priceTierList: [tier(2, 7, 'x', 95, { sort: 2 }), tier(1, 7, null, 99, { sort: 1 }), tier(3, 7, 5, 90)] }
    // 'x' and null both count 0, so `sort` puts tier 1 before tier 2; the first stage then runs
    // from 0 to 0 and is labelled "1 - 0".
    expect(priceStages(record).map((s) => s.label)).toEqual(['1 - 0', '1 - 5', '> 5'])
    // Zero joined already meets an upper bound of 0, so the fill is 100 % without dividing 0 by 0.
    expect(priceStages({ priceTierList: [tier(1, 7, 0, 1), tier(2, 7, 0, 2)] })[0].fill).toBe('100%')
    expect(currentPrice({ productPrice: '66.5' })).toBe(66.5)
    expect(currentPrice({ productPrice: 'abc' })).toBe(0)
  })

  it('tiers of two options: the stages show the stage option only, the single price and the table read both', () => {
    const record = {
      joinedCount: 12,
      specSelectionList: [{ optId: 8 }],
      priceTierList: [
        tier(1, 7, 0, 100, { marketPrice: 130, ladderConfigList: [{ periodDays: 30, discountAmount: 2 }] }),
        tier(2, 7, 10, 90, { ladderConfigList: [{ periodDays: 90, discountAmount: 4.5 }] }),
        tier(3, 8, 0, 200, { marketPrice: 260, ladderConfigList: [{ periodDays: 365, discountAmount: '10' }] }),
        tier(4, 8, 10, 190),
      ],
    }
    // The chosen `optId` 8 filters out the tiers of option 7.
    expect(priceStages(record).map((s) => s.price)).toEqual([200, 190])
    expect(currentPrice(record)).toBe(190)
    expect(singlePriceText(record)).toBe('260.00')
    expect(periodColumns(record)).toEqual([30, 90, 365])
    expect(discountCardKind(record)).toBe('table')
    // Both options keep their own rows, tied thresholds staying in record order. The bound skips
    // equal thresholds: the first row ends at 10, not at the other option's 0.
    expect(discountRows(record)).toEqual([
      { label: '1 - 10', cells: ['- ¥2', '- ¥0', '- ¥0'] },
      { label: '1 - 10', cells: ['- ¥0', '- ¥0', '- ¥10'] },
      { label: '>10', cells: ['- ¥0', '- ¥4.5', '- ¥0'] },
      { label: '>10', cells: ['- ¥0', '- ¥0', '- ¥0'] },
    ])
    // without a chosen option, the first tier's names the stage option
    expect(priceStages({ ...record, specSelectionList: [] }).map((s) => s.price)).toEqual([100, 90])
  })

  it('the single price falls back to productPrice of the tiers, then of the record', () => {
    // A `marketPrice` of 0 does not count, so the second tier offers 70, the larger of 50 and 70.
    expect(singlePriceText({ priceTierList: [{ productPrice: 50 }, { marketPrice: 0, productPrice: 70 }] })).toBe('70.00')
    expect(singlePriceText({ priceTierList: [{ marketPrice: -1 }], productPrice: 12 })).toBe('12.00')
    expect(singlePriceText({})).toBe('')
  })
})

describe('delivery periods', () => {
  it.each([
    [365, { key: 'yearsDelivery', count: 1 }],
    [90, { key: 'monthsDelivery', count: 3 }],
    [360, { key: 'monthsDelivery', count: 12 }],
    [45, { key: 'daysDelivery', count: 45 }],
    [0, { key: 'unlimitedDelivery' }],
    [undefined, { key: 'unlimitedDelivery' }],
    ['abc', { key: 'unlimitedDelivery' }],
  ])('%s days', (days, label) => {
    // Years are tried before months, and 360 is no multiple of 365, so it reads as 12 months.
    expect(periodLabel(days)).toEqual(label)
  })

  it.each([
    [15, '8.5'],
    [10, '9'],
    [12.5, '8.8'],
    [12.35, '8.8'],
    [0, null],
    [undefined, null],
    ['x', null],
  ])('discount %s', (percent, label) => {
    // For 12.5, 87.5 rounds up to 88 and gives 8.8.
    expect(discountLabel(percent)).toBe(label)
  })

  it('without tier discounts the card lists the periods by sort, then days', () => {
    const record = { ladderConfigList: [{ id: 1, periodDays: 90, sort: 2 }, { id: 2, periodDays: 30, sort: 2 }, { id: 3, periodDays: 0 }] }
    expect(discountCardKind(record)).toBe('list')
    // Period 3 has no `sort`, which counts 0 and puts it first; the tie at 2 is settled by 30 days
    // before 90.
    expect(sortedPeriods(record).map((p) => p.id)).toEqual([3, 2, 1])
    expect(discountCardKind({})).toBe('none')
  })
})

describe('the drawer and the server price', () => {
  // With 12 joined the second tier is in force at 3280.5, and it alone has a discount of its own,
  // 164 for 90 days.
  const record = {
    joinedCount: 12,
    optionList: [{ id: 501, stock: 500 }],
    priceTierList: [tier(1, 501, 0, 3380), tier(2, 501, 10, 3280.5, { ladderConfigList: [{ periodDays: 90, discountAmount: 164 }] }), tier(3, 501, 20, 3180)],
    ladderConfigList: [
      { id: 11, periodDays: 90, discountPercent: 5 },
      { id: 12, periodDays: 30, discountPercent: 2 },
      { id: 13, periodDays: 0, discountPercent: 0 },
    ],
  }

  it('rows per period in the record order at the current price less the percent', () => {
    // The drawer uses the period's percent only, even where the tier has its own discount: 328050
    // fen × 95 / 100 = 311647.5, rounded up to 311648.
    const rows = ladderSkuRows(record, (l) => `${l.key}:${l.count ?? ''}`)
    expect(rows.map((r) => [r.id, r.name, r.price, r.periodDays, r.remainStock])).toEqual([
      ['11', 'monthsDelivery:3', 3116.48, 90, 500],
      ['12', 'monthsDelivery:1', 3214.89, 30, 500],
      ['13', 'unlimitedDelivery:', 3280.5, 0, 500],
    ])
  })

  it('the quote takes the tier in force less its own discount, else the percent; unknown periods have none', () => {
    // For 90 days the tier's own discount replaces the 5 %: 328050 − 16400 = 311650 fen, twice
    // that 623300. The other periods have no such discount and fall back to their percent.
    expect(ladderQuote(record, 2, 90)).toEqual({
      amount: '6233.00',
      price: '3116.50',
      currentTier: [
        { periodDays: 90, price: '3116.50' },
        { periodDays: 30, price: '3214.89' },
        { periodDays: 0, price: '3280.50' },
      ],
    })
    expect(ladderQuote(record, 1, 45)).toBeNull()
  })
})

describe('the confirm selection', () => {
  // The second period has no `periodDays`, so its label comes from `name`.
  const periods = [
    { id: 21, periodDays: 90 },
    { id: 22, name: '季度提货' },
  ]
  const tiers = [
    { optId: 99, price: 60 },
    { optId: '21', price: 50 },
    { optId: 22, productPrice: 40 },
  ]

  it('the period by ladderConfigId as text, the tier whose optId strictly equals its id, else the first', () => {
    // `extra` is spread last so that a case can replace the option list or add a record stock.
    const sel = (id: unknown, extra = {}) => ladderSelection({ ladderConfigList: periods, priceTierList: tiers, optionList: [{ id: 9, stock: 0 }], ...extra }, id)
    // Tier 22 has no `price`, so `productPrice` 40 is used; a stock of 0 is raised to 1.
    expect(sel('22')).toMatchObject({ label: '季度提货', localPrice: 40, optionId: '9', maxCount: 1 })
    // "21" is no strict match for 21: the first tier
    expect(sel('21')).toMatchObject({ label: '90天周期', localPrice: 60 })
    expect(sel('')).toMatchObject({ label: '90天周期', localPrice: 60 })
    // An id that matches nothing leaves the period null instead of taking the first one, while the
    // first tier still gives the price.
    expect(sel('404')).toMatchObject({ period: null, label: '', localPrice: 60 })
    expect(sel('21', { optionList: [{ id: 9, stock: 500 }] }).maxCount).toBe(99)
    expect(sel('21', { optionList: [], stock: 7 })).toMatchObject({ optionId: '', maxCount: 7 })
    expect(ladderSelection({}, '1')).toMatchObject({ localPrice: 0, maxCount: 1, label: '' })
  })
})
