/*
 * Pins how a publication record is shown on its tab: the status chip with its tap action, the tab
 * read from the query, the supply or demand kind, and the description. Tab numbers 0 to 3 index
 * the chip table, so the same code can mean different things per tab.
 */
import { describe, expect, it } from 'vitest'
import { isDemand, publishDescription, readTab, statusChip } from './publish'

describe('my publications rules', () => {
  // A blank status must be caught before conversion: `Number('')` is 0, which tab 3 would show as
  // 待审核. The label for 7 is used on tab 0 only; tab 1 with 7 stays empty.
  it.each([
    // tab, status, text, role, tap
    [0, 0, '待审核', 'warning', 'wait'],
    [0, 3, '待审核', 'warning', 'wait'],
    [0, 1, '通过', 'success', 'open'],
    [0, 2, '拒绝', 'danger', 'delete'],
    [0, 4, '拒绝', 'danger', 'delete'],
    [0, 7, '已过期', 'default', 'none'],
    [0, 9, '', 'default', 'none'],
    [1, 1, '待审核', 'warning', 'wait'],
    [1, 2, '已发布', 'success', 'open'],
    [1, -2, '未通过', 'danger', 'delete'],
    [1, '-1', '未通过', 'danger', 'delete'],
    [1, 3, '未通过', 'danger', 'delete'],
    [1, 7, '', 'default', 'none'],
    [2, 1, '待审核', 'warning', 'wait'],
    [2, 2, '已发布', 'success', 'open'],
    [2, 3, '已下架', 'danger', 'delete'],
    [2, 0, '', 'default', 'none'],
    [3, 3, '待审核', 'warning', 'wait'],
    [3, 1, '已发布', 'success', 'open'],
    [3, 4, '未通过', 'danger', 'delete'],
    [3, '', '', 'default', 'none'],
    [3, 'x', '', 'default', 'none'],
  ])('tab %s status %s → %s', (tab, status, text, role, tap) => {
    expect(statusChip(tab, status, { 7: '已过期' })).toEqual({ text, role, tap })
  })

  it('reads the tab, the listing kind and the descriptions', () => {
    expect([readTab('2'), readTab('abc'), readTab(undefined), readTab('9')]).toEqual([2, 0, 0, 9])
    // A filled `type` wins over `infoType`, so 1 with 2 is supply.
    expect([isDemand({ type: 2 }), isDemand({ infoType: 2 }), isDemand({}), isDemand({ type: 1, infoType: 2 })]).toEqual([true, true, false, false])
    expect(publishDescription(0, { postType: 2, content: 'not json' })).toBe('')
    expect(publishDescription(1, { content: [{ type: 'text', content: 'a'.repeat(150) }] })).toBe('a'.repeat(100) + '...')
    // Tab 2 cuts plain text without dots, unlike the block preview of tab 1.
    expect(publishDescription(2, { content: 'b'.repeat(120) })).toBe('b'.repeat(100))
    // a post body: tags dropped and entities decoded before the 100 characters are taken
    expect(publishDescription(0, { postType: 1, content: '<p>车间新到一台压纹机&amp;复卷机</p>' })).toBe('车间新到一台压纹机&复卷机')
    // The decoded `&nbsp;` is the 100th character, so 机 falls off.
    expect(publishDescription(0, { postType: 1, content: '<p>' + '纸'.repeat(99) + '&nbsp;机</p>' })).toBe('纸'.repeat(99) + ' ')
  })
})
