import { ApiError, Code, Msg, bad, formatTime, isEmpty, member, ok, paginate, parseTime, text, type Ctx, type Member, type MemberCtx, type Rec, type RouteTable } from '../core'
import { CONTACT_TYPE, contactTypeOf } from '../../common/chat-contacts'
import type { ImMessage } from '../../common/im-protocol'
import { hubFor } from '../relay'

/** Contact records (`hzhImMemberRecord`): who a member has chatted with, and as what kind of contact. */
export const serves = ['/api/member/hzhImMemberRecord/']

/** The caller's own records (those it is the member of), newest first; `type` narrows them when given. */
function ownRecords(ctx: MemberCtx, type?: unknown): Rec[] {
  const own = text(ctx.member.imId)
  return ctx.store
    .table('hzhImMemberRecord')
    .filter((r) => String(r.memberId) === String(ctx.member.id) || (own !== '' && r.memberImId === own))
    .filter((r) => isEmpty(type) || String(r.type) === String(type).trim())
    .sort((a, b) => (parseTime(String(b.createTime)) || 0) - (parseTime(String(a.createTime)) || 0) || Number(b.id) - Number(a.id))
}

const KIND_TEXTS: Record<number, string> = { 1: '[图片]', 2: '[语音]', 3: '[视频]' }

/** A last message as one line of text: the text, a card's kind, or the kind of media. */
function lastContent(m: Pick<ImMessage, 'messageType' | 'text'> | null | undefined): string {
  if (!m) return ''
  const body = text(m.text)
  if (Number(m.messageType) === 100) return body.startsWith('[order]') ? '[订单]' : body.startsWith('[videoCall]') ? '[通话]' : '[消息]'
  return KIND_TEXTS[Number(m.messageType)] ?? body
}

/**
 * A record as the contact lists show it: with the contact's name and picture (a
 * merchant's shop's, when it has one) and, for a merchant, the last message and
 * the member's unread count as the relay holds them now.
 */
function recordView(ctx: Ctx, r: Rec): Rec {
  const contact = ctx.store.table<Member>('member').find((m) => String(m.id) === String(r.contactId) || (m.imId && String(m.imId) === r.contactImId))
  const merchant = Number(r.type) === CONTACT_TYPE.merchant
  const shop = merchant && contact ? ctx.store.table('shop').find((s) => String(s.memberId) === String(contact.id)) : undefined
  const chat = merchant ? hubFor(ctx.store).conversationOf(text(r.memberImId), text(r.contactImId)) : null
  return {
    ...r,
    contactId: contact?.id ?? r.contactId,
    contactNickName: text(shop?.shopName ?? contact?.nickName),
    contactAvatar: text(shop?.logoUrl ?? contact?.avatar),
    name: text(contact?.nickName),
    ...(merchant ? { content: lastContent(chat?.lastMessage), unreadCount: chat?.unreadCount ?? 0 } : {}),
  }
}

export default {
  /** The caller's contact records of a kind, paged by `pageNum`/`pageSize` or `currentPage`/`size`. */
  'GET /api/member/hzhImMemberRecord/page': member((ctx) => {
    return ok(paginate(ownRecords(ctx, ctx.params.type), ctx.params, (r) => recordView(ctx, r)))
  }),
  /** How many contacts of each kind the caller has. */
  'GET /api/member/hzhImMemberRecord/countContactByType': member((ctx) => {
    const all = ownRecords(ctx)
    const of = (type: number) => all.filter((r) => Number(r.type) === type).length
    return ok({
      merchant: of(CONTACT_TYPE.merchant),
      consultant: of(CONTACT_TYPE.consultant),
      customerService: of(CONTACT_TYPE.customerService),
      member: of(CONTACT_TYPE.member),
    })
  }),
  /**
   * Keeps the record of a pair of IM accounts, once per pair and direction. The
   * caller must be one of the two; the kind is the stand-in's own reading of the
   * contact's member record, whatever `type` the app sent.
   */
  'POST /api/member/hzhImMemberRecord/save': member((ctx) => {
    const memberImId = text(ctx.params.memberImId).trim()
    const contactImId = text(ctx.params.contactImId).trim()
    if (isEmpty(memberImId)) bad('memberImId不能为空')
    if (isEmpty(contactImId)) bad('contactImId不能为空')
    const own = text(ctx.member.imId)
    if (!own || (memberImId !== own && contactImId !== own)) throw new ApiError(Code.FORBIDDEN, Msg.NO_RIGHT)
    if (memberImId === contactImId) bad('不能添加自己为联系人')
    const byIm = (im: string) => ctx.store.table<Member>('member').find((m) => m.imId && String(m.imId) === im)
    const owner = byIm(memberImId)
    const contact = byIm(contactImId)
    if (!owner || !contact) bad('联系人不存在')

    const now = formatTime(ctx.now)
    const type = contactTypeOf(contact)
    const records = ctx.store.table('hzhImMemberRecord')
    const kept = records.find((r) => r.memberImId === memberImId && r.contactImId === contactImId)
    if (kept) {
      Object.assign(kept, { type, updateTime: now })
      return ok(kept)
    }
    return ok(
      ctx.store.insert('hzhImMemberRecord', {
        memberImId,
        memberId: owner.id,
        contactImId,
        contactId: contact.id,
        type,
        createTime: now,
        updateTime: now,
      }),
    )
  }),
} satisfies RouteTable
