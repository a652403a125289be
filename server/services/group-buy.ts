import { bad, formatTime, isEmpty, parseTime, sameId, text, type Ctx, type Member, type Rec, type Store } from '../core'
import { goodsWithOptions } from './goods-options'
import { refundOrder } from './order-close'

/**
 * The groups of the group buys as the stand-in keeps them: a group instance
 * (`groupActivityInstance`) is opened by the first paid order of a group
 * purchase, joined by the paid orders naming it, formed once it holds as many
 * members as it needs (all its orders then turn 2, 待发货), and, closed before
 * that, refunds its orders (8).
 *
 * Instances keep `status` 1 open, 2 formed, 3 closed unformed; their members
 * as `participants` [{memberId, nickName, avatar}] (or `id`), the size they
 * need as `needCount` (or `targetThreshold`), the initiator as `initiatorId`
 * (or `initiatorUserId`).
 */

export const GROUP_INSTANCES = 'groupActivityInstance'
const MALL_ORDERS = 'hzhOrder'

export const GROUP_OPEN = 1
export const GROUP_FORMED = 2
export const GROUP_CLOSED = 3

/** The status texts of refunded group orders: the group closed unfilled, or before the payment came. */
export const GROUP_FAILED = '拼团失败，已退款'
export const GROUP_ENDED = '拼团已结束，已退款'

/** A group is open for this long unless its goods say otherwise (`groupHours`). */
export const GROUP_HOURS = 24

const list = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : [])
const memberIdOf = (p: Rec) => p.memberId ?? p.id

/** How many members a group needs. */
export const thresholdOf = (instance: Rec): number => Number(instance.targetThreshold ?? instance.needCount) || 0
export const membersOf = (instance: Rec): Rec[] => list(instance.participants)
export const hasJoined = (instance: Rec, memberId: unknown) => membersOf(instance).some((p) => sameId(memberIdOf(p), memberId))

/** A closing time: a "YYYY-MM-DD hh:mm:ss" text in China time, or a time value. */
const closesAt = (instance: Rec): number => (typeof instance.closeTime === 'number' ? instance.closeTime : parseTime(text(instance.closeTime)))

/** Open: status 1 and its closing time ahead. */
export const isOpen = (instance: Rec, now: number) => Number(instance.status) === GROUP_OPEN && closesAt(instance) > now

/** A group as the app reads it: its members with `id`, the initiator's id, the size needed and the count joined. */
export function instanceView(instance: Rec): Rec {
  const participants = membersOf(instance).map((p) => ({ id: memberIdOf(p), nickName: text(p.nickName), avatar: text(p.avatar) }))
  return {
    ...instance,
    initiatorUserId: instance.initiatorUserId ?? instance.initiatorId ?? '',
    targetThreshold: thresholdOf(instance),
    participantsCount: participants.length,
    participants,
  }
}

const ordersOf = (store: Store, instanceId: unknown) => store.table(MALL_ORDERS).filter((o) => !isEmpty(o.instanceId) && sameId(o.instanceId, instanceId))

/** Groups past their closing time without enough members close, and their waiting orders are refunded (8). */
export function closeEndedGroups(ctx: Ctx, groups: Rec[] = ctx.store.table(GROUP_INSTANCES)): void {
  for (const instance of groups) {
    if (Number(instance.status) !== GROUP_OPEN || closesAt(instance) > ctx.now) continue
    instance.status = GROUP_CLOSED
    for (const order of ordersOf(ctx.store, instance.id))
      if (Number(order.status) === 9) refundOrder(ctx, order, GROUP_FAILED)
  }
}

/** The open groups of a goods item that still need members, oldest first. */
export function openGroupsOf(ctx: Ctx, goodsId: unknown): Rec[] {
  // the goods' own groups only: a list asks this for each of its rows
  const groups = ctx.store.where(GROUP_INSTANCES, 'goodsId', goodsId)
  closeEndedGroups(ctx, groups)
  return groups.filter((i) => isOpen(i, ctx.now) && membersOf(i).length < thresholdOf(i))
}

