/*
 * Guards the page table and the address builder against accidental change. The name checks tie the
 * number of routes, the keys of PAGES and their paths together. The pageUrl checks fix how a query
 * is written and read it back through parseUrl, so builder and parser are held to the same
 * encoding. The title list is a second copy of the table's titles, compared in both directions, so
 * a title added, dropped or altered on one side alone fails.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import { PAGES, pageUrl, routes } from '@/routes'

describe('page names', () => {
  it('name every route once, each to its own path', () => {
    const names = routes.map((r) => r.name)
    // A Set drops duplicates, so 181 counts distinct names. Adding or removing a page means
    // changing this number with it.
    expect(new Set(names).size).toBe(181)
    // A repeated name fails here, since PAGES would hold fewer keys than there are names. Order is
    // compared as well: PAGES is filled in table order, and keys that are not integers keep the
    // order they were added in.
    expect(Object.keys(PAGES)).toEqual(names)
    for (const r of routes) expect(PAGES[r.name as keyof typeof PAGES]).toBe(r.path)
  })

  it('reject a wrong name or an unknown path at type check', () => {
    // @ts-expect-error no page of that name
    expect(PAGES.nowhere).toBeUndefined()
    // @ts-expect-error not a route of the table
    expect(pageUrl('pages/nowhere/index')).toBe('/pages/nowhere/index')
  })
})

describe('pageUrl', () => {
  it('writes the route with a leading "/" and no "?" without a query', () => {
    expect(pageUrl(PAGES.home)).toBe('/pages/index/index')
    expect(pageUrl(PAGES.home, {})).toBe('/pages/index/index')
    expect(pageUrl(PAGES.home, { a: undefined, b: null })).toBe('/pages/index/index')
  })

  it('drops undefined and null, keeps empty texts, zero and false', () => {
    // The number 7 becomes the text 7, and cId keeps its "=" with nothing behind it. userId and
    // name vanish together with their keys, so id, cId, n and on are left in the order they were
    // written.
    expect(pageUrl(PAGES.chat, { id: 7, userId: undefined, name: null, cId: '', n: 0, on: false })).toBe(
      '/im/chat/chat/index?id=7&cId=&n=0&on=false',
    )
  })

  it('encodes every key and value, so the page reads back exactly what was sent', () => {
    // These entries carry characters that mean something in an address: "&" and "=" separate
    // pairs, "#" starts the fragment and "+" may be read as a space. '%E4' looks encoded already,
    // so its "%" has to be written as %25 to survive.
    const query = {
      id: 'g 1&2',
      path: 'a/b?c=d#e',
      name: 'App 使用 100%',
      plus: '1+1=2',
      'odd key&': '%E4',
    }
    const url = pageUrl(PAGES.groupBuyConfirm, query)
    // No raw space, "#", "/" or "+" may be left in the query, and each "%" must be followed by two
    // uppercase hex digits, as encodeURIComponent writes them: 'g 1&2' becomes g%201%262.
    expect(url.split('?')[1]).not.toMatch(/[ #/+?]|%(?![0-9A-F]{2})/)
    // Further fields of the parse result are ignored. Comparing with the original query shows that
    // keys and values are decoded exactly once: '%E4' has to come back as those three characters.
    expect(parseUrl(url)).toMatchObject({ route: PAGES.groupBuyConfirm, query })
  })
})

/** The title every page is named by, for each page whose title is given. */
const TITLES: ReadonlyArray<[path: string, title: string]> = [
  ['pages/auth/index', '授权'],
  ['pages/index/index', '首页'],
  ['pages/index/scan', '扫码'],
  ['pages/login/index', '登录'],
  ['pages/login/privacy-policy', '隐私政策'],
  ['pages/branch/index', 'dod'],
  ['pages/branch/pages/branch/branch-details/index', '服务网点详情'],
  ['pages/branch/pages/branch/member/details/index', '网点顾问详情'],
  ['pages/branch/pages/branch/goods/details/index', '服务商品详情'],
  ['pages/branch/pages/branch/goods/comfirm/index', '确认购买'],
  ['pages/branch/pages/branch/goods/comfirm/checkstand/index', '收银台'],
  ['pages/branch/pages/branch/goods/comfirm/success/index', '支付成功'],
  ['pages/branch/pages/branch/order/evaluation/index', '服务评价'],
  ['pages/branch/pages/branch/order/reward/index', '打赏'],
  ['pages/branch/pages/branch/square/index', '广场'],
  ['pages/branch/pages/square/circle/index', '全部圈子'],
  ['pages/branch/pages/square/circle/details/dynamic/article/index', '文章详情'],
  ['pages/branch/pages/square/publish/rich-text/index', '发布图文'],
  ['pages/branch/pages/square/publish/video/index', '发布视频'],
  ['pages/branch/pages/square/publish/qaa/index', '发布问答'],
  ['pages/branch/pages/square/circle/details/qaa/article/index', '问答详情'],
  ['pages/branch/pages/position/recruitment/publish/index', '发布招聘'],
  ['pages/branch/pages/position/recruitment/details/index', '招聘详情'],
  ['pages/branch/pages/position/job/publish/index', '发布求职'],
  ['pages/branch/pages/position/job/details/index', '求职详情'],
  ['pages/branch/pages/position/companys/index', '精选公司'],
  ['pages/branch/pages/position/job/management/index', '求职管理'],
  ['pages/branch/pages/supply-demand/supply/details/index', '供应详情'],
  ['pages/branch/pages/supply-demand/demand/details/index', '求购详情'],
  ['pages/mine/index', '个人中心'],
  ['pages/mine/setting/index', '设置'],
  ['pages/message/index', '消息中心'],
  ['pages/cropper/index', '裁剪图片'],
  ['pages/mine/setting/change-phone/index', '更换手机号'],
  ['pages/mine/setting/authentication/index', '实名认证'],
  ['pages/mine/setting/authentication/result/index', '实名认证结果'],
  ['pages/mine/setting/enterprise/index', '企业实名认证'],
  ['pages/mine/setting/change-password/index', '修改登录密码'],
  ['pages/mine/setting/general/index', '通用设置'],
  ['pages/mine/setting/notice/index', '消息通知设置'],
  ['pages/mine/setting/language/index', '国家地区与语言'],
  ['pages/mine/setting/about/index', '关于禾筑汇'],
  ['pages/login/bind-phone/index', '绑定手机号'],
  ['pages/login/forgot-password/index', '忘记密码'],
  ['pages/shop/index', '商城'],
  ['pages/search/index', '搜索'],
  ['pages/search/result/index', '搜索结果'],
  ['pages/live/index', '直播广场'],
  ['pages/live/details/index', '直播详情'],
  ['pages/live/publish', '发布直播'],
  ['pages/branch/pages/position/recruitment/part-time-job/index', '兼职专区'],
  ['pages/branch/pages/position/recruitment/urgent/index', '紧急招聘'],
  ['pages/branch/pages/position/job/urgent/index', '紧急求职'],
  ['pages/branch/pages/supply-demand/publish/index', '发布供应需求'],
  ['pages/mine/collect/index', '我的收藏'],
  ['pages/mine/like-comment/index', '点赞评论'],
  ['pages/mine/like-comment-me/index', '点赞评论我的'],
  ['pages/mine/history/index', '浏览历史'],
  ['pages/mine/my-publish/index', '我的发布'],
  ['pages/mine/my-prize/index', '我的奖品'],
  ['pages/merchant-entry/index', '商家入驻'],
  ['pages/merchant-entry/bank-select/index', '选择银行'],
  ['pages/help/index', '帮助中心'],
  ['pages/help/publish/index', '提交反馈'],
  ['pages/help/publish/success/index', '提交反馈成功'],
  ['pages/help/my/index', '我的反馈'],
  ['pages/help/detail/index', '反馈详情'],
  ['pages/help/faq-list/index', '常见问题'],
  ['pages/help/faq-type/index', '常见问题'],
  ['pages/branch/pages/square/circle/report/category', '举报'],
  ['pages/branch/pages/square/circle/report/submit', '补充举报信息'],
  ['pages/short-video/index', '短视频'],
  ['pages/mine/supply-demand/order', '供求订单'],
  ['im/chat/chat/video/index', 'IM视频通话'],
  ['im/media/index', '音视频'],
  ['shop/pages/ershow/index/index', '二手设备'],
  ['shop/pages/ershow/confirm/index', '确认订单'],
  ['shop/pages/ershow/details/index', '二手设备详情'],
  ['shop/pages/wengoutong/index/index', '稳购通'],
  ['shop/pages/wengoutong/details/index', '稳购通详情'],
  ['shop/pages/ziying/index', '甄选商城'],
  ['shop/pages/hot/index', '热销爆款'],
  ['shop/pages/pinpai/index', '品牌推荐'],
  ['shop/pages/pinpai/list/index', '更多品牌'],
  ['shop/pages/pinpai/adv/index', '产品推荐'],
  ['shop/pages/crowdfunding/index', '众筹专区'],
  ['shop/pages/pinpai-discounts/index', '品牌特惠'],
  ['shop/pages/pinpai-discounts/details/index', '品牌特惠详情'],
  ['shop/pages/miaosha/index', '秒杀'],
  ['shop/pages/miaosha/details/index', '秒杀详情'],
  ['shop/pages/miaosha/comment/index', '评价'],
  ['shop/pages/store/index', '店铺'],
  ['shop/pages/point/history/index', '积分明细'],
  ['shop/pages/coupon/index', '优惠券'],
  ['shop/pages/order/index', '订单'],
  ['shop/pages/order/details/index', '订单详情'],
  ['shop/pages/order/details/pay-success', '支付成功'],
  ['shop/pages/order/after-sale/index', '申请售后'],
  ['shop/pages/order/logistics/index', '查看物流'],
  ['shop/pages/order/evaluate/index', '立即评价'],
  ['shop/pages/order/after-sale/refund/index', '退款'],
  ['pintuan/pages/index/index', '拼团'],
  ['pintuan/pages/details/index', '拼团详情'],
  ['pintuan/pages/share/index', '拼团分享'],
  ['pintuan/pages/details/ladder', '拼团详情'],
  ['promotion/pages/distribution-order/index', '分销订单'],
  ['promotion/pages/agent-order/index', '代理订单'],
  ['promotion/pages/my-team/index', '我的团队'],
]

describe('route titles', () => {
  it.each(TITLES)('%s is titled "%s"', (path, title) => {
    // The "?." gives undefined for a path that is not in the table, so such an entry fails as a
    // title mismatch and not with a thrown TypeError.
    expect(routes.find((r) => r.path === path)?.title).toBe(title)
  })

  it('give no page a title that the table does not name', () => {
    // filter and map build new arrays, so the sort below does not reorder the shared routes.
    const titled = routes.filter((r) => r.title).map((r) => r.path)
    // Both sides are sorted because the title list need not follow the table's order. Paths are
    // compared, not titles, since a title can occur twice, as 支付成功 does.
    expect(titled.sort()).toEqual(TITLES.map(([path]) => path).sort())
  })
})
