import { text, type Member, type Rec, type Store } from '../core'

/**
 * Service orders (`hzhEngineerServiceOrder`) as the app reads them; every
 * endpoint that answers service orders uses these.
 */

/** The order number as the server writes it: "FW", the placing time's digits and the id's last four digits. */
export const serviceOrderNo = (id: number, createTime: string) => `FW${createTime.replace(/\D/g, '')}${String(id).slice(-4).padStart(4, '0')}`

/** A service order with its consultant's IM account as it is now. */
export function serviceOrderView(order: Rec, store: Store): Rec {
  const engineer = store.get<Member>('member', order.engineerMemberId)
  return { ...order, engineerMemberImId: engineer ? text(engineer.imId) : text(order.engineerMemberImId) }
}