/** A group-buy goods record: the goods with options, the count of open groups. */
export function groupGoodsView(ctx: Ctx, goods: Rec): Rec {
  return { ...goodsWithOptions(ctx.store, goods), activeInstanceCount: openGroupsOf(ctx, goods.id).length }
}

/** Whether the group buy lies ahead (`groupActivityConfig.startTime` after now). */
export const groupNotStarted = (goods: Rec, now: number) => {
  const start = parseTime(text((goods.groupActivityConfig as Rec | undefined)?.startTime))
  return Number.isFinite(start) && start > now
}

/** The group a member may join: open, not full, not joined by them before. */
export function joinableGroup(ctx: Ctx, instanceId: unknown, goodsId: unknown, memberId: unknown): Rec {
  closeEndedGroups(ctx)
  const instance = isEmpty(instanceId) ? undefined : ctx.store.get(GROUP_INSTANCES, text(instanceId).trim())
  if (!instance || !sameId(instance.goodsId, goodsId)) bad('拼团不存在')
  if (!isOpen(instance, ctx.now)) bad('拼团已结束')
  if (membersOf(instance).length >= thresholdOf(instance)) bad('该拼团已满员')
  if (hasJoined(instance, memberId)) bad('您已参与该拼团')
  return instance
}

const memberEntry = (m: Member | Rec) => ({ memberId: m.id, nickName: text(m.nickName), avatar: text(m.avatar) })

/** The group is full: it is formed and every order of it waiting for it is paid and formed (2). */
function formGroup(store: Store, instance: Rec) {
  instance.status = GROUP_FORMED
  for (const order of ordersOf(store, instance.id)) if (Number(order.status) === 9) Object.assign(order, { status: 2, unformedGroup: false })
}

/**
 * A paid group order: a purchase alone turns 2; a group purchase opens its
 * group (no `instanceId`) or joins the one it names, and waits at 9 while the
 * group is not full. A group that closed or filled meanwhile refunds the order (8).
 */
export function groupOrderPaid(ctx: Ctx, order: Rec): void {
  if (Number(order.isGroupDirect) === 1) {
    order.status = 2
    order.unformedGroup = false
    return
  }
  const buyer = ctx.store.get<Member>('member', order.memberId) ?? ({ id: order.memberId } as Member)
  let instance: Rec | undefined
  if (isEmpty(order.instanceId)) {
    const goods = ctx.store.get('goods', order.goodsId) ?? {}
    instance = ctx.store.insert(GROUP_INSTANCES, {
      id: ctx.store.nextId(GROUP_INSTANCES),
      goodsId: order.goodsId,
      status: GROUP_OPEN,
      initiatorId: buyer.id,
      initiatorNickName: text(buyer.nickName),
      participants: [memberEntry(buyer)],
      needCount: Number(goods.groupPeopleCount) || Number(goods.minPeople) || 2,
      closeTime: formatTime(ctx.now + (Number(goods.groupHours) || GROUP_HOURS) * 3600_000),
      createTime: formatTime(ctx.now),
    })
    order.instanceId = instance.id
  } else {
    closeEndedGroups(ctx)
    instance = ctx.store.get(GROUP_INSTANCES, order.instanceId)
    const joinable = instance && isOpen(instance, ctx.now) && membersOf(instance).length < thresholdOf(instance) && !hasJoined(instance, buyer.id)
    if (!instance || !joinable) {
      refundOrder(ctx, order, GROUP_ENDED)
      return
    }
    instance.participants = [...membersOf(instance), memberEntry(buyer)]
  }
  Object.assign(order, { status: 9, unformedGroup: true })
  if (membersOf(instance).length >= thresholdOf(instance)) formGroup(ctx.store, instance)
}

/** A cancelled group order leaves its open group. */
export function leaveGroup(ctx: Ctx, order: Rec): void {
  if (isEmpty(order.instanceId)) return
  const instance = ctx.store.get(GROUP_INSTANCES, order.instanceId)
  if (!instance || Number(instance.status) !== GROUP_OPEN) return
  instance.participants = membersOf(instance).filter((p) => !sameId(memberIdOf(p), order.memberId))
}
