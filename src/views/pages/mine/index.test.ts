/*
 * Exercises the personal-centre tab for visitors, members, consultants, the customer-service
 * account and newcomers, against an in-process server that is adjusted before the page is mounted.
 * Most cases tap an entry and then compare the addresses opened, the toasts shown and the requests
 * sent. A change made to the server's data after the mount reaches the page through show. The last
 * two cases cover the recommended goods, whose lower rows are built later than the first.
 */
import { describe, expect, it, vi } from 'vitest'
import { doubles, mountPage, pictureFile, useServer, type Member, type TestServer, settle } from '@/testing'
import MinePage from './index.vue'

const GOODS = '/api/goods/goods/page'

/** Opens the tab against the stand-in signed in as `who`, after `prepare` has set the stand-in up. */
async function open(who: Member | null = 'member', prepare?: (server: TestServer) => void) {
  const server = useServer(who)
  prepare?.(server)
  // The server was set up above, ahead of the mount, so it is added to the page object here and
  // not through the mount options.
  const page = { ...(await mountPage(MinePage, { route: 'pages/mine/index' })), server }
  await settle()
  const texts = (name: string) => page.wrapper.findAll(`[data-test="${name}"]`).map((e) => e.text())
  const tapText = async (name: string, label: string) => {
    // The label must match in full. One that is not drawn fails the case here instead of passing
    // without a tap.
    await page.wrapper.findAll(`[data-test="${name}"]`).find((e) => e.text() === label)!.trigger('click')
    await settle()
  }
  const show = async () => {
    // Calls the page's show hooks directly, as coming back to the tab would, without recording a
    // navigation that would upset opened().
    page.entry.hooks.show.forEach((f) => f())
    await settle()
  }
  const opened = () => doubles().callsOf('navigateTo').map(String)
  const toasts = () => doubles().toasts.map((t) => `${t.icon}:${t.title}`)
  return { ...page, texts, tapText, show, opened, toasts }
}

