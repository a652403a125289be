import { crud, parseTime, type Rec, type RouteTable } from '../core'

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
  }),
} satisfies RouteTable
