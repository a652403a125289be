import { ok, type Member, type RouteTable } from '../core'
import { otherMember } from './member-social'

/** The customer-service member that members chat with. */
export const serves = ['/api/member/member/getCurrentCustomerService']

export default {
  /** The customer-service member on duty (the first one seeded); null when there is none. */
  'GET /api/member/member/getCurrentCustomerService': (ctx) => {
    const service = ctx.store.table<Member>('member').find((m) => Number(m.isCustomerService) === 1)
    return ok(service ? otherMember(service) : null)
  },
} satisfies RouteTable
