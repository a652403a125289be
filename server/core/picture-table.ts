/**
 * What each fixed picture of the object store stands for, read from its file
 * name by rules (prefixes and keywords), so that a name no page used before still
 * gets a fitting picture: `icon-*` a glyph, `bg-*` a soft gradient, `ad-*` and
 * `banner-*` a poster with a short caption, `goods*` a goods picture, `menu-N`
 * and the other numbered menus a coloured tile, … A name that no rule knows gets
 * the neutral picture. No picture ever shows its file name.
 */

/** The app's colours (the tab bar's selected orange, the palette of the utility classes) and the vendors' marks. */
export const COLOURS = {
  orange: '#ff9601',
  blue: '#428af7',
  primary: '#409eff',
  green: '#67c23a',
  red: '#fa3534',
  warning: '#fd6125',
  yellow: '#ffb400',
  gold: '#e0a43b',
  pink: '#ff6f91',
  purple: '#8b6cf6',
  teal: '#14b8a6',
  grey: '#9aa0a6',
  dark: '#333333',
  black: '#1e293b',
  white: '#ffffff',
  wechat: '#07c160',
  alipay: '#1677ff',
} as const

export type PictureKind =
  | 'icon' // a glyph on a clear ground
  | 'tile' // a menu entry: a white glyph on a rounded coloured square
  | 'mark' // a vendor's mark: a glyph or a character on a coloured disc
  | 'avatar' // a person (or a circle, a shop) on a coloured ground
  | 'logo' // the app's mark with "禾筑汇"
  | 'background' // a soft gradient, no text
  | 'poster' // advertisements, banners, launch pictures: a scene with a caption
  | 'goods' // a goods picture with its caption
  | 'cover' // news, live, video, post and other covers: a scene with a caption
  | 'document' // identity card, licence: a card with its caption
  | 'title' // a lettered title
  | 'button' // a pill with its caption
  | 'empty' // an empty-state drawing
  | 'neutral' // a name no rule knows

export interface PictureSpec {
  kind: PictureKind
  width: number
  height: number
  colour: string
  /** Second colour of a gradient. */
  colour2?: string
  /** Lucide glyph name. */
  glyph?: string
  /** A character drawn instead of a glyph (a mark). */
  letter?: string
  /** A short Chinese text drawn inside the picture. */
  caption?: string
  /** Logos: 'wide' draws the mark beside the name, in white (for coloured headers). */
  variant?: 'wide' | 'square' | 'launch' | 'share' | 'deep'
}

