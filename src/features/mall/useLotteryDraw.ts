/*
 * Runs the lottery page: it loads the config, the goods and the draws left, performs a draw and
 * pages through the prize records. Mounting asks for config and goods together, and the draws left
 * follow only when the config passes `lotteryCheck`. A draw posts first, then moves the light to
 * the prize already decided by the reply, and only afterwards announces it and reloads counts and
 * records. The `gone` flag is shared by the loads and the draw, which test it after waiting.
 */
import { onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { onUnload, showToast } from '@/platform'
import { PRIZE_PAGE_URL, type PrizeRecord } from '@/features/prize/api'
import { httpGet, httpPost, usePagination } from '@/request'
import { text } from '@common/values'
import { LOTTERY_CONFIG_URL, type LotteryConfig } from './api'
import { lotteryCheck } from './lottery'
import { useExclusive } from '@/hooks/useExclusive'
import { LOTTERY_DRAW_URL, LOTTERY_GOODS_URL, LOTTERY_REMAINING_URL, readCount, RING, runLight, standardTimers, stepCount, stopPosition, type DrawResult, type Light, type LotteryDrawOptions, type LotteryGoods, type Remaining } from './lottery-draw'

/**
 * The page's state and steps. One draw at a time (`useExclusive`): the lock is
 * taken before the draw is asked and let go once the result is shown or the
 * request has failed. Nothing of a draw shows after the page has unloaded.
 */
export function useLotteryDraw(options: LotteryDrawOptions = {}) {
  // Randomness, timers and clock can be handed in, which makes a draw repeatable.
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
  // The run in progress, kept here so that `dispose` can cancel it from outside the draw.
  let light: Light | null = null
  let gone = false

  // Registered for both page unload and scope disposal. A second call does no harm, since `light`
  // is null by then.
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
    // Reached only on success; a failed request leaves the counts last shown.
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
    // A failure empties the goods here. Entries beyond the ring's cells are dropped, as they would
    // have no place to show.
    goods.value = error === null && Array.isArray(reply) ? reply.slice(0, RING.length) : []
  }

  /** At mount: the config (then the draws left) and the goods side by side. */
  const mount = () => Promise.all([loadConfig(), loadGoods()])

  function chooseTab(type: number) {
    tab.value = type
    // Set before the refresh, so that the request goes out with the new type.
    records.search.prizeType = type
    void records.refresh()
  }

  async function draw() {
    // Checked again at each draw, because time has passed since the config was loaded.
    const refusal = lotteryCheck(config.value, now())
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    await drawing.run(async () => {
      const [error, reply] = await httpPost<DrawResult>(LOTTERY_DRAW_URL, {})
      // after the page has gone nothing is drawn again
      if (gone) return drawing.hold()
      // Compared with null because an empty error text is still a failure; it then shows "抽奖失败".
      if (error !== null) return showToast({ title: error || '抽奖失败', icon: 'none' })
      showToast({ title: '抽奖成功', icon: 'success' })
      // A reply that is no object becomes {}, so the field reads below cannot throw.
      const won: DrawResult = reply && typeof reply === 'object' ? reply : {}
      // Filled before the light runs, so a page that must wait for the stop should rely on
      // `onWin`.
      result.value = won
      light?.cancel()
      light = runLight(stopPosition(won, goods.value, random), stepCount(random), (cell) => (lit.value = cell), timers)
      const finished = await light.done
      light = null
      if (!finished || gone) return drawing.hold()
      // `Number` lets the type arrive as 4 or "4". This type gets a toast and `onWin` is not
      // called.
      if (Number(won.prizeType) === 4) showToast({ title: text(won.prizeName) || '谢谢参与', icon: 'none' })
      else options.onWin?.(won)
      // Neither reload is awaited, so the draw ends without waiting for them.
      void loadRemaining()
      void records.refresh()
    })
  }

  return { config, goods, remaining, lit, drawing: drawing.busy, result, tab, records, mount, draw, chooseTab, loadRemaining }
}
