import { crud, isEmpty, parseTime, type Rec, type RouteTable } from '../core'

/** System notices of the signed-in member: listed newest first, each readable by its owner only. */
export const serves = ['/api/message/memberMessages/']

const newestFirst = (a: Rec, b: Rec) => (parseTime(String(b.createdAt)) || 0) - (parseTime(String(a.createdAt)) || 0) || Number(b.id) - Number(a.id)

export default {
  ...crud({
    table: 'memberMessage',
    base: '/api/message/memberMessages',
    ops: ['page', 'info'],
    owner: 'memberId',
    private: true,
    sort: newestFirst,
    // 4 likes and 5 comments of the member's posts, asked by their type; the notices carry none
    filters: ['messageType'],
    where: (rec, ctx) => !isEmpty(ctx.params.messageType) || isEmpty(rec.messageType),
  }),
} satisfies RouteTable
