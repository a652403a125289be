import { ApiError, Code, Msg, bad, formatTime, isEmpty, member, ok, text, type Member, type RouteTable } from '../core'
import { contactTypeOf } from '../../src/features/chat/contacts'

/** Contact records (`hzhImMemberRecord`): who a member has chatted with, and as what kind of contact. */
export const serves = ['/api/member/hzhImMemberRecord/save']

export default {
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
