/**
 * The lottery availability check: the mall tab's "抽奖" menu and the lottery
 * page ask the current configuration before the lottery opens.
 */
import { navigateTo, showToast } from '@/platform'
import { httpGet } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { readTime } from '@/utils/formatDate'
import { LOTTERY_CONFIG_URL, type LotteryConfig } from './api'

/**
 * null when the lottery may open, else the toast that says why not: a status
 * other than the number 1 (an empty reply among them), a start still ahead,
 * an end passed. Both bounds count as inside; an unreadable time sets no bound.
 */
export function lotteryCheck(config: LotteryConfig | null | undefined, now: number): string | null {
  if (!config || config.status !== 1) return '暂无抽奖活动'
  const start = readTime(config.startTime, { exact: true })
  const end = readTime(config.endTime, { exact: true })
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
