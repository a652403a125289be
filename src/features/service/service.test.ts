/*
 * Checks how the service goods pages turn loose input into ids, price texts, names and summaries.
 * Every function is called directly with literal values, so the tables are the contract for
 * missing, blank and non-numeric input.
 */
import { describe, expect, it } from 'vitest'
import { amountText, perUsePrice, priceText, queryId, sellerName, serviceSummary } from './service'

describe('service goods rules', () => {
  it.each([
    ['12', '12'],
    [' 12 ', '12'],
    ['12a', null],
    ['  ', null],
    ['', null],
    [undefined, null],
    ['-3', null],
    ['1.5', null],
  ])('query id %j → %j', (v, id) => {
    expect(queryId(v)).toBe(id)
  })

  // One price goes through three formats. Zero is a real price ("0"), unlike a missing one ("-"),
  // and a text that is no number passes through unchanged, with the per-use suffix still added.
  it.each([
    [30, '30', '30元/次', '30.00'],
    ['30', '30', '30元/次', '30.00'],
    [12.5, '12.50', '12.50元/次', '12.50'],
    ['12.5', '12.50', '12.50元/次', '12.50'],
    [0, '0', '0元/次', '0.00'],
    ['面议', '面议', '面议元/次', '面议'],
    [undefined, '-', '-', '0.00'],
    [null, '-', '-', '0.00'],
    ['  ', '-', '-', '0.00'],
  ])('price %j: details %j, consultant page %j, amount %j', (price, shown, perUse, amount) => {
    expect(priceText(price)).toBe(shown)
    expect(perUsePrice(price)).toBe(perUse)
    expect(amountText(price)).toBe(amount)
  })

  it('names the consultant by legal name, else phone, else "-"', () => {
    expect(sellerName({ memberRealName: ' 周明远 ', memberPhone: '139' })).toBe('周明远')
    expect(sellerName({ memberRealName: '', memberPhone: '13987650002' })).toBe('13987650002')
    expect(sellerName(null)).toBe('-')
  })

  it('summarises the text blocks of a description, without markup, cut after 100 characters', () => {
    const hundred = '纸'.repeat(100)
    // Exactly 100 characters stay whole; the 101st is replaced by "...".
    expect(serviceSummary([{ type: 'text', content: hundred }])).toBe(hundred)
    expect(serviceSummary([{ type: 'text', content: hundred + '机' }])).toBe(hundred + '...')
    // Given as JSON text, the list is parsed first. The picture is dropped by its type despite its
    // content, the blank block goes before joining and so leaves no empty line, and a block
    // without content falls back to its text.
    const blocks = JSON.stringify([
      { type: 'text', content: ' 远程<b>诊断</b> ' },
      { type: 'images', content: '图片说明', url: '/a.png' },
      { type: 'text', content: '  ' },
      { type: 'text', text: '每次 40 分钟' },
      { type: 'text', content: 'a < b' },
    ])
    // "a < b" survives because markup is removed only where a "<" is followed by a closing ">".
    expect(serviceSummary(blocks)).toBe('远程诊断\n每次 40 分钟\na < b')
    expect(serviceSummary('not json')).toBe('')
    // Valid JSON that is not a list gives no blocks, just like text that fails to parse.
    expect(serviceSummary('{"type":"text"}')).toBe('')
    expect(serviceSummary(undefined)).toBe('')
  })
})
