import { bad } from './envelope'
import type { MemberCtx, Rec } from './types'
import { sameId } from './values'

/**
 * The rule that keeps members apart: a record reached by its id is the signed-in
 * member's own (its `owner` field holds the member's id), or it is answered as
 * missing. Another member's record reads exactly like one that does not exist,
 * so ids of others tell nothing.
 */
export function assertOwn<T extends Rec>(ctx: MemberCtx, record: T | null | undefined, missing: string, owner = 'memberId'): asserts record is T {
  if (!record || !sameId(record[owner], ctx.member.id)) bad(missing)
}
