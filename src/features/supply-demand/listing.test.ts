/*
 * Checks the supply and demand hall's readers of listing content, phone and price, then the
 * publish form's refusals and save body. Listing bodies are built as JSON text of typed blocks,
 * and the form starts out valid, so a case changes only what it is about. Everything runs on plain
 * values; the one thing replaced is console.warn.
 */
import { describe, expect, it, vi } from 'vitest'
import { chosenPosition, refusalOf, saveBody, type SdForm } from './publish'
import { hasPhone, plainTextOf, readPrice, summaryOf, viewLinkText } from './listing'

const blocks = (...list: Array<[string, string]>) => JSON.stringify(list.map(([type, content]) => ({ type, content })))

describe('listing readers', () => {
  it.each<[string, unknown, string]>([
    ['the trimmed first text block', blocks(['images', 'cap'], ['text', '  废纸 '], ['text', 'later']), '废纸'],
    ['a blank first text block, though a later one has text', blocks(['text', '  '], ['text', 'later']), '-'],
    ['no text block', blocks(['images', 'x']), '-'],
    ['not a list', '{"a":1}', '-'],
    ['empty', '', '-'],
  ])('summary of %s', (_name, content, summary) => {
    expect(summaryOf(content)).toBe(summary)
  })

  it('warns "[内容解析异常]" for a body that is no JSON', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(summaryOf('not json')).toBe('-')
    expect(warn).toHaveBeenCalledWith('[内容解析异常]', expect.anything(), 'not json')
  })

  it('reads the phone, the price envelope and the view link', () => {
    expect([hasPhone('  '), hasPhone(''), hasPhone(undefined), hasPhone(' 1 '), hasPhone(13800138000)]).toEqual([false, false, false, true, true])
    expect(readPrice({ code: 0, msg: '', data: 0 })).toBe(0)
    expect(readPrice('9.90')).toBe('9.90')
    // 0, -1 and 'x' all fail to be a positive number and lose the amount; only a missing price
    // asks for payment without one.
    expect([undefined, 0, -1, 'x', 12.5, '9.9'].map(viewLinkText)).toEqual(['付费查看', '点击查看', '点击查看', '点击查看', '付费查看￥12.50', '付费查看￥9.90'])
    // Plain text keeps every non-blank text block, unlike summaryOf, which looks no further than
    // the first.
    expect(plainTextOf(blocks(['text', 'a'], ['images', 'cap'], ['text', ' '], ['text', 'b']))).toBe('a\nb')
  })
})

describe('publish form', () => {
  const form = (over: Partial<SdForm>): SdForm => ({ title: '', tel: '13800138000', type: 1, blocks: [{ type: 'text', content: 'x' }], ...over })
  it.each<[string, Partial<SdForm>, string]>([
    ['an empty text block only', { blocks: [{ type: 'text', content: '' }] }, '请填写内容'],
    ['content before the phone', { blocks: [], tel: '' }, '请填写内容'],
    ['an empty phone, checked before the pattern', { tel: '' }, '请输入手机号'],
    ['a phone starting 12', { tel: '12345678901' }, '请输入正确的手机号'],
    ['a picture only', { blocks: [{ type: 'images', content: '', url: 'u' }] }, ''],
  ])('%s', (_name, over, refusal) => {
    expect(refusalOf(form(over))).toBe(refusal)
  })

  it('matches the query category strictly and leaves out an unmatched one', () => {
    const rows = [{ id: 'pulp', name: '纸浆原料' }, { id: 2, name: 'n' }]
    // The query's value is text, so '2' does not match the numeric id 2 and gives -1.
    expect([chosenPosition(rows, ''), chosenPosition(rows, 'pulp'), chosenPosition(rows, '2')]).toEqual([0, 0, -1])
    // Indexing with the -1 of chosenPosition gives undefined, and saveBody then leaves the key out
    // altogether.
    expect(saveBody(form({}), rows[-1 as never])).not.toHaveProperty('categoryId')
    expect(saveBody(form({ type: 2 }), rows[0])).toEqual({ title: '', content: '[{"type":"text","content":"x"}]', tel: '13800138000', categoryId: 'pulp', type: 2 })
  })
})
