// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { DEMO_CONSULTANT_ID, TOKENS } from '../fixtures'
import { PROMOTER_ID, PROMOTER_INVITE_CODE, PROMOTER_TEAM_IDS } from '../fixtures/promotion'
import { CONSULTANT_BALANCE } from '../fixtures/wallet'
import { serverClient } from '../testing'

const ACCOUNT = '/api/member/memberAccount/currentMemberAccount'
const SERIALS = '/api/member/memberAccountSerial/page'
const SAVE = '/api/member/memberAccountWithdrawal/save'
const SUMMARY = '/api/member/memberAccount/summary'
/**
 * The spaces around the bank name are deliberate: the handler trims the bank fields, and the
 * stored withdrawal below is expected without them.
 */
const BANK = { bankName: ' 中国工商银行 ', bankBranchName: '寿光支行', bankUserName: '周明远', bankCardNum: '6222020402012345678', bankCardPhone: '13987650002' }

describe('accounts and withdrawals', () => {
  it('moves a withdrawal from the balance to the frozen part, with a serial on each, and keeps the card out of the log', async () => {
    const app = createApp()
    const { get, post } = serverClient(app)
    // The starting point for the sums below: taking 100 from the balance leaves 1188.5, and the
    // frozen 200 grows to 300. The two together stay the same, as the money only changes place
    // until it is paid out.
    expect((await get(`${ACCOUNT}?accountType=1`, TOKENS.consultant)).data).toMatchObject({ balance: CONSULTANT_BALANCE, frozen: 200 })
    expect(await get('/api/member/memberAccountWithdrawal/feeInfo?accountType=1', TOKENS.consultant)).toMatchObject({ data: { serviceFeeRatio: 0.006, minWithdrawalMoney: 10 } })

    expect(await post(SAVE, { money: 100, accountType: 1, ...BANK }, TOKENS.consultant)).toMatchObject({ code: 0 })
    expect((await get(`${ACCOUNT}?accountType=1`, TOKENS.consultant)).data).toMatchObject({ balance: 1188.5, frozen: 300 })
    const first = (await get(`${SERIALS}?accountType=1&currentPage=1&size=10`, TOKENS.consultant)).data
    // Each row reads amount, category, balance type. One withdrawal writes two serials at the same
    // time: -100 on the balance (1), then +100 on the frozen part (2). The later insert is
    // expected first.
    expect(first.records.slice(0, 2).map((s: { balance: number; category: number; balanceType: number }) => [s.balance, s.category, s.balanceType])).toEqual([
      [100, 10, 2],
      [-100, 10, 1],
    ])
    // The serial page strips the owner's id from each row before replying.
    expect(first.records[0].memberId).toBeUndefined()
    const saved = app.store.table('memberAccountWithdrawal').at(-1)!
    // The fee is worked out in cents: 10000 × 0.006 = 60, so 0.6 yuan, which leaves 99.4 to be
    // paid. The full 100 is still what leaves the balance. Status 1 means the withdrawal is
    // waiting.
    expect(saved).toMatchObject({ memberId: DEMO_CONSULTANT_ID, money: 100, fee: 0.6, realMoney: 99.4, status: 1, bankName: '中国工商银行' })
    // Searching the whole log as one text finds the card number wherever it might be nested.
    expect(JSON.stringify(app.log)).not.toContain('6222020402012345678')
  })

  // The amounts sit just past their limits: 9.99 is one cent under the minimum of 10, and 1288.51
  // one cent over the balance. 'abc' and '10.001' fail the amount pattern before either limit is
  // compared. The bank rows use 20, a valid amount, so that the request gets as far as the bank
  // fields; a lone space counts as empty after trimming.
  it.each([
    ['below the minimum', { money: '9.99' }, '满10.00元可提现'],
    ['above the balance', { money: '1288.51' }, '余额不足'],
    ['no amount', { money: 'abc' }, '请输入正确的提现金额'],
    ['three decimals', { money: '10.001' }, '请输入正确的提现金额'],
    ['no branch', { money: 20, bankBranchName: ' ' }, '银行支行名称不能为空'],
    ['no card phone', { money: 20, bankCardPhone: '' }, '银行卡手机号不能为空'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    const app = createApp()
    // `change` is spread last so that its blank fields replace the valid ones in `BANK`.
    const reply = await serverClient(app).post(SAVE, { accountType: 1, ...BANK, ...change }, TOKENS.consultant)
    expect(reply).toMatchObject({ code: 500, msg })
    // Holds because the handler runs its checks, bank fields included, before it touches the
    // account.
    expect(app.store.table('memberAccount').find((a) => a.memberId === DEMO_CONSULTANT_ID)!.balance).toBe(CONSULTANT_BALANCE)
  })

  it('answers an account only for its role', async () => {
    const { get, post } = serverClient(createApp())
    // The roles are checked per account kind: this member is refused kinds 1 and 3, yet gets a
    // summary for kind 2 in the next test.
    expect(await get(`${ACCOUNT}?accountType=1`, TOKENS.member)).toMatchObject({ code: 403 })
    expect(await get(`${ACCOUNT}?accountType=3`, TOKENS.member)).toMatchObject({ code: 403 })
    expect(await post(SAVE, { money: 20, accountType: 1, ...BANK }, TOKENS.promoter)).toMatchObject({ code: 403 })
    // Without a token the answer is 401, not 403: the request has no member whose role could be
    // checked.
    expect(await get(`${ACCOUNT}?accountType=2`)).toMatchObject({ code: 401 })
  })

  it('sums the promoter identities from their accounts, orders and team', async () => {
    const { get } = serverClient(createApp())
    const distributor = (await get(`${SUMMARY}?accountType=2`, TOKENS.promoter)).data
    // The first two amounts are the account's balance and frozen part; the 300 is the sum of this
    // kind's withdrawals already paid out, status 2. The counts come from the promoter's orders
    // and team.
    expect(distributor).toMatchObject({ withdrawableAmount: 856.4, inProgressWithdrawalAmount: 120, totalWithdrawnAmount: 300, downlineCount: PROMOTER_TEAM_IDS.length, distributionOrderCount: 45 })
    expect(distributor.totalCommission).toBeGreaterThan(distributor.pendingAmount)
    // The agent identity has its own account and its own orders, so none of the distributor's
    // figures carry over.
    const agent = (await get(`${SUMMARY}?accountType=3`, TOKENS.promoter)).data
    expect(agent).toMatchObject({ withdrawableAmount: 2350, distributionOrderCount: 12 })
    // An empty account doesn't blank the summary: the order and team counts are worked out apart
    // from the balance.
    expect((await get(`${SUMMARY}?accountType=2`, TOKENS.member)).data).toMatchObject({ withdrawableAmount: 0, distributionOrderCount: 3, downlineCount: 2 })
  })
})

describe('the promoter lists and poster', () => {
  it('pages the distribution orders in fen with the buyer, filtered by commission state', async () => {
    const app = createApp()
    const { get } = serverClient(app)
    const page = async (q: string) => (await get(`/api/orders/hzhOrder/distribution/page?size=20&${q}`, TOKENS.promoter)).data
    const pages = [await page('currentPage=1'), await page('currentPage=2'), await page('currentPage=3')]
    // 45 orders at 20 a page give 20, 20 and 5.
    expect(pages.map((p) => p.records.length)).toEqual([20, 20, 5])
    // The lengths alone would also fit a row repeated on two pages; 45 distinct ids rule that out.
    expect(new Set(pages.flatMap((p) => p.records.map((r: { id: number }) => r.id))).size).toBe(45)
    expect(pages[0].records[0]).toMatchObject({ memberNickName: expect.any(String), goodsPrice: expect.any(Number) })
    const cancelled = await page('currentPage=1&distributionStatus=4')
    expect(cancelled.records.length).toBeGreaterThan(0)
    expect(cancelled.records.every((r: { distributionStatus: number }) => r.distributionStatus === 4)).toBe(true)
    expect((await get('/api/orders/hzhOrder/distribution/agent/page?currentPage=1&size=20', TOKENS.promoter)).data.total).toBe(12)
    // A member who is no agent gets an empty list here, whereas the agent account above answers
    // 403.
    expect((await get('/api/orders/hzhOrder/distribution/agent/page?currentPage=1&size=20', TOKENS.member)).data.total).toBe(0)
  })

  it("lists the promoter's team with what each brought in, and hands out the active poster", async () => {
    const app = createApp()
    const { get } = serverClient(app)
    const team = (await get('/api/member/member/offline/page?currentPage=1&size=20', TOKENS.promoter)).data
    // Both sides are sorted the same way, so only membership of the team is checked, not its
    // order. The fixture's ids are copied first because `sort` works in place and would reorder
    // the shared array.
    expect(team.records.map((m: { id: number }) => m.id).sort()).toEqual([...PROMOTER_TEAM_IDS].sort())
    // A team member without nickname or avatar comes back with those as empty strings, and with
    // `name` still filled.
    expect(team.records.find((m: { id: number }) => m.id === 14806)).toMatchObject({ avatar: '', nickName: '', name: '韩立新' })
    // The income is text with exactly two decimals, such as "0.00", not a number.
    expect(team.records.every((m: { contributionIncome: string }) => /^\d+\.\d{2}$/.test(m.contributionIncome))).toBe(true)
    expect(app.store.get('member', PROMOTER_ID)).toMatchObject({ inviteCode: PROMOTER_INVITE_CODE, isDistributor: 1, agencyStatus: 1 })
    const poster = (await get('/api/hzh/other/hzhSharePoster/active')).data
    expect(poster.imgUrl).toMatch(/^\/appimages\/appimages\/poster-invite-hzh\.png$/)
  })
})
