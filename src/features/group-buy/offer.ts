/**
 * The group-buy offer: when the app comes to the front it looks for a share
 * code on the clipboard and, when its goods and group still exist, offers to
 * join that group in a native popup over the whole screen.
 */
import {
  createNativeView,
  downloadFile,
  getClipboardData,
  getSystemInfo,
  navigateTo,
  type NativeElement,
  type NativeView,
} from '@/platform'
import { pictureAddress } from '@/utils/pictures'
import { httpGet } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { GOODS_INFO_URL } from '@/features/mall/api'
import { GROUP_INSTANCE_INFO_URL } from './api'
import { numberOr0 } from '@common/values'

export interface ShareCode {
  goodsId: string
  instanceId: string
}

export interface GroupBuyOffer extends ShareCode {
  goodsName?: string
  /** Complete picture address, or "". */
  goodsThumbUrl?: string
  onConfirm: (ids: ShareCode) => void
  onClose?: () => void
}

const PREFIX = '【禾筑汇】'
/** Ids go into a page query: digits, letters and "-" only. */
const SAFE_ID = /^[0-9A-Za-z-]+$/

/**
 * "【禾筑汇】<download address> <goodsId>-<instanceId> <goods name>": the ids,
 * or null. A code without a goods name, or with ids holding anything but
 * digits, letters and "-", gives null.
 */
export function parseShareCode(text: unknown): ShareCode | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  if (!trimmed.startsWith(PREFIX)) return null
  const rest = trimmed.slice(PREFIX.length).trim()
  const afterAddress = rest.indexOf(' ')
  if (afterAddress <= 0) return null
  const idsAndName = rest.slice(afterAddress + 1).trim()
  const afterIds = idsAndName.indexOf(' ')
  if (afterIds < 0) return null
  const pieces = idsAndName.slice(0, afterIds).trim().split('-')
  if (pieces.length < 2) return null
  const goodsId = pieces[0].trim()
  const instanceId = pieces.slice(1).join('-').trim()
  if (!goodsId || !instanceId || !SAFE_ID.test(goodsId) || !SAFE_ID.test(instanceId)) return null
  return { goodsId, instanceId }
}

// ---- popup --------------------------------------------------------------------

export const OFFER_VIEW_ID = 'groupBuyOffer'

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface PopupLayout {
  backdrop: Box
  card: Box
  picture: Box
  title: Box
  button: Box
  buttonText: Box
  close: Box
}

/** Where each part of the popup sits in a window of W × H px. */
export function popupLayout(W: number, H: number): PopupLayout {
  const T = Math.floor((H - 290) / 2) - 20
  return {
    backdrop: { left: 0, top: 0, width: W, height: H },
    card: { left: 40, top: T, width: W - 80, height: 290 },
    picture: { left: (W - 120) / 2, top: T + 24, width: 120, height: 120 },
    title: { left: 40, top: T + 160, width: W - 80, height: 36 },
    button: { left: 64, top: T + 216, width: W - 128, height: 44 },
    buttonText: { left: 40, top: T + 229, width: W - 80, height: 20 },
    close: { left: (W - 36) / 2, top: T + 314, width: 36, height: 36 },
  }
}

function windowSize(): { W: number; H: number } {
  try {
    const info = getSystemInfo()
    return { W: info.windowWidth || info.screenWidth || 375, H: info.windowHeight || info.screenHeight || 667 }
  } catch {
    return { W: 375, H: 667 }
  }
}

/** The goods name as the popup's title: "商品" when empty, cut to 17 characters and "..." past 20. */
export function popupTitle(name: unknown): string {
  const text = String(name ?? '商品').trim() || '商品'
  return text.length > 20 ? text.slice(0, 17) + '...' : text
}

const pos = (b: Box) => ({ left: b.left, top: b.top, width: b.width, height: b.height })

/** Draws the backdrop, card, picture place, title, button, its text and the close mark. */
export function drawGroupBuyPopup(view: NativeView, layout: PopupLayout, title: string, pictureFile = '') {
  const elements: NativeElement[] = [
    { tag: 'rect', id: 'backdrop', position: pos(layout.backdrop), color: 'rgba(0,0,0,0.5)' },
    { tag: 'rect', id: 'card', position: pos(layout.card), color: '#ffffff', radius: 12 },
    { tag: 'rect', id: 'imgPlace', position: pos(layout.picture), color: '#eeeeee', radius: 8 },
    { tag: 'font', id: 'title', position: pos(layout.title), text: title, size: 16, color: '#333333', align: 'center', lines: 1 },
    { tag: 'rect', id: 'button', position: pos(layout.button), color: '#ff6b44', radius: 8 },
    { tag: 'font', id: 'buttonText', position: pos(layout.buttonText), text: '立即拼团', size: 16, color: '#ffffff', align: 'center' },
    { tag: 'font', id: 'close', position: pos(layout.close), text: '×', size: 32, color: '#ffffff', align: 'center' },
  ]
  if (pictureFile) elements.push({ tag: 'img', id: 'img1', position: pos(layout.picture), src: pictureFile, radius: 8 })
  view.draw(elements)
}