describe('personal-centre tab', () => {
  it('signed out: no identity, badges or minutes, zeros, the login page for the member block, 推广中心 and 商家入驻; menus still open', async () => {
    const page = await open(null)
    expect(page.el('name').text()).toBe('未登录')
    expect(page.el('avatar').attributes('src')).toBe('/appimages/appimages/icon-member.png')
    expect(page.exists('identity') || page.exists('badge-personal') || page.exists('counselor')).toBe(false)
    // Three zeros and no fourth number: the minutes are drawn for a consultant only.
    expect(page.texts('counter-number')).toEqual(['0', '0', '0'])
    expect(page.exists('service')).toBe(true)
    await page.tap('member')
    await page.tap('promotion')
    await page.tapText('service-item', '商家入驻')
    await page.tapText('menu-item', '我的收藏')
    await page.tapText('service-item', '金融服务')
    // The member block, the promotion entry and the merchant entry each end at the login page; the
    // last two taps need no sign-in and go through.
    expect(page.opened()).toEqual([
      '/pages/login/index',
      '/pages/login/index',
      '/pages/login/index',
      '/pages/mine/collect/index',
      '/pages/mine/setting/about/agreement?code=FINANCIAL_SERVICE',
    ])
    // the goods past the cache and the customer service at creation; nothing of a member's own
    expect(page.server!.paths().sort()).toEqual([GOODS, '/api/member/member/getCurrentCustomerService'])
    expect(page.server!.sent.find((r) => r.path === GOODS)!.data).toEqual({ currentPage: 1, size: 10, name: '', content: '', isRecommand: 1, status: 1, queryType: '1' })
    await page.show()
    // Without a sign-in a show has nothing to refresh, so the count stays at the two requests made
    // at creation.
    expect(page.server!.paths()).toHaveLength(2)
  })

  it('signed in: the record, identity, badges, counters and menus, reloaded at every show', async () => {
    const page = await open('member')
    expect(page.el('name').text()).toBe('林晓禾')
    expect(page.el('identity').text()).toBe('ID身份：会员')
    expect(page.el('badge-personal').text()).toBe('个人认证：已认证')
    expect(page.el('badge-personal').classes()).toContain('mine-page__badge--on')
    expect(page.el('badge-enterprise').text()).toBe('企业认证：已认证')
    expect(page.texts('counter-number')).toEqual(['12', '14', '1280'])
    expect(page.texts('service-item')).toContain('公司信息')
    expect(page.exists('counselor')).toBe(false)
    const shows = () => page.server!.paths().filter((p) => p === '/api/memberLogin/currentMember').length
    expect(shows()).toBe(1)
    // The points request fails at the next show, while the follow record below is handed to
    // another member. That should lower the first counter from 12 to 11 and leave 1280 standing.
    page.server!.override('/api/member/memberPoints/currentMemberPoint', { envelope: { code: 500, msg: '系统繁忙', data: null } })
    page.server!.store.get('memberFocus', 42001)!.memberId = 10003
    await page.show()
    expect(shows()).toBe(2)
    // the counts follow the server; a failed points request leaves the points
    expect(page.texts('counter-number')).toEqual(['11', '14', '1280'])
    await page.tap('badge-enterprise')
    await page.tap('setting')
    await page.tapText('order-item', '待评价')
    await page.tap('orders')
    await page.tap('member')
    // The 待评价 item and the orders entry open the same order page, which is why that address is
    // listed twice.
    expect(page.opened()).toEqual(['/pages/mine/setting/enterprise/index', '/pages/mine/setting/index', '/shop/pages/order/index', '/shop/pages/order/index', '/pages/mine/userInfo/index'])
  })

  it('a consultant: the level name (else "顾问"), the workbench, four counters with the minutes, 公司信息', async () => {
    const page = await open('consultant')
    expect(page.el('identity').text()).toBe('ID身份：高级顾问')
    // The first two numbers are only checked to be present. The fourth, with its unit, is the one
    // a plain member does not have.
    expect(page.texts('counter-number')).toEqual([expect.any(String), expect.any(String), '560', '120分钟'])
    expect(page.texts('service-item')).toContain('公司信息')
    await page.tap('counselor')
    expect(page.opened()).toEqual(['/counselor/pages/index/index'])
    // A blank level name counts as missing and gives the general word. The change shows only after
    // the record is loaded again.
    page.server!.store.get('member', 10002)!.engineerInfo = { engineerLevelName: '' }
    await page.show()
    expect(page.el('identity').text()).toBe('ID身份：顾问')
  })

  it('hides the customer-service picture from the customer-service member, and opens the chat for others', async () => {
    expect((await open('service')).exists('service')).toBe(false)
    document.body.innerHTML = ''
    // Set before the mount because the customer service is asked for at creation. The address then
    // takes both the imId and the member id.
    const page = await open('member', (server) => (server.store.get('member', 11901)!.imId = 'hzh11901'))
    await page.tap('service')
    expect(page.opened()).toEqual(['/im/chat/chat/index?id=hzh11901&userId=11901'])
  })

  it('promotion entry: the centre for a promoter; others apply after the dialog, a second time refused', async () => {
    const member = await open('member')
    await member.tap('promotion')
    expect(member.opened()).toEqual(['/promotion/pages/index/index'])
    document.body.innerHTML = ''
    const page = await open('newcomer')
    // One answer is used for each dialog: the first is declined and sends nothing, the second
    // applies, and the third applies again and is refused by the server.
    doubles().modalAnswers.push(false, true, true)
    await page.tap('promotion')
    expect(page.server!.paths()).not.toContain('/api/member/memberDistributorAudit/save')
    await page.tap('promotion')
    await page.tap('promotion')
    expect(doubles().modals.map((m) => m.content)).toEqual(['未开通分销功能，是否立即申请？', '未开通分销功能，是否立即申请？', '未开通分销功能，是否立即申请？'])
    expect(page.toasts()).toEqual(['success:申请已提交，请耐心等待审核', 'error:已提交申请，请耐心等待审核'])
  })

  // The code is found between other parameters. An empty code, or text that is no address with a
  // query, is turned down on the page with no request. An unknown code looks valid there, so it is
  // sent and the server refuses it.
  it.each([
    ['https://x/d?a=1&code=HZH3M8WZ&b=2', ['success:绑定成功'], 'HZH3M8WZ'],
    ['https://x/d?code=', ['none:无效的二维码'], null],
    ['code=HZH3M8WZ', ['none:无效的二维码'], null],
    ['https://x/d?code=NOSUCH', ['error:邀请码无效'], 'NOSUCH'],
  ])('scans %j', async (scanned, toasts, code) => {
    const page = await open('newcomer')
    doubles().pickQueue.push([pictureFile('qr.png')])
    doubles().qrQueue.push(scanned)
    await page.tap('scan')
    expect(doubles().callsOf('permissionPrompt')).toEqual([{ permission: 'CAMERA' }])
    expect(page.toasts()).toEqual(toasts)
    expect(page.server!.sent.filter((r) => r.path.endsWith('/bindInvite')).map((r) => r.data)).toEqual(code ? [{ inviteCode: code }] : [])
    expect(doubles().modals.map((m) => m.content)).toEqual(code ? ['是否绑定邀请关系？'] : [])
  })

  it('a cancelled scan or a declined binding does nothing', async () => {
    const page = await open('newcomer')
    // With no picture queued the scan counts as cancelled, and no toast follows.
    await page.tap('scan')
    doubles().pickQueue.push([pictureFile('qr.png')])
    doubles().qrQueue.push('https://x/d?code=HZH3M8WZ')
    // The second scan reads a good code, and declining here is what keeps the binding from being
    // sent.
    doubles().modalAnswers.push(false)
    await page.tap('scan')
    expect(page.toasts()).toEqual([])
    expect(page.server!.paths().filter((p) => p.endsWith('/bindInvite'))).toEqual([])
  })

  it('merchant entry: a consultant is refused, the unverified asked to verify their enterprise first, the verified go in', async () => {
    const consultant = await open('consultant')
    await consultant.tapText('service-item', '商家入驻')
    expect(consultant.toasts()).toEqual(['error:已是顾问身份，无法再成为商家'])
    expect(consultant.opened()).toEqual([])
    document.body.innerHTML = ''
    const page = await open('newcomer')
    // The first question is declined and opens nothing; the second is accepted and leads to the
    // enterprise verification.
    doubles().modalAnswers.push(false, true)
    await page.tapText('service-item', '商家入驻')
    await page.tapText('service-item', '商家入驻')
    expect(doubles().modals.map((m) => m.content)).toEqual(['商家入驻申请前请先进行企业认证', '商家入驻申请前请先进行企业认证'])
    page.server!.store.get('member', 10003)!.enterpriseStatus = 1
    // The new status is picked up at this show, after which the same tap goes straight to the
    // merchant entry without a dialog.
    await page.show()
    await page.tapText('service-item', '商家入驻')
    expect(page.opened()).toEqual(['/pages/mine/setting/enterprise/index', '/pages/merchant-entry/index'])
  })

  it('draws the recommended goods: picture, the stand-by picture for none or a broken one, "--" for no price', async () => {
    const records = [
      { id: 1, name: '双胶纸', thumb: ' /p/a.png ', marketPrice: '12.50' },
      { id: 2, name: '牛皮纸', thumb: '', marketPrice: '' },
      { id: 3, name: '白卡纸', thumb: '/p/broken.png', marketPrice: 8 },
    ]
    const page = await open(null, (server) => server.override(GOODS, { envelope: { code: 0, msg: '', data: { records, total: 3 } } }))
    // the rows below the first are built once the page's first frame is painted
    await vi.waitFor(() => expect(page.wrapper.findAll('[data-test="goods-tile"]')).toHaveLength(3))
    // the two columns take the goods in turn: read them by name
    const tile = (name: string) => page.wrapper.findAll('[data-test="goods-tile"]').find((t) => t.text().includes(name))!
    // The load failure is raised by hand on the third tile, which makes it swap to the stand-by
    // picture.
    await tile('白卡纸').find('[data-test="goods-picture"]').trigger('error')
    // Prices are drawn as they arrive: the string 12.50 keeps its zero, the number 8 gets no
    // decimals and an empty one becomes "--". The spaces around the first picture's address are
    // trimmed.
    expect(['双胶纸', '牛皮纸', '白卡纸'].map((n) => [tile(n).find('[data-test="goods-picture"]').attributes('src'), tile(n).find('[data-test="goods-price"]').text()])).toEqual([
      ['/p/a.png', '￥12.50元'],
      ['/appimages/appimages/icon-wechat.png', '￥--元'],
      ['/appimages/appimages/icon-wechat.png', '￥8元'],
    ])
    await page.wrapper.findAll('[data-test="goods-tile"]')[0].trigger('click')
    expect(page.opened()).toEqual(['/shop/pages/wengoutong/details/index?id=1'])
  })

  it('builds the first row of goods with the page, the rows below once its first frame has been painted', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are collected instead of run, so the case decides when the page is painted. The new
    // length that push returns serves as the frame handle.
    const held = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
    try {
      const records = [1, 2, 3, 4, 5].map((id) => ({ id, name: `纸${id}`, thumb: '', marketPrice: 1 }))
      const page = await open(null, (server) => server.override(GOODS, { envelope: { code: 0, msg: '', data: { records, total: 5 } } }))
      // Sorted because the two columns take the goods in turn, so the order in the document is not
      // the order of the list.
      const names = () => page.wrapper.findAll('[data-test="goods-tile"] .goods-tile__name').map((n) => n.text()).sort()
      // No frame has run yet, so just the first row stands: one tile in each of the two columns.
      expect(names()).toEqual(['纸1', '纸2'])
      // the frames come: the one that shows the page, then the next
      await vi.waitFor(() => {
        // Taking the frames out of the queue runs each callback once. Those that ask for a further
        // frame put it back in the queue, and the next attempt of waitFor runs it.
        frames.splice(0).forEach((fn) => fn(0))
        expect(names()).toEqual(['纸1', '纸2', '纸3', '纸4', '纸5'])
      })
    } finally {
      // Given back even when an expectation fails, or later code would wait for frames that never
      // run.
      held.mockRestore()
    }
  })
})
