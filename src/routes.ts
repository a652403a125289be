/** Every page of the app, in its fixed order. Tab pages carry their tab index. */
export interface RouteRecord {
  /** The page's name in code: `PAGES[name]` is its path. */
  name: string
  /**
   * Written without a leading "/": pageUrl puts one in front and findRoute strips it before the
   * lookup. It has to be unique, because byPath keeps one record per path and a second one with
   * the same path would hide the first. The text is matched exactly, case included, so a changed
   * spelling is a different page to findRoute.
   */
  path: string
  /**
   * Left out where the table gives no title, as for chat, so readers must expect undefined. It
   * does not identify a page: 支付成功 stands on both branchPaySuccess and shopOrderPaySuccess. The
   * route tests hold their own list of paths and titles, which has to change together with this
   * field.
   */
  title?: string
  /**
   * Set on splash alone. Like the other flags it is undefined, not false, where a record leaves it
   * out, so test it for truth and do not compare it with false.
   */
  entry?: boolean
  /**
   * Set on splash and on the five tab pages. It is not derived from tabIndex: splash has it
   * without being a tab, and each tab record states both fields itself, so a new tab page that is
   * to match the others needs both.
   */
  quit?: boolean
  /**
   * Counted from 0: home 0, branch 1, shop 2, message 3, mine 4. Undefined marks a page that is no
   * tab, so a plain truth test would miss home. Keep the numbers distinct, since tabRoutes sorts
   * by them and equal ones would fall back to table order.
   */
  tabIndex?: number
  /**
   * Stated page by page and not inherited along the path: branchMemberDetails has it, while its
   * neighbour branchGoodsDetails does not.
   */
  pullDownRefresh?: boolean
  /**
   * Independent of the other flags: among the tabs only branch sets it, and of the two nativeView
   * pages only videoCall does.
   */
  scrollLock?: boolean
  nativeView?: boolean
  /**
   * Set on splash alone. A missing title does not imply it: chat has neither a title nor this
   * flag.
   */
  customNavigation?: boolean
  /**
   * A hex colour such as '#f5f7fa', given only by recruitmentDetails. The type is a plain string,
   * so a mistyped colour still compiles.
   */
  backgroundColor?: string
}

