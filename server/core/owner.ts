import { bad } from './envelope'
import type { MemberCtx, Rec } from './types'
import { sameId, text } from './values'

/**
 * The rule that keeps members apart: a record reached by its id is the signed-in
 * member's own (its `owner` field holds the member's id), or it is answered as
 * missing. Another member's record reads exactly like one that does not exist,
 * so ids of others tell nothing.
 */
export function assertOwn<T extends Rec>(ctx: MemberCtx, record: T | null | undefined, missing: string, owner = 'memberId'): asserts record is T {
  if (!record || !sameId(record[owner], ctx.member.id)) bad(missing)
}

export interface OwnRecordTexts {
  /** The refusal of a blank id. */
  blank: string
  /** The refusal of a record that is missing or another member's. */
  missing: string
  /** The field holding the owner's id. */
  owner?: string
}

/** The signed-in member's own record of `table` named by `id` (a request's value, trimmed); refused as `texts` say. */
export function ownRecord(ctx: MemberCtx, table: string, id: unknown, texts: OwnRecordTexts): Rec {
  const key = text(id).trim()
  if (!key) bad(texts.blank)
  const record = ctx.store.get(table, key)
  assertOwn(ctx, record, texts.missing, texts.owner)
  return record
}