const inside = (x: number, y: number, b: Box) => x >= b.left && x <= b.left + b.width && y >= b.top && y <= b.top + b.height

type TapEvent = Record<string, any>

/** The tap's point: first changed touch, else first touch, else the event; client, then page, then plain coordinates. */
export function tapPoint(e: TapEvent | null | undefined): { x: number; y: number } {
  const src = e?.changedTouches?.[0] ?? e?.touches?.[0] ?? e ?? {}
  const read = (...vs: unknown[]) => numberOr0(vs.find((n) => n !== undefined && n !== null))
  return { x: read(src.clientX, src.pageX, src.x), y: read(src.clientY, src.pageY, src.y) }
}

export type TapZone = 'confirm' | 'close' | 'none'

export function tapZone(layout: PopupLayout, x: number, y: number): TapZone {
  if (inside(x, y, layout.button)) return 'confirm'
  if (inside(x, y, layout.close)) return 'close'
  const c = layout.card
  if (y < c.top || y > c.top + c.height || x < c.left || x > c.left + c.width) return 'close'
  return 'none'
}

let openView: NativeView | null = null

/** Removes the offer's popup when one shows. */
export function closeGroupBuyPopup() {
  const view = openView
  openView = null
  view?.close()
}

/** Shows the offer's popup; an offer already showing is closed first. */
export function showGroupBuyPopup(offer: GroupBuyOffer): void {
  closeGroupBuyPopup()
  const { W, H } = windowSize()
  const layout = popupLayout(W, H)
  const title = popupTitle(offer.goodsName)
  let view: NativeView
  try {
    view = createNativeView(OFFER_VIEW_ID, { top: 0, left: 0, width: W, height: H }, 'rgba(0,0,0,0)')
  } catch (e) {
    console.error('[features/group-buy/offer] no native view:', e)
    offer.onClose?.()
    return
  }
  openView = view
  const close = () => {
    if (openView === view) openView = null
    view.close()
  }
  view.onTap((e) => {
    const { x, y } = tapPoint(e)
    const zone = tapZone(layout, x, y)
    if (zone === 'confirm') {
      close()
      offer.onConfirm({ goodsId: offer.goodsId, instanceId: offer.instanceId })
    } else if (zone === 'close') {
      close()
      offer.onClose?.()
    }
  })
  const drawAndShow = (pictureFile = '') => {
    try {
      drawGroupBuyPopup(view, layout, title, pictureFile)
    } catch (e) {
      console.error('[features/group-buy/offer] drawing failed:', e)
    }
    view.show()
  }
  const picture = String(offer.goodsThumbUrl ?? '').trim()
  if (!picture) {
    drawAndShow()
    return
  }
  downloadFile(picture)
    .then((res) => (res.ok && res.statusCode === 200 && res.tempFilePath ? res.tempFilePath : ''))
    .catch(() => '')
    .then((file) => {
      if (view.closed) return
      drawAndShow(file)
    })
}

// ---- the check ----------------------------------------------------------------

const isEmpty = (v: unknown) =>
  v === undefined || v === null || v === '' || (Array.isArray(v) ? v.length === 0 : typeof v === 'object' && Object.keys(v as object).length === 0)

/** The goods picture as a complete address ("" when the goods has none). */
export function goodsPictureUrl(goods: { imgList?: unknown; thumb?: unknown }): string {
  const first = Array.isArray(goods.imgList) ? goods.imgList[0] : undefined
  const path = first ? String(first) : goods.thumb ? String(goods.thumb) : ''
  return pictureAddress(path)
}

function openConfirmPage({ goodsId, instanceId }: ShareCode) {
  void navigateTo(pageUrl(PAGES.groupBuyConfirm, { id: goodsId, type: 4, instanceId }))
}

type Envelope<T> = { code: number; msg: string; data: T }

/**
 * Looks for a group-buy share code on the clipboard and offers that group.
 * Run by the app 5000 ms after every show. Every failure ends it quietly.
 */
export async function checkGroupBuyOffer(): Promise<void> {
  let text: string
  try {
    text = await getClipboardData()
  } catch {
    return
  }
  if (typeof text !== 'string' || !text.trim()) return
  const code = parseShareCode(text)
  if (!code) return
  // the whole envelope, so that an empty record is told apart from a record
  const [goodsError, goodsReply] = await httpGet<Envelope<Record<string, unknown> | null>>(
    GOODS_INFO_URL,
    { id: code.goodsId },
    { returnMode: 'pagination' },
  )
  const goods = goodsReply?.data
  if (goodsError !== null || isEmpty(goods)) return
  const [instanceError] = await httpGet(GROUP_INSTANCE_INFO_URL, { id: code.instanceId })
  if (instanceError !== null) return
  showGroupBuyPopup({
    goodsId: code.goodsId,
    instanceId: code.instanceId,
    goodsName: goods!.name as string | undefined,
    goodsThumbUrl: goodsPictureUrl(goods!),
    onConfirm: openConfirmPage,
  })
}
