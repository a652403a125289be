import { member, ok, type Member, type RouteTable } from '../core'

/** The signed-in member's own record. */
export const serves = ['/api/memberLogin/currentMember']

/** Fields of the stored member that no reply carries. */
const PRIVATE_FIELDS = ['password', 'payPassword']

export function publicMember(m: Member): Member {
  const out = { ...m }
  for (const f of PRIVATE_FIELDS) delete out[f]
  return out
}

export default {
  'GET /api/memberLogin/currentMember': member((ctx) => ok(publicMember(ctx.member))),
} satisfies RouteTable
