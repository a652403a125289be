/**
 * The lottery draw page: the 3×3 grid whose outer ring shows the lottery's
 * goods, the member's draws left, the draw (decided by the server) with the
 * light running round the ring to the prize's cell, and the member's records.
 */
import type { PrizeRecord } from '@/features/prize/api'
import { text, numberOf } from '@common/values'
import type { Id } from './api'
import { picturePath } from './pictures'

/** The goods on the lottery grid (`status` 1). */
export const LOTTERY_GOODS_URL = '/api/goodslottery/goods/list'
/** The member's draws left: `freeRemainingCount`, `remainingCount` (-1 unlimited). */
export const LOTTERY_REMAINING_URL = '/api/hzh/lottery/hzhLotteryPrize/member/remaining'
/** One draw of the member; the server picks the prize. */
export const LOTTERY_DRAW_URL = '/api/hzh/lottery/hzhLotteryPrize/member/draw'

/** Cells 0–8 row by row; the ring runs clockwise from the top left, the centre (4) is the draw button. */
export const RING = [0, 1, 2, 5, 8, 7, 6, 3] as const
export const CENTRE = 4
export const LOTTERY_LOGO = 'logo.png'

export interface LotteryGoods {
  id?: Id
  name?: string
  thumb?: string
}

/** 1 coupon, 2 points, 3 goods, 4 nothing won. */
export interface DrawResult {
  prizeType?: unknown
  goodsId?: unknown
  prizeName?: string
  [field: string]: unknown
}

export interface Remaining {
  free: number
  remaining: number
}

/** A count of the remaining reply: a number, or 0 when it is missing or no number. */
export const readCount = (value: unknown) => numberOf(value) ?? 0

/** The text under the grid. */
export function remainingLabel({ free, remaining }: Remaining): string {
  if (free > 0) return `免费抽奖${free}次`
  if (remaining > 0) return `剩余${remaining}次抽奖`
  if (remaining === -1) return '无限次抽奖'
  return '抽奖'
}

/** The picture of each cell (the centre ""): goods k at ring position k; the logo while drawing or without a picture. */
export function cellPictures(goods: LotteryGoods[], drawing: boolean): string[] {
  const cells = Array.from({ length: 9 }, () => '')
  RING.forEach((cell, k) => {
    cells[cell] = drawing ? picturePath('', LOTTERY_LOGO) : picturePath(goods[k]?.thumb, LOTTERY_LOGO)
  })
  return cells
}

/** A uniformly drawn whole number 0 ≤ n < count. */
const pick = (random: () => number, count: number) => Math.min(count - 1, Math.max(0, Math.floor(random() * count)))

/** The ring position the light stops on: the prize's goods, else (nothing won, or goods not on the grid) a random one. */
export function stopPosition(result: DrawResult, goods: LotteryGoods[], random: () => number): number {
  if (Number(result.prizeType) === 4) return pick(random, RING.length)
  const id = text(result.goodsId)
  const k = id ? goods.findIndex((g) => text(g.id) === id) : -1
  return k >= 0 ? k : pick(random, RING.length)
}

/** 20 to 29 steps. */
export const stepCount = (random: () => number) => 20 + pick(random, 10)

/** Where the light starts so that step S lands on position n. */
export const startPosition = (n: number, steps: number) => (n - ((steps - 1) % 8) + 8) % 8

/** The wait after step j of S: from about 40 ms up to 300 ms on the last. */
export const tickDelay = (j: number, steps: number) => 40 + 260 * (j / steps) ** 2

/** The cells the light passes, in order, ending on the stop cell. */
export function lightCells(stop: number, steps: number): number[] {
  const s = startPosition(stop, steps)
  return Array.from({ length: steps }, (_, j) => RING[(s + j) % 8])
}

/** One-shot timers; the page hands in its own in tests. */
export interface Timers {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

export const standardTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export interface Light {
  /** true once the light has gone out after the stop cell; false when cancelled. */
  done: Promise<boolean>
  cancel(): void
}

/** Runs the light: each step lights the next ring cell at once, then waits; the step after the last lights none. */
export function runLight(stop: number, steps: number, onLight: (cell: number) => void, timers: Timers): Light {
  const cells = lightCells(stop, steps)
  let handle: unknown = null
  let finish: (finished: boolean) => void = () => {}
  const done = new Promise<boolean>((resolve) => (finish = resolve))
  const tick = (j: number) => {
    handle = null
    if (j > steps) {
      onLight(-1)
      finish(true)
      return
    }
    onLight(cells[j - 1])
    handle = timers.set(() => tick(j + 1), tickDelay(j, steps))
  }
  tick(1)
  return {
    done,
    cancel() {
      if (handle !== null) timers.clear(handle)
      handle = null
      finish(false)
    },
  }
}

/** The name line of a record: the name for goods, else the name, "+" and the value. */
export const recordName = (p: PrizeRecord) => (text(p.prizeType) === '3' ? text(p.prizeName) : `${text(p.prizeName)}+${text(p.prizeValue)}`)

export interface LotteryDrawOptions {
  /** A uniform random number 0 ≤ r < 1. */
  random?: () => number
  timers?: Timers
  now?: () => number
  /** Shows the win popup with the result (every prize but nothing won). */
  onWin?: (result: DrawResult) => void
}