// One record per line; build/route-pages.ts reads the `path: '…'` texts of this table.
const table = [
  { name: 'splash', path: 'pages/splash/index', entry: true, quit: true, scrollLock: true, customNavigation: true },
  { name: 'auth', path: 'pages/auth/index', title: '授权' },
  { name: 'home', path: 'pages/index/index', title: '首页', quit: true, tabIndex: 0, pullDownRefresh: true },
  { name: 'scan', path: 'pages/index/scan', title: '扫码' },
  { name: 'login', path: 'pages/login/index', title: '登录' },
  { name: 'loginPrivacyPolicy', path: 'pages/login/privacy-policy', title: '隐私政策' },
  { name: 'areaCodePicker', path: 'pages/login/area-code-picker' },
  { name: 'advertisementDetail', path: 'pages/advertisement/detail' },
  { name: 'branch', path: 'pages/branch/index', title: 'dod', quit: true, tabIndex: 1, scrollLock: true },
  { name: 'mapPicker', path: 'pages/branch/pages/map/index' },
  { name: 'branchDetails', path: 'pages/branch/pages/branch/branch-details/index', title: '服务网点详情' },
  { name: 'branchMemberDetails', path: 'pages/branch/pages/branch/member/details/index', title: '网点顾问详情', pullDownRefresh: true },
  { name: 'branchGoodsDetails', path: 'pages/branch/pages/branch/goods/details/index', title: '服务商品详情' },
  { name: 'branchGoodsConfirm', path: 'pages/branch/pages/branch/goods/comfirm/index', title: '确认购买', scrollLock: true },
  { name: 'branchCheckstand', path: 'pages/branch/pages/branch/goods/comfirm/checkstand/index', title: '收银台', scrollLock: true },
  { name: 'branchPaySuccess', path: 'pages/branch/pages/branch/goods/comfirm/success/index', title: '支付成功', scrollLock: true },
  { name: 'branchOrders', path: 'pages/branch/pages/branch/order/index' },
  { name: 'branchOrderDetails', path: 'pages/branch/pages/branch/order/details/index' },
  { name: 'branchOrderEvaluation', path: 'pages/branch/pages/branch/order/evaluation/index', title: '服务评价' },
  { name: 'branchOrderReward', path: 'pages/branch/pages/branch/order/reward/index', title: '打赏' },
  { name: 'branchSquare', path: 'pages/branch/pages/branch/square/index', title: '广场' },
  { name: 'circles', path: 'pages/branch/pages/square/circle/index', title: '全部圈子', scrollLock: true },
  { name: 'circleDetails', path: 'pages/branch/pages/square/circle/details/index' },
  { name: 'circleArticle', path: 'pages/branch/pages/square/circle/details/dynamic/article/index', title: '文章详情' },
  { name: 'publishRichText', path: 'pages/branch/pages/square/publish/rich-text/index', title: '发布图文' },
  { name: 'publishVideo', path: 'pages/branch/pages/square/publish/video/index', title: '发布视频' },
  { name: 'publishQaa', path: 'pages/branch/pages/square/publish/qaa/index', title: '发布问答' },
  { name: 'circleQaaArticle', path: 'pages/branch/pages/square/circle/details/qaa/article/index', title: '问答详情' },
  { name: 'recruitmentPublish', path: 'pages/branch/pages/position/recruitment/publish/index', title: '发布招聘' },
  { name: 'recruitmentDetails', path: 'pages/branch/pages/position/recruitment/details/index', title: '招聘详情', backgroundColor: '#f5f7fa' },
  { name: 'jobPublish', path: 'pages/branch/pages/position/job/publish/index', title: '发布求职' },
  { name: 'jobDetails', path: 'pages/branch/pages/position/job/details/index', title: '求职详情' },
  { name: 'companies', path: 'pages/branch/pages/position/companys/index', title: '精选公司' },
  { name: 'jobManagement', path: 'pages/branch/pages/position/job/management/index', title: '求职管理' },
  { name: 'supplyDetails', path: 'pages/branch/pages/supply-demand/supply/details/index', title: '供应详情' },
  { name: 'demandDetails', path: 'pages/branch/pages/supply-demand/demand/details/index', title: '求购详情' },
  { name: 'mine', path: 'pages/mine/index', title: '个人中心', quit: true, tabIndex: 4 },
  { name: 'userInfo', path: 'pages/mine/userInfo/index' },
  { name: 'userInfoOther', path: 'pages/mine/userInfo/other' },
  { name: 'videoTranslation', path: 'pages/mine/video-translation/index' },
  { name: 'videoTranslationOrder', path: 'pages/mine/video-translation/order' },
  { name: 'settings', path: 'pages/mine/setting/index', title: '设置' },
  { name: 'account', path: 'pages/mine/setting/account/index' },
  { name: 'message', path: 'pages/message/index', title: '消息中心', quit: true, tabIndex: 3 },
  { name: 'systemMessages', path: 'pages/message/system/index' },
  { name: 'systemMessageDetails', path: 'pages/message/system/details/index' },
  { name: 'merchantMessages', path: 'pages/message/merchant/index' },
  { name: 'cropper', path: 'pages/cropper/index', title: '裁剪图片', scrollLock: true },
  { name: 'changePhone', path: 'pages/mine/setting/change-phone/index', title: '更换手机号', scrollLock: true },
  { name: 'authentication', path: 'pages/mine/setting/authentication/index', title: '实名认证', scrollLock: true },
  { name: 'authenticationResult', path: 'pages/mine/setting/authentication/result/index', title: '实名认证结果', scrollLock: true },
  { name: 'enterpriseAuthentication', path: 'pages/mine/setting/enterprise/index', title: '企业实名认证', scrollLock: true },
  { name: 'changePassword', path: 'pages/mine/setting/change-password/index', title: '修改登录密码', scrollLock: true },
  { name: 'generalSettings', path: 'pages/mine/setting/general/index', title: '通用设置', scrollLock: true },
  { name: 'noticeSettings', path: 'pages/mine/setting/notice/index', title: '消息通知设置' },
  { name: 'languageSettings', path: 'pages/mine/setting/language/index', title: '国家地区与语言' },
  { name: 'articleList', path: 'pages/article/list' },
  { name: 'article', path: 'pages/article/index' },
  { name: 'about', path: 'pages/mine/setting/about/index', title: '关于禾筑汇' },
  { name: 'bindPhone', path: 'pages/login/bind-phone/index', title: '绑定手机号', scrollLock: true },
  { name: 'forgotPassword', path: 'pages/login/forgot-password/index', title: '忘记密码', scrollLock: true },
  { name: 'shop', path: 'pages/shop/index', title: '商城', quit: true, tabIndex: 2 },
  { name: 'addresses', path: 'pages/address/index' },
  { name: 'addressDetails', path: 'pages/address/details' },
  { name: 'addressSelect', path: 'pages/address/select' },
  { name: 'search', path: 'pages/search/index', title: '搜索' },
  { name: 'searchResult', path: 'pages/search/result/index', title: '搜索结果' },
  { name: 'live', path: 'pages/live/index', title: '直播广场' },
  { name: 'liveDetails', path: 'pages/live/details/index', title: '直播详情' },
  { name: 'livePublish', path: 'pages/live/publish', title: '发布直播' },
  { name: 'partTimeJobs', path: 'pages/branch/pages/position/recruitment/part-time-job/index', title: '兼职专区' },
  { name: 'urgentRecruitment', path: 'pages/branch/pages/position/recruitment/urgent/index', title: '紧急招聘' },
  { name: 'urgentJobs', path: 'pages/branch/pages/position/job/urgent/index', title: '紧急求职' },
  { name: 'supplyDemandPublish', path: 'pages/branch/pages/supply-demand/publish/index', title: '发布供应需求' },
  { name: 'fans', path: 'pages/mine/fans/index' },
  { name: 'follows', path: 'pages/mine/foolow/index' },
  { name: 'collects', path: 'pages/mine/collect/index', title: '我的收藏' },
  { name: 'likeComment', path: 'pages/mine/like-comment/index', title: '点赞评论' },
  { name: 'likeCommentMe', path: 'pages/mine/like-comment-me/index', title: '点赞评论我的' },
  { name: 'history', path: 'pages/mine/history/index', title: '浏览历史' },
  { name: 'myPublish', path: 'pages/mine/my-publish/index', title: '我的发布' },
  { name: 'myPrize', path: 'pages/mine/my-prize/index', title: '我的奖品', pullDownRefresh: true },
  { name: 'merchantEntry', path: 'pages/merchant-entry/index', title: '商家入驻' },
  { name: 'bankSelect', path: 'pages/merchant-entry/bank-select/index', title: '选择银行' },
  { name: 'help', path: 'pages/help/index', title: '帮助中心' },
  { name: 'helpPublish', path: 'pages/help/publish/index', title: '提交反馈' },
  { name: 'helpPublishSuccess', path: 'pages/help/publish/success/index', title: '提交反馈成功' },
  { name: 'helpMy', path: 'pages/help/my/index', title: '我的反馈' },
  { name: 'helpDetail', path: 'pages/help/detail/index', title: '反馈详情' },
  { name: 'helpFaqList', path: 'pages/help/faq-list/index', title: '常见问题' },
  { name: 'helpFaqType', path: 'pages/help/faq-type/index', title: '常见问题' },
  { name: 'reportCategory', path: 'pages/branch/pages/square/circle/report/category', title: '举报' },
  { name: 'reportSubmit', path: 'pages/branch/pages/square/circle/report/submit', title: '补充举报信息' },
  { name: 'shortVideo', path: 'pages/short-video/index', title: '短视频', nativeView: true },
  { name: 'agreement', path: 'pages/mine/setting/about/agreement' },
  { name: 'protocol', path: 'pages/mine/setting/about/protocol' },
  { name: 'license', path: 'pages/mine/setting/about/license' },
  { name: 'licenseInfo', path: 'pages/mine/setting/about/licenseInfo' },
  { name: 'invoices', path: 'pages/mine/invoice/index' },
  { name: 'invoiceDetail', path: 'pages/mine/invoice/detail' },
  { name: 'invoicePreview', path: 'pages/mine/invoice/preview' },
  { name: 'invoiceApply', path: 'pages/mine/invoice/apply/index' },
  { name: 'invoiceApplyEdit', path: 'pages/mine/invoice/apply/edit' },
  { name: 'invoiceApplyConfirm', path: 'pages/mine/invoice/apply/confirm' },
  { name: 'invoiceTitleSelect', path: 'pages/mine/invoice/apply/titleSelect' },
  { name: 'invoiceTitleAdd', path: 'pages/mine/invoice/apply/titleAdd' },
  { name: 'company', path: 'pages/mine/company/index' },
  { name: 'mySupplyDemand', path: 'pages/mine/supply-demand/index' },
  { name: 'mySupplyDemandOrder', path: 'pages/mine/supply-demand/order', title: '供求订单' },
  { name: 'imLogin', path: 'im/chat/login/index' },
  { name: 'conversations', path: 'im/chat/index/index' },
  { name: 'chat', path: 'im/chat/chat/index' },
  { name: 'videoCall', path: 'im/chat/chat/video/index', title: 'IM视频通话', scrollLock: true, nativeView: true },
  { name: 'chatOrders', path: 'im/chat/chat/order/index' },
  { name: 'chatOrderDetails', path: 'im/chat/chat/order/details/index' },
  { name: 'media', path: 'im/media/index', title: '音视频' },
  { name: 'ershow', path: 'shop/pages/ershow/index/index', title: '二手设备' },
  { name: 'ershowConfirm', path: 'shop/pages/ershow/confirm/index', title: '确认订单' },
  { name: 'ershowDetails', path: 'shop/pages/ershow/details/index', title: '二手设备详情' },
  { name: 'wengoutong', path: 'shop/pages/wengoutong/index/index', title: '稳购通' },
  { name: 'wengoutongDetails', path: 'shop/pages/wengoutong/details/index', title: '稳购通详情' },
  { name: 'shopCategory', path: 'shop/pages/category/index' },
  { name: 'ziying', path: 'shop/pages/ziying/index', title: '甄选商城' },
  { name: 'shopHot', path: 'shop/pages/hot/index', title: '热销爆款' },
  { name: 'pinpai', path: 'shop/pages/pinpai/index', title: '品牌推荐' },
  { name: 'pinpaiList', path: 'shop/pages/pinpai/list/index', title: '更多品牌' },
  { name: 'pinpaiAdv', path: 'shop/pages/pinpai/adv/index', title: '产品推荐' },
  { name: 'crowdfunding', path: 'shop/pages/crowdfunding/index', title: '众筹专区' },
  { name: 'pinpaiDiscounts', path: 'shop/pages/pinpai-discounts/index', title: '品牌特惠', pullDownRefresh: true },
  { name: 'pinpaiDiscountDetails', path: 'shop/pages/pinpai-discounts/details/index', title: '品牌特惠详情' },
  { name: 'auction', path: 'shop/pages/auction/index' },
  { name: 'auctionDetails', path: 'shop/pages/auction/details/index' },
  { name: 'lotteryDraw', path: 'shop/pages/lottery-draw/index' },
  { name: 'oem', path: 'shop/pages/oem/index' },
  { name: 'oemDetails', path: 'shop/pages/oem/details/index' },
  { name: 'shopCategoryList', path: 'shop/pages/category/list' },
  { name: 'miaosha', path: 'shop/pages/miaosha/index', title: '秒杀' },
  { name: 'miaoshaDetails', path: 'shop/pages/miaosha/details/index', title: '秒杀详情' },
  { name: 'miaoshaComment', path: 'shop/pages/miaosha/comment/index', title: '评价' },
  { name: 'shopStore', path: 'shop/pages/store/index', title: '店铺' },
  { name: 'shopConfirm', path: 'shop/pages/comfirm/index' },
  { name: 'points', path: 'shop/pages/point/index' },
  { name: 'pointDetails', path: 'shop/pages/point/details/index' },
  { name: 'pointConfirm', path: 'shop/pages/point/confirm/index' },
  { name: 'pointSuccess', path: 'shop/pages/point/success/index' },
  { name: 'pointOrders', path: 'shop/pages/point/order/index' },
  { name: 'pointOrderDetails', path: 'shop/pages/point/order/details/index' },
  { name: 'pointHistory', path: 'shop/pages/point/history/index', title: '积分明细', pullDownRefresh: true },
  { name: 'coupons', path: 'shop/pages/coupon/index', title: '优惠券', pullDownRefresh: true },
  { name: 'couponSelect', path: 'shop/pages/coupon/select' },
  { name: 'couponCenter', path: 'shop/pages/coupon/center' },
  { name: 'shopOrders', path: 'shop/pages/order/index', title: '订单' },
  { name: 'shopOrderDetails', path: 'shop/pages/order/details/index', title: '订单详情' },
  { name: 'shopOrderPaySuccess', path: 'shop/pages/order/details/pay-success', title: '支付成功' },
  { name: 'shopOrderShare', path: 'shop/pages/order/details/share' },
  { name: 'shopAfterSale', path: 'shop/pages/order/after-sale/index', title: '申请售后' },
  { name: 'shopLogistics', path: 'shop/pages/order/logistics/index', title: '查看物流' },
  { name: 'shopOrderEvaluate', path: 'shop/pages/order/evaluate/index', title: '立即评价' },
  { name: 'shopRefund', path: 'shop/pages/order/after-sale/refund/index', title: '退款' },
  { name: 'groupBuy', path: 'pintuan/pages/index/index', title: '拼团' },
  { name: 'groupBuyDetails', path: 'pintuan/pages/details/index', title: '拼团详情' },
  { name: 'groupBuyShare', path: 'pintuan/pages/share/index', title: '拼团分享' },
  { name: 'groupBuyLadder', path: 'pintuan/pages/details/ladder', title: '拼团详情' },
  { name: 'groupBuyConfirm', path: 'pintuan/pages/confirm/index' },
  { name: 'groupBuyLadderConfirm', path: 'pintuan/pages/confirm/ladder' },
  { name: 'counselor', path: 'counselor/pages/index/index' },
  { name: 'counselorPublish', path: 'counselor/pages/publish/index' },
  { name: 'counselorPublishSuccess', path: 'counselor/pages/publish/success/index' },
  { name: 'counselorGoods', path: 'counselor/pages/goods/index' },
  { name: 'counselorService', path: 'counselor/pages/service/index' },
  { name: 'counselorWithdraw', path: 'counselor/pages/withdraw/index' },
  { name: 'counselorWithdrawForm', path: 'counselor/pages/withdraw/form/index' },
  { name: 'counselorWithdrawSuccess', path: 'counselor/pages/withdraw/success/index' },
  { name: 'counselorReward', path: 'counselor/pages/reward/index' },
  { name: 'promotion', path: 'promotion/pages/index/index' },
  { name: 'promotionWithdrawRecord', path: 'promotion/pages/withdraw-record/index' },
  { name: 'promotionWithdraw', path: 'promotion/pages/withdraw/index' },
  { name: 'promotionSubmitSuccess', path: 'promotion/pages/submit-success/index' },
  { name: 'distributionOrders', path: 'promotion/pages/distribution-order/index', title: '分销订单', pullDownRefresh: true },
  { name: 'agentOrders', path: 'promotion/pages/agent-order/index', title: '代理订单', pullDownRefresh: true },
  { name: 'myTeam', path: 'promotion/pages/my-team/index', title: '我的团队', pullDownRefresh: true },
] as const satisfies readonly RouteRecord[]

