import { ok, type RouteTable } from '../core'

/** The lottery: its current configuration. */
export const serves = ['/api/hzh/lottery/hzhLotteryConfig/current']

export default {
  /** The newest lottery configuration (`status`, `startTime`, `endTime`); null when none is set up. */
  'GET /api/hzh/lottery/hzhLotteryConfig/current': (ctx) => {
    const list = ctx.store.table('hzhLotteryConfig')
    return ok(list.length ? list[list.length - 1] : null)
  },
} satisfies RouteTable
