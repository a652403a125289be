import { imageUrl } from '@/config'
import { showModal } from '@/platform'
import { pictureAddress } from '@/utils/pictures'
import { readTime } from '@/utils/formatDate'
import { safeOpenLink } from '@/utils/links'
import { text } from '@common/values'
import { LIVE_STATUS, type LiveStream } from './api'

export const SOON = '即将开始'
export const NOT_MERCHANT = '请先成为商家'
export const NO_LINK = '暂无跳转链接'
export const LINK_COPIED = '链接已复制，请在浏览器打开'
export const NO_APP = '您尚未安装直播软件，请先安装后再来观看'
export const BAD_ID = '参数错误'
const DEFAULT_AUTHOR = '禾筑汇原创'

/** The square's tabs and the `status` each asks for. */
export const LIVE_TABS = [
  { label: '全部', status: undefined },
  { label: '直播中', status: LIVE_STATUS.live },
  { label: '即将开始', status: LIVE_STATUS.upcoming },
] as const

export const isLive = (rec: LiveStream) => Number(rec.status) === LIVE_STATUS.live

/** A cover or logo: the fixed default picture when empty, complete addresses as they are, server paths joined to the base. */
export function livePicture(value: unknown): string {
  const v = text(value).trim()
  return pictureAddress(v, imageUrl('goods.png'))
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const two = (n: number) => String(n).padStart(2, '0')

/**
 * The status text of a broadcast that is not live: the time left until an
 * upcoming one starts ("2天 03:04:05", "00:00:59"), else "即将开始" (another
 * status, no or an unreadable start, a start that has passed).
 */
export function liveCountdown(rec: Pick<LiveStream, 'status' | 'startTime'>, now: number): string {
  if (Number(rec.status) !== LIVE_STATUS.upcoming) return SOON
  const at = readTime(text(rec.startTime), { loose: false })
  if (at === null) return SOON
  const left = at - now
  if (left <= 0) return SOON
  const days = Math.floor(left / DAY)
  const clock = `${two(Math.floor((left % DAY) / HOUR))}:${two(Math.floor((left % HOUR) / MINUTE))}:${two(Math.floor((left % MINUTE) / SECOND))}`
  return days > 0 ? `${days}天 ${clock}` : clock
}

/** The author row of a card: an issuer in place of the member when the record names one. */
export function liveAuthor(rec: LiveStream): { avatar: string; name: string } {
  const issued = rec.issuerId !== undefined && rec.issuerId !== null && rec.issuerId !== ''
  if (issued) return { avatar: text(rec.issuerAvatar), name: text(rec.issuerName) || DEFAULT_AUTHOR }
  return { avatar: text(rec.avatar), name: text(rec.nickName) || text(rec.name) || DEFAULT_AUTHOR }
}

/** Only a member whose stored `merchantStatus` is the number 1 may announce a broadcast. */
export const isMerchant = (member: { merchantStatus?: unknown } | null | undefined) => member?.merchantStatus === 1

/**
 * "查看直播": no link, a toast; otherwise the link opens outside the app, or,
 * when it cannot (or its scheme is one that is never opened), it is copied
 * and the member is told to open it in the browser.
 */
export async function openLiveLink(outUrl: unknown, toast: (title: string) => void): Promise<void> {
  const link = text(outUrl).trim()
  if (!link) return toast(NO_LINK)
  if ((await safeOpenLink(link)) === 'copied') await showModal({ title: '提示', content: LINK_COPIED, showCancel: false })
}
