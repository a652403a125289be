import { ok, parseTime, type Rec, type RouteTable } from '../core'

/** The launch screen's advertisement. */
export const serves = ['/api/hzh/other/hzhAd/']

export default {
  /** The running launch advertisement (null when none runs). */
  'GET /api/hzh/other/hzhAd/active': (ctx) => {
    const running = ctx.store
      .table('hzhAd')
      .filter((ad: Rec) => ad.status === 1 && parseTime(ad.startTime) <= ctx.now && ctx.now <= parseTime(ad.endTime))
      .sort((a, b) => (b.sort ?? 0) - (a.sort ?? 0))
    return ok(running[0] ?? null)
  },
} satisfies RouteTable
