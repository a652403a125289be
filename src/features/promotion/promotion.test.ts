/*
 * Covers the promotion centre's display helpers: money in fen, status labels with their colours,
 * the invite text, the identity switch and a team row. Values go in as loosely typed as the
 * helpers accept them, and unknown or absent ones must end in a fixed fallback rather than an
 * error.
 */
import { describe, expect, it } from 'vitest'
import { canSwitchIdentity, commissionLabel, fenText, inviteQrText, orderStatusLabel, teamRow } from './promotion'

describe('promotion helpers', () => {
  // Numeric text is converted like a number: '990' / 100 gives "9.90".
  it.each([
    [12345, '123.45'],
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['990', '9.90'],
    ['', '0.00'],
  ])('fen %j → %s', (fen, yuan) => {
    expect(fenText(fen)).toBe(yuan)
  })

  // Codes 2 and 8 share one label. A missing status is caught as blank text before the table is
  // consulted.
  it.each([
    [1, '待付款', 'red'],
    [2, '待发货', 'orange'],
    [8, '待发货', 'orange'],
    [4, '已完成', 'green'],
    [5, '已关闭', 'grey'],
    [6, '未知状态', ''],
    [undefined, '未知状态', ''],
  ])('order status %j → %s %s', (status, label, colour) => {
    expect(orderStatusLabel(status)).toEqual({ text: label, colour })
  })

  it.each([
    [1, '待入账', 'orange'],
    [2, '待结算', 'orange'],
    [3, '已入账', 'green'],
    [4, '已取消', 'grey'],
    [0, '未知状态', ''],
  ])('commission %j → %s %s', (status, label, colour) => {
    expect(commissionLabel(status)).toEqual({ text: label, colour })
  })

  it('joins the invite QR without encoding, and switches identity only for agencyStatus the number 1', () => {
    expect(inviteQrText('https://a.example/d?x=1', 'HZH8K3')).toBe('https://a.example/d?x=1?code=HZH8K3')
    expect(inviteQrText(undefined, undefined)).toBe('?code=')
    // The comparison is strict, so the text '1' does not qualify, although the label lookups
    // convert their codes with `Number`.
    expect([canSwitchIdentity(1), canSwitchIdentity('1'), canSwitchIdentity(2), canSwitchIdentity(undefined)]).toEqual([true, false, false, false])
  })

  it('shows a team member without avatar and nickname by the default picture and the name', () => {
    const row = teamRow({ avatar: '', nickName: '', name: '韩立新', registerDate: '2025-03-11' })
    // Only the end of the address is matched, leaving the part `imageUrl` puts in front free to
    // vary.
    expect(row.avatar).toMatch(/default-avatar\.png$/)
    expect(row).toMatchObject({ name: '韩立新', income: '0.00', date: '2025-03-11' })
    // Income is already in yuan and passes through as text, so 12.5 is not padded to two decimals.
    expect(teamRow({ nickName: '李文博', contributionIncome: 12.5 }).income).toBe('12.5')
  })
})