/**
 * The same array under a wider type, not a copy. Readers see name and path as plain strings and
 * can ask any record for any optional field, while `table` keeps the literal types that PageName,
 * PagePath and PAGES are built from. `readonly` holds at type check only; the array is not frozen,
 * and byPath and tabRoutes are computed from it once, so a change at run time would not reach
 * them.
 */
export const routes: readonly RouteRecord[] = table

/**
 * Indexing the tuple type with `number` gives the union of all record types, each with its literal
 * name and path. This depends on `as const satisfies` above, which checks every record against
 * RouteRecord without widening it. A plain annotation on the table would turn both fields into
 * string, and pageUrl would then accept any text.
 */
type Route = (typeof table)[number]
/** A page's name, as in `PAGES.home`. */
export type PageName = Route['name']
/** A page's route path (no leading "/"), as the route table and `getCurrentPages()` give it. */
export type PagePath = Route['path']

/** Every page by name: `PAGES.home` is "pages/index/index". Open one through `pageUrl`. */
export const PAGES = Object.freeze(Object.fromEntries(table.map((r) => [r.name, r.path]))) as {
  /**
   * Walks the union record by record, with the name as key and the path as value, so PAGES.home
   * has the type 'pages/index/index' and not the union of all paths. The cast is needed because
   * Object.fromEntries does not keep the literal keys; type and value stay in step because both
   * come from the same table. If a name were repeated, the later path would win at run time while
   * the type allowed both.
   */
  readonly [R in Route as R['name']]: R['path']
}