/** The lower-case words of a file name: "icon-publish-video.png" → ["icon", "publish", "video"]. */
export function wordsOf(name: string): string[] {
  const last = name.split(/[\\/]/).filter(Boolean).pop() ?? ''
  const stem = last.replace(/\.[A-Za-z0-9]+$/, '')
  return stem
    .replace(/([a-z])([A-Z])/g, '$1-$2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
}

const has = (words: string[], ...wanted: string[]) => wanted.some((w) => words.includes(w))
const numberIn = (words: string[]) => {
  const n = words.find((w) => /^\d+$/.test(w))
  return n === undefined ? null : Number(n)
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}
const pick = <T>(list: readonly T[], seed: string | number) => list[(typeof seed === 'number' ? seed : hash(seed)) % list.length]

// ---- glyphs ---------------------------------------------------------------------------------

/** Keywords → glyph, the first that a name's words hold wins (so "publish-video" is a video). */
const GLYPHS: Array<[string[], string]> = [
  [['search'], 'search'],
  [['close', 'cancel'], 'x'],
  [['success', 'checked', 'done', 'ok'], 'circle-check'],
  [['like'], 'thumbs-up'],
  [['love', 'heart'], 'heart'],
  [['star', 'collect', 'favorite', 'favourite'], 'star'],
  [['safe', 'security', 'shield', 'auth', 'verify'], 'shield-check'],
  [['service', 'kefu', 'customer'], 'headset'],
  [['callback', 'call', 'phone', 'tel', 'hotline'], 'phone-call'],
  [['video', 'film'], 'video'],
  [['live', 'push'], 'radio'],
  [['pictrue', 'picture', 'image', 'photo', 'album', 'img'], 'image'],
  [['camera'], 'camera'],
  [['qaa', 'question', 'faq', 'ask'], 'circle-question-mark'],
  [['edit', 'write', 'feedback', 'comment', 'coment'], 'square-pen'],
  [['help'], 'circle-question-mark'],
  [['supply', 'demand', 'package', 'parcel'], 'package'],
  [['job', 'work', 'recruit', 'recruitment', 'position', 'workbench'], 'briefcase'],
  [['hr', 'team', 'group', 'fans', 'users', 'circles', 'circle'], 'users'],
  [['reward', 'prize', 'gift', 'lottery'], 'gift'],
  [['member', 'level', 'vip'], 'award'],
  [['user', 'mine', 'person', 'header', 'avatar'], 'user'],
  [['advertising', 'advert', 'ad', 'promo', 'promotion'], 'megaphone'],
  [['back', 'return'], 'chevron-left'],
  [['arrow', 'next', 'right', 'go'], 'chevron-right'],
  [['more'], 'ellipsis'],
  [['scan', 'qr', 'qrcode'], 'scan-line'],
  [['location', 'address', 'pin', 'map', 'branch'], 'map-pin'],
  [['cart'], 'shopping-cart'],
  [['shop', 'store', 'mall', 'merchant', 'ruzhu'], 'store'],
  [['coupon', 'ticket'], 'ticket'],
  [['refund'], 'hand-coins'],
  [['order', 'list'], 'clipboard-list'],
  [['wallet', 'balance', 'withdraw', 'money', 'pay', 'cash'], 'wallet'],
  [['point', 'points', 'coin', 'coins'], 'coins'],
  [['setting', 'settings', 'config', 'gear'], 'settings'],
  [['message', 'chat', 'msg', 'im'], 'message-circle'],
  [['notice', 'bell', 'remind', 'system'], 'bell'],
  [['invoice', 'receipt', 'bill'], 'receipt'],
  [['clock', 'time', 'history'], 'clock'],
  [['share'], 'share-2'],
  [['send'], 'send'],
  [['delete', 'trash', 'remove'], 'trash'],
  [['save', 'download', 'update'], 'download'],
  [['filter'], 'funnel'],
  [['fire', 'hot', 'baokuan'], 'flame'],
  [['light', 'idea'], 'lightbulb'],
  [['tree'], 'network'],
  [['switch', 'exchange'], 'arrow-left-right'],
  [['company', 'enterprise', 'factory'], 'building'],
  [['radio', 'active', 'dot'], 'circle-dot'],
  [['line', 'minus'], 'minus'],
  [['add', 'plus', 'publish'], 'plus'],
  [['home', 'index'], 'house'],
  [['news', 'article'], 'newspaper'],
  [['policy', 'law'], 'landmark'],
  [['expo', 'exhibition', 'booth'], 'tent'],
  [['tech', 'machine', 'dryer', 'rewinder', 'vacuum', 'coating', 'warp'], 'cog'],
  [['paper', 'roll'], 'scroll-text'],
  [['translate', 'translation', 'language', 'lang'], 'languages'],
  [['consultant', 'counselor', 'engineer', 'expert'], 'user-round-check'],
  [['logistics', 'truck', 'delivery'], 'truck'],
  [['chemicals', 'chemical'], 'flask-conical'],
  [['class', 'course', 'school'], 'graduation-cap'],
  [['chart', 'futures', 'stock', 'rate', 'market'], 'chart-line'],
  [['tab', 'menu', 'grid', 'category'], 'layout-grid'],
  [['calendar', 'date', 'sign'], 'calendar-days'],
  [['crowdfunding', 'zhongchou'], 'hand-coins'],
  [['miaosha', 'flash', 'seckill'], 'flame'],
  [['tejia', 'discount', 'discounts', 'sale'], 'percent'],
  [['pinpai', 'brand', 'pinzhi', 'quality'], 'badge-check'],
  [['pintuan'], 'users'],
  [['print', 'printing', 'label'], 'printer'],
  [['tissue', 'cup', 'food'], 'box'],
  [['forum', 'meetup'], 'presentation'],
]

/** The glyph that a name's words call for, or undefined. */
export function glyphOf(words: string[]): string | undefined {
  for (const [keys, glyph] of GLYPHS) if (has(words, ...keys)) return glyph
  return undefined
}

/** Colour words in a name ("icon-like-green", "bg-top-yellow-blue"), in their order. */
const TONE_WORDS: Record<string, string> = {
  orange: COLOURS.orange,
  blue: COLOURS.blue,
  green: COLOURS.green,
  red: COLOURS.red,
  yellow: COLOURS.yellow,
  gold: COLOURS.gold,
  pink: COLOURS.pink,
  purple: COLOURS.purple,
  grey: COLOURS.grey,
  gray: COLOURS.grey,
  hollow: COLOURS.grey,
  disabled: COLOURS.grey,
  dark: COLOURS.dark,
  black: COLOURS.black,
  white: COLOURS.white,
}
const tonesOf = (words: string[]) => words.map((w) => TONE_WORDS[w]).filter(Boolean)

/** Numbered entries of a menu family: their glyphs in order (1 first). */
const NUMBERED: Array<[string[], string[]]> = [
  [['order'], ['wallet', 'package', 'truck', 'star', 'hand-coins']],
  [['reward'], ['gift', 'award', 'coins', 'crown']],
  [['counselor'], ['package', 'clipboard-list', 'wallet', 'gift', 'user-round-check']],
  [['setting'], ['user', 'shield-check', 'bell', 'settings']],
  [['promotion'], ['share-2', 'users', 'wallet', 'clipboard-list']],
  [['mine'], ['clipboard-list', 'ticket', 'map-pin', 'headset']],
  [['member'], ['award', 'crown']],
  [['shop'], ['badge-check', 'flame', 'store', 'percent', 'hand-coins', 'gavel', 'gift', 'factory']],
  [['list'], ['user', 'star', 'clock', 'square-pen', 'users', 'heart', 'gift', 'receipt', 'building', 'map-pin', 'settings']],
  // the message centre's four entries: private messages, consultants, merchants, system notices
  [['menu', 'nav'], ['message-circle', 'headset', 'store', 'bell', 'package', 'briefcase', 'map-pin', 'users', 'gift', 'newspaper']],
]
/** The care home's eight cells in order: label and glyph. */
const CARE_CELLS: Array<[string, string]> = [
  ['服务网点', 'map-pin'],
  ['广场', 'users'],
  ['招聘求职', 'briefcase'],
  ['供求大厅', 'handshake'],
  ['商城', 'store'],
  ['资讯', 'newspaper'],
  ['直播', 'video'],
  ['客服', 'headset'],
]
const TILE_COLOURS = [COLOURS.orange, COLOURS.blue, COLOURS.green, COLOURS.red, COLOURS.yellow, COLOURS.purple, COLOURS.teal, COLOURS.pink]

function numberedGlyph(words: string[], n: number): string {
  for (const [keys, glyphs] of NUMBERED) if (has(words, ...keys)) return glyphs[(n - 1 + glyphs.length) % glyphs.length]
  return NUMBERED[NUMBERED.length - 1][1][(n - 1) % 10]
}

// ---- captions -------------------------------------------------------------------------------

/** Words → Chinese, put together in the name's order for captions ("summer-purchase" → "夏季采购节"). */
const CAPTION_WORDS: Record<string, string> = {
  spring: '春季',
  summer: '夏季',
  autumn: '秋季',
  winter: '冬季',
  purchase: '采购节',
  logistics: '物流服务',
  expo: '纸业展会',
  booth: '展位招募',
  live: '直播',
  class: '课堂',
  flash: '限时秒杀',
  brand: '品牌',
  discount: '特惠',
  consultant: '顾问服务',
  consult: '在线咨询',
  chemicals: '造纸化学品',
  wengoutong: '稳购通',
  service: '服务',
  outlets: '服务网点',
  message: '消息',
  notice: '消息通知',
  merchant: '商家服务',
  newcomer: '新人专享',
  mall: '商城',
  shop: '商城',
  position: '招聘求职',
  supply: '供需',
  demand: '信息',
  tissue: '生活用纸',
  forum: '论坛',
  tech: '技术',
  shouguang: '寿光纸博会',
  member: '会员',
  meetup: '交流会',
  material: '新材料',
  package: '包装',
  print: '印刷',
  printing: '印刷',
  pulp: '纸浆',
  futures: '期货',
  waste: '废纸',
  mill: '纸厂',
  rate: '开工率',
  ivory: '白卡纸',
  ecommerce: '电商',
  box: '纸箱',
  carton: '纸箱',
  culture: '文化纸',
  special: '特种纸',
  export: '出口',
  stock: '行情',
  chart: '走势',
  top: '十强企业',
  plastic: '限塑',
  ban: '令',
  tax: '税收',
  permit: '许可',
  green: '绿色',
  factory: '工厂',
  energy: '节能',
  clean: '清洁',
  production: '生产',
  security: '安全',
  machine: '纸机',
  dryer: '烘缸',
  rewinder: '复卷机',
  vacuum: '真空系统',
  coating: '涂布',
  warp: '翘曲',
  stiffness: '挺度',
  white: '白水',
  wet: '湿部',
  felt: '毛毯',
  slitter: '分切',
  knife: '刀具',
  workshop: '车间',
  park: '园区',
  label: '标签',
  food: '食品包装',
  cup: '纸杯',
  emboss: '压花',
  market: '市场',
  guide: '指南',
  schedule: '日程',
  translation: '视频翻译',
  short: '短视频',
  success: '提交成功',
  index: '禾筑汇',
}

const GOODS_WORDS: Record<string, string> = {
  shuangjiao: '双胶纸',
  tongban: '铜版纸',
  xiangban: '箱板纸',
  kraft: '牛皮纸',
  newsprint: '新闻纸',
  jumbo: '大盘卷纸',
  duplex: '白板纸',
  daolin: '道林纸',
  corrugating: '瓦楞纸',
  copy: '复印纸',
  baika: '白卡纸',
  tissue: '生活用纸',
  pulp: '纸浆',
  // tissue and the machines that make it
  chouzhi: '抽纸',
  bense: '本色',
  juanzhi: '卷纸',
  cashouzhi: '擦手纸',
  mianjinzhi: '面巾纸',
  xiangjiao: '橡胶',
  yawenlun: '压纹轮',
  yawengun: '压纹辊',
  fuquanji: '复卷机',
  zhedieji: '折叠机',
  fenqiedao: '分切圆刀',
  dakongdao: '打孔刀',
  canjinzhiji: '餐巾纸机',
  cashouzhiji: '擦手纸机',
  baozhuangji: '包装机',
  juzhiji: '锯纸机',
  gangzhigun: '钢纸辊',
  zhangliqi: '张力控制器',
  zhengxian: '整线设计',
}

/** What a family of covers is about when its words name nothing more. */
const COVER_FAMILIES: Array<[string, string, string, string]> = [
  // word, caption, glyph, colour
  ['news', '行业资讯', 'newspaper', COLOURS.blue],
  ['policy', '政策解读', 'landmark', COLOURS.red],
  ['notice', '平台公告', 'bell', COLOURS.warning],
  ['expo', '展会活动', 'tent', COLOURS.orange],
  ['tech', '技术分享', 'cog', COLOURS.teal],
  ['live', '直播', 'radio', COLOURS.pink],
  ['video', '视频', 'clapperboard', COLOURS.purple],
  ['post', '动态', 'image', COLOURS.primary],
  ['feedback', '反馈图片', 'message-square-text', COLOURS.grey],
  ['help', '帮助指引', 'circle-question-mark', COLOURS.primary],
  ['chat', '聊天图片', 'message-circle', COLOURS.green],
  ['circle', '圈子', 'users', COLOURS.green],
]

const MAX_CAPTION = 8

/** Words that say only where a picture belongs: they make the caption when no other word does. */
const WEAK_WORDS = new Set(['message', 'service', 'expo'])

/** A caption from the name's words: whole words of the table, in order, at most 8 characters. */
function captionOf(words: string[], table: Record<string, string>): string {
  const compose = (list: string[]) => {
    let out = ''
    for (const w of list) {
      const piece = table[w]
      if (!piece || out.includes(piece) || out.length + piece.length > MAX_CAPTION) continue
      out += piece
    }
    return out
  }
  return compose(words.filter((w) => !WEAK_WORDS.has(w))) || compose(words)
}

/** A season or a place alone says too little on a poster: "春季" → "春季活动". */
const withTopic = (caption: string) => (caption && caption.length <= 2 && caption !== '禾筑汇' ? caption + '活动' : caption)

/** Goods: the paper's kind and its weight or size ("goods-shuangjiao-70g" → "双胶纸 70g"). */
function goodsCaption(words: string[]): string {
  const kind = captionOf(words, GOODS_WORDS) || '优选纸品'
  const size = words.find((w) => /^\d+g$/.test(w) || /^a\d$/.test(w))
  return size ? `${kind} ${size.toUpperCase().replace(/G$/, 'g')}` : kind
}

// ---- the rules -------------------------------------------------------------------------------

const NEUTRAL: PictureSpec = { kind: 'neutral', width: 600, height: 600, colour: '#c4c8cf', glyph: 'image' }

interface Rule {
  when(words: string[]): boolean
  make(words: string[]): PictureSpec
}

const first = (words: string[]) => words[0] ?? ''

const RULES: Rule[] = [
  // the app's own mark
  {
    when: (w) => /^logo\d*$/.test(first(w)) || (has(w, 'logo') && has(w, 'index', 'hezhuhui')) || (first(w) === 'issuer' && has(w, 'hezhuhui')),
    make: (w) => ({ kind: 'logo', width: has(w, 'index') ? 360 : 240, height: has(w, 'index') ? 96 : 240, colour: COLOURS.orange, colour2: '#ffb547', variant: has(w, 'index') ? 'wide' : 'square' }),
  },
  // WeChat's mark: a green chat glyph
  {
    when: (w) => has(w, 'wechat', 'weixin', 'wx'),
    make: () => ({ kind: 'mark', width: 120, height: 120, colour: COLOURS.wechat, glyph: 'message-circle' }),
  },
  {
    when: (w) => has(w, 'alipay') || (has(w, 'ali') && has(w, 'pay')),
    make: () => ({ kind: 'mark', width: 120, height: 120, colour: COLOURS.alipay, letter: '支' }),
  },
  // live platforms' marks
  {
    when: (w) => has(w, 'live') && has(w, 'logo'),
    make: (w) => {
      const marks: Record<string, [string, string]> = { douyin: ['抖', COLOURS.black], kuaishou: ['快', COLOURS.warning], bilibili: ['B', '#fb7299'], channels: ['视', COLOURS.orange] }
      const [letter, colour] = marks[w.find((x) => x in marks) ?? ''] ?? ['播', COLOURS.pink]
      return { kind: 'mark', width: 120, height: 120, colour, letter }
    },
  },
  // the start picture and the launch advertisements: full-screen posters
  {
    when: (w) => first(w) === 'qidong' || (first(w) === 'ad' && has(w, 'launch')),
    make: (w) => ({
      kind: 'poster',
      width: 750,
      height: 1624,
      variant: 'launch',
      colour: first(w) === 'qidong' ? COLOURS.orange : pick([COLOURS.orange, COLOURS.blue, COLOURS.teal, COLOURS.warning], w.join('-')),
      colour2: '#ffd29a',
      glyph: first(w) === 'qidong' ? 'wheat' : glyphOf(w.filter((x) => x !== 'launch' && x !== 'ad')) ?? 'megaphone',
      caption: first(w) === 'qidong' ? '纸业人的服务平台' : withTopic(captionOf(w, CAPTION_WORDS)) || '精彩活动',
    }),
  },
  // share posters: a tall picture with room for the invite QR code in its middle
  {
    when: (w) => first(w) === 'poster',
    make: () => ({ kind: 'poster', width: 500, height: 1000, variant: 'share', colour: COLOURS.orange, colour2: '#ffd29a', glyph: 'users', caption: '邀请好友 共享纸业商机' }),
  },
  // advertisements and banners
  {
    when: (w) => first(w) === 'ad' || w.some((x) => x === 'banner'),
    make: (w) => {
      const rest = w.filter((x) => x !== 'ad' && x !== 'banner')
      return {
        kind: 'poster',
        width: 750,
        height: 360,
        colour: pick([COLOURS.orange, COLOURS.blue, COLOURS.teal, COLOURS.warning, COLOURS.primary, COLOURS.purple], w.join('-')),
        glyph: glyphOf(rest) ?? 'megaphone',
        caption: withTopic(captionOf(rest, CAPTION_WORDS)) || (first(w) === 'ad' ? '精选推荐' : '禾筑汇'),
      }
    },
  },
  // goods
  {
    when: (w) => first(w) === 'goods' || (first(w) === 'default' && has(w, 'goods')),
    make: (w) => ({ kind: 'goods', width: 600, height: 600, colour: pick([COLOURS.orange, COLOURS.teal, COLOURS.blue, COLOURS.gold], w.join('-')), glyph: has(w, 'roll', 'jumbo', 'tissue') ? 'scroll' : 'layers', caption: goodsCaption(w) }),
  },
  // the circle square's header: a banner above the square's search box
  {
    when: (w) => has(w, 'header') && has(w, 'square'),
    make: () => ({ kind: 'poster', width: 750, height: 240, colour: COLOURS.orange, glyph: 'users', caption: '纸业圈子 · 交流广场' }),
  },
  // the default picture of a circle, a post's banner and a feed entry: a scene, white text is read over it
  {
    when: (w) => first(w) === 'bg' && has(w, 'details'),
    make: () => ({ kind: 'cover', width: 750, height: 1000, colour: COLOURS.orange, glyph: 'image', caption: '' }),
  },
  // the ground of the mall's group-buy carousel
  {
    when: (w) => w.join('-') === 'shop-pin',
    make: () => ({ kind: 'background', width: 750, height: 500, colour: COLOURS.red, colour2: COLOURS.orange }),
  },
  // backgrounds: gradients, no text, fading out at the bottom into whatever page lies under them
  {
    when: (w) => first(w) === 'bg' || has(w, 'background'),
    make: (w) => {
      const tones = tonesOf(w)
      const named: Record<string, string> = { member: COLOURS.gold, point: COLOURS.yellow, miaosha: COLOURS.red, xianshimiaosha: COLOURS.red, pintuan: COLOURS.red, win: COLOURS.red, serve: COLOURS.blue, service: COLOURS.blue, ruzhu: COLOURS.blue, login: COLOURS.orange, promotion: COLOURS.warning, withdraw: COLOURS.orange }
      const extra = w.map((x) => named[x]).filter(Boolean)
      const [c1, c2] = [...tones, ...extra, COLOURS.orange]
      // the pages that write white text over these: member pages, points, group buys, the lottery, promotion, withdrawals
      const deep = has(w, 'member', 'point', 'pintuan', 'win', 'promotion', 'withdraw')
      const variant = has(w, 'left', 'linear') ? 'wide' : deep ? 'deep' : undefined
      return { kind: 'background', width: 750, height: 1000, colour: c1, colour2: tones.length > 1 ? c2 : undefined, variant }
    },
  },
  // people and shops without a picture of their own
  {
    when: (w) => has(w, 'avatar') || (first(w) === 'icon' && w.length === 2 && has(w, 'member')) || (first(w) === 'default' && has(w, 'shop')),
    make: (w) => ({
      kind: 'avatar',
      width: 200,
      height: 200,
      colour: has(w, 'default', 'member') ? '#c9cdd4' : pick([COLOURS.orange, COLOURS.blue, COLOURS.green, COLOURS.teal, COLOURS.purple, COLOURS.pink], w.join('-')),
      glyph: has(w, 'shop') ? 'store' : has(w, 'official', 'service') ? 'headset' : 'user-round',
    }),
  },
  // identity cards and licences
  {
    when: (w) => has(w, 'idcard') || (has(w, 'id') && has(w, 'card')) || has(w, 'licence', 'license'),
    make: (w) => {
      if (has(w, 'idcard', 'card')) return { kind: 'document', width: 856, height: 540, colour: COLOURS.primary, glyph: 'user-round', caption: has(w, 'back') ? '身份证国徽面' : '身份证人像面' }
      const names: Record<string, string> = { business: '营业执照', icp: '电信经营许可', culture: '经营许可证', hefeng: '营业执照' }
      return { kind: 'document', width: 600, height: 800, colour: COLOURS.red, glyph: 'stamp', caption: names[w.find((x) => x in names) ?? ''] ?? '资质证书' }
    },
  },
  // lettered titles and buttons
  {
    when: (w) => first(w) === 'title' || (has(w, 'title') && has(w, 'shop')),
    make: (w) => {
      const names: Record<string, string> = { pinzhi: '品质优选', pintuan: '拼团专区', tejia: '特价专区', miaosha: '限时秒杀' }
      const n = numberIn(w)
      const caption = names[w.find((x) => x in names) ?? ''] ?? (n ? pick(['精选好物', '热销推荐', '品牌特惠', '新品上市'], n - 1) : '精选推荐')
      return { kind: 'title', width: 320, height: 80, colour: COLOURS.orange, caption }
    },
  },
  {
    when: (w) => has(w, 'button'),
    make: (w) => {
      // the light button and the active flash-sale bar are plain: the page writes its prices on them
      const names: Record<string, string> = { baokuan: '爆款', zhongchou: '众筹', miaosha: '秒杀', light: '' }
      const caption = has(w, 'active') ? '' : (names[w.find((x) => x in names) ?? ''] ?? '立即查看')
      return { kind: 'button', width: 240, height: 80, colour: has(w, 'miaosha') ? COLOURS.red : COLOURS.orange, colour2: '#ffb547', caption }
    },
  },
  // empty states
  {
    when: (w) => first(w) === 'empty' || (first(w) === 'default' && has(w, 'image')),
    make: (w) => ({ kind: 'empty', width: 400, height: 400, colour: '#c4c8cf', glyph: glyphOf(w.slice(1)) === 'image' ? 'image' : glyphOf(w.slice(1)) ?? 'inbox' }),
  },
  // the square's picture tabs: tab-1 the posts, tab-2 the questions; the dark one while not chosen
  {
    when: (w) => first(w) === 'tab' && (numberIn(w) === 1 || numberIn(w) === 2) && w.every((x) => ['tab', 'dark', '1', '2'].includes(x)),
    make: (w) => ({ kind: 'title', width: 320, height: 80, colour: has(w, 'dark') ? COLOURS.grey : COLOURS.orange, caption: numberIn(w) === 1 ? '动态' : '问答' }),
  },
  // the care home's grid: wide cells that carry their labels
  {
    when: (w) => has(w, 'care') && has(w, 'nav') && numberIn(w) !== null,
    make: (w) => {
      const n = numberIn(w)!
      const [caption, glyph] = CARE_CELLS[(n - 1 + CARE_CELLS.length) % CARE_CELLS.length]
      return { kind: 'poster', width: 345, height: 180, colour: pick(TILE_COLOURS, n - 1), glyph, caption }
    },
  },
  // numbered menu entries: menu-1, mine-menu-2, order-3, list-7, counselor-4 …
  {
    when: (w) => numberIn(w) !== null && first(w) !== 'icon' && has(w, 'menu', 'menus', 'nav', 'order', 'list', 'counselor', 'tab', 'reward'),
    make: (w) => {
      const n = numberIn(w)!
      const own = glyphOf(w.filter((x) => !['menu', 'menus', 'nav', 'order', 'list', 'counselor', 'tab', 'care', 'mine', 'shop', 'setting', 'promotion', 'ok', 'dark'].includes(x)))
      return { kind: 'tile', width: 120, height: 120, colour: pick(TILE_COLOURS, n - 1), glyph: own ?? numberedGlyph(w, n) }
    },
  },
  // couriers' marks, prizes, issued invoices and the category entry
  {
    when: (w) => ['courier', 'prize', 'category'].includes(first(w)) || (first(w) === 'invoice' && has(w, 'issued')),
    make: (w) => {
      if (first(w) === 'courier') {
        const names: Record<string, [string, string]> = { sf: ['顺丰', COLOURS.red], zto: ['中通', COLOURS.blue], deppon: ['德邦', COLOURS.teal], yto: ['圆通', COLOURS.purple] }
        const [caption, colour] = names[w[1] ?? ''] ?? ['快递', COLOURS.orange]
        return { kind: 'tile', width: 120, height: 120, colour, glyph: 'truck', caption }
      }
      if (first(w) === 'prize') {
        const names: Record<string, string> = { bag: '纸袋', speaker: '音箱', cup: '纸杯', coupon: '优惠券', points: '积分' }
        return { kind: 'goods', width: 600, height: 600, colour: pick([COLOURS.red, COLOURS.orange, COLOURS.gold], w.join('-')), glyph: 'gift', caption: names[w[1] ?? ''] ?? '奖品' }
      }
      if (first(w) === 'invoice') return { kind: 'document', width: 600, height: 800, colour: COLOURS.red, glyph: 'receipt', caption: '电子发票' }
      return { kind: 'icon', width: 96, height: 96, colour: COLOURS.orange, glyph: 'layout-grid' }
    },
  },
  // icons: a glyph in the name's colour (the app's orange unless it names another)
  {
    when: (w) => first(w) === 'icon' || ['scan', 'shop', 'wallet'].includes(first(w)),
    make: (w) => {
      const rest = first(w) === 'icon' ? w.slice(1) : w
      const n = numberIn(rest)
      const numbered = n !== null && has(rest, 'member', 'reward')
      return {
        kind: 'icon',
        width: 96,
        height: 96,
        colour: tonesOf(rest)[0] ?? COLOURS.orange,
        glyph: numbered ? numberedGlyph(rest, n) : glyphOf(rest) ?? 'circle-dot',
      }
    },
  },
  // a circle's own picture ("circle-tissue", "circle-wenhua"): a square avatar with the topic's glyph, as circles
  // show it (a thumbnail of 40 to 56 px), not a cover
  {
    when: (w) => first(w) === 'circle' && w.length > 1 && !has(w, 'cover', 'banner', 'bg', 'intro'),
    make: (w) => ({ kind: 'avatar', width: 200, height: 200, colour: COLOURS.green, glyph: glyphOf(w.slice(1)) ?? 'users' }),
  },
  // covers: news, policies, notices, expos, technique, live, video, posts, feedback, help, chat, circles
  {
    when: (w) => COVER_FAMILIES.some(([word]) => first(w) === word) || has(w, 'cover', 'intro'),
    make: (w) => {
      const family =
        COVER_FAMILIES.find(([word]) => first(w) === word) ?? COVER_FAMILIES.find(([word]) => w.includes(word)) ?? COVER_FAMILIES.find(([word]) => word === 'post')!
      const rest = w.filter((x) => x !== family[0] && x !== 'cover' && x !== 'intro')
      const caption = captionOf(rest, CAPTION_WORDS)
      return { kind: 'cover', width: 750, height: 420, colour: family[3], glyph: glyphOf(rest) ?? family[2], caption: caption.length >= 2 ? caption : family[1] }
    },
  },
  // other covers named by what they show (video-translation, …)
  {
    when: (w) => captionOf(w, CAPTION_WORDS).length >= 2,
    make: (w) => ({ kind: 'cover', width: 750, height: 420, colour: pick([COLOURS.blue, COLOURS.teal, COLOURS.orange, COLOURS.purple], w.join('-')), glyph: glyphOf(w) ?? 'image', caption: captionOf(w, CAPTION_WORDS) }),
  },
]

/** The picture a fixed-picture name stands for; the neutral picture when no rule knows it. */
export function describePicture(name: string): PictureSpec {
  const words = wordsOf(name)
  for (const rule of RULES) if (rule.when(words)) return rule.make(words)
  return NEUTRAL
}

/** Every glyph the table may draw (the drawing checks them against the icon set). */
export function glyphsInUse(): string[] {
  const set = new Set<string>(['image', 'wheat', 'message-circle', 'megaphone', 'user-round', 'store', 'headset', 'stamp', 'inbox', 'circle-dot', 'scroll', 'layers', 'clapperboard', 'message-square-text'])
  for (const [, g] of GLYPHS) set.add(g)
  for (const [, list] of NUMBERED) for (const g of list) set.add(g)
  for (const f of COVER_FAMILIES) set.add(f[2])
  for (const [, g] of CARE_CELLS) set.add(g)
  return [...set]
}
