/**
 * The lottery availability check: the mall tab's "抽奖" menu and the lottery
 * page ask the current configuration before the lottery opens.
 */
import { navigateTo, showToast } from '@/platform'
import { httpGet } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { LOTTERY_CONFIG_URL, type LotteryConfig } from './api'

/** A local date-time ("YYYY-MM-DD hh:mm:ss", also with "/" or "T") in ms; null when it cannot be read. */
export function readLocalTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(value.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(mo) - 1 ? null : date.getTime()
}

/**
 * null when the lottery may open, else the toast that says why not: a status
 * other than the number 1 (an empty reply among them), a start still ahead,
 * an end passed. Both bounds count as inside; an unreadable time sets no bound.
 */
export function lotteryCheck(config: LotteryConfig | null | undefined, now: number): string | null {
  if (!config || config.status !== 1) return '暂无抽奖活动'
  const start = readLocalTime(config.startTime)
  const end = readLocalTime(config.endTime)
  if (start !== null && now < start) return '活动未开始'
  if (end !== null && now > end) return '活动已结束'
  return null
}

/** Asks the configuration and opens the lottery page when it may open; a failed request opens it anyway. */
export async function openLottery(now: () => number = Date.now): Promise<void> {
  const [error, config] = await httpGet<LotteryConfig>(LOTTERY_CONFIG_URL)
  const refusal = error === null ? lotteryCheck(config, now()) : null
  if (refusal) {
    showToast({ title: refusal, icon: 'none' })
    return
  }
  void navigateTo(pageUrl(PAGES.lotteryDraw))
}
