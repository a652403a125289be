/**
 * The lottery draw page: the 3×3 grid whose outer ring shows the lottery's
 * goods, the member's draws left, the draw (decided by the server) with the
 * light running round the ring to the prize's cell, and the member's records.
 */
import { onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { onUnload, showToast } from '@/platform'
import { PRIZE_PAGE_URL, type PrizeRecord } from '@/features/prize/api'
import { httpGet, httpPost, usePagination } from '@/request'
import { text, numberOf } from '@common/values'
import { LOTTERY_CONFIG_URL, type Id, type LotteryConfig } from './api'
import { lotteryCheck } from './lottery'
import { picturePath } from './pictures'
import { useExclusive } from '@/hooks/useExclusive'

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

/**
 * The page's state and steps. One draw at a time (`useExclusive`): the lock is
 * taken before the draw is asked and let go once the result is shown or the
 * request has failed. Nothing of a draw shows after the page has unloaded.
 */
export function useLotteryDraw(options: LotteryDrawOptions = {}) {
  const random = options.random ?? Math.random
  const timers = options.timers ?? standardTimers
  const now = options.now ?? Date.now

  const config = shallowRef<LotteryConfig | null>(null)
  const goods = shallowRef<LotteryGoods[]>([])
  const remaining = reactive<Remaining>({ free: 0, remaining: 0 })
  const lit = ref(-1)
  const drawing = useExclusive()
  const result = shallowRef<DrawResult>({})
  const tab = ref(1)
  const records = usePagination<PrizeRecord, { prizeType: number }>(PRIZE_PAGE_URL, { prizeType: 1 }, httpGet)
  let light: Light | null = null
  let gone = false

  function dispose() {
    gone = true
    light?.cancel()
    light = null
  }
  onUnload(dispose)
  onScopeDispose(dispose)

  async function loadRemaining() {
    const [error, reply] = await httpGet<{ freeRemainingCount?: unknown; remainingCount?: unknown } | null>(LOTTERY_REMAINING_URL)
    if (error !== null || gone) return
    remaining.free = readCount(reply?.freeRemainingCount)
    remaining.remaining = readCount(reply?.remainingCount)
  }

  async function loadConfig() {
    const [error, reply] = await httpGet<LotteryConfig | null>(LOTTERY_CONFIG_URL)
    if (error !== null || gone) return
    config.value = reply ?? null
    const refusal = lotteryCheck(config.value, now())
    if (refusal) showToast({ title: refusal, icon: 'none' })
    else void loadRemaining()
  }

  async function loadGoods() {
    const [error, reply] = await httpGet<LotteryGoods[]>(LOTTERY_GOODS_URL, { status: 1 })
    if (gone) return
    goods.value = error === null && Array.isArray(reply) ? reply.slice(0, RING.length) : []
  }

  /** At mount: the config (then the draws left) and the goods side by side. */
  const mount = () => Promise.all([loadConfig(), loadGoods()])

  function chooseTab(type: number) {
    tab.value = type
    records.search.prizeType = type
    void records.refresh()
  }

  async function draw() {
    const refusal = lotteryCheck(config.value, now())
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    await drawing.run(async () => {
      const [error, reply] = await httpPost<DrawResult>(LOTTERY_DRAW_URL, {})
      // after the page has gone nothing is drawn again
      if (gone) return drawing.hold()
      if (error !== null) return showToast({ title: error || '抽奖失败', icon: 'none' })
      showToast({ title: '抽奖成功', icon: 'success' })
      const won: DrawResult = reply && typeof reply === 'object' ? reply : {}
      result.value = won
      light?.cancel()
      light = runLight(stopPosition(won, goods.value, random), stepCount(random), (cell) => (lit.value = cell), timers)
      const finished = await light.done
      light = null
      if (!finished || gone) return drawing.hold()
      if (Number(won.prizeType) === 4) showToast({ title: text(won.prizeName) || '谢谢参与', icon: 'none' })
      else options.onWin?.(won)
      void loadRemaining()
      void records.refresh()
    })
  }

  return { config, goods, remaining, lit, drawing: drawing.busy, result, tab, records, mount, draw, chooseTab, loadRemaining }
}