/** A query value; undefined and null are left out of the address, everything else is written as text. */
export type QueryValue = string | number | boolean | null | undefined

/**
 * The address that opens a page: "/" + its path and the query, every key and
 * value encoded, undefined and null values dropped (an empty text is kept).
 * `pageUrl(PAGES.chat, { id, userId })` → "/im/chat/chat/index?id=…&userId=…".
 */
export function pageUrl(page: PagePath, query: Readonly<Record<string, QueryValue>> = {}): string {
  // The filter has to run before the map, as String(null) would send the text "null". It drops
  // only null and undefined, not every falsy value: { id: 7, userId: undefined, cId: '' } becomes
  // ['id=7', 'cId=']. The pairs follow Object.entries, so keys keep the order they were written
  // in, except that integer-like keys come first. Types are lost on the way: the number 7 and the
  // text '7' give the same address.
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  // The "?" is written only when a pair is left, so a query of nothing but nulls gives the same
  // address as no query. The page goes in unencoded, which works because the table's paths consist
  // of letters, hyphens and slashes. A path that already began with "/" would come out with two.
  return '/' + page + (pairs.length ? '?' + pairs.join('&') : '')
}

/**
 * Index built once when the module loads, so findRoute need not scan the table. It holds the same
 * record objects as `routes`. Being a Map, it finds nothing for a text such as "constructor",
 * where a plain object would return an inherited member.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The record of a route, given with or without its leading "/". */
export function findRoute(path: string): RouteRecord | undefined {
  // Strips every leading slash, not just one, so "pages/index/index" and "//pages/index/index"
  // both give the home record. Nothing else is normalised: a query or a trailing slash stays in
  // the key, so "/pages/index/index?id=7" gives undefined. Cut an address made by pageUrl at its
  // "?" before passing it in.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * The tab pages by tab index, which is not table order: the table lists mine (4), message (3),
 * shop (2), and the result is home, branch, shop, message, mine. Comparing with undefined keeps
 * home, whose index 0 is falsy. filter returns a new array, so the in-place sort leaves `routes`
 * alone, and it lets no record without an index through, which is what the two "!" rely on. All
 * importers share this one array, so copy it before reordering.
 */
export const tabRoutes = routes.filter((r) => r.tabIndex !== undefined).sort((a, b) => a.tabIndex! - b.tabIndex!)
