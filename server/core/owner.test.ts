/*
 * Checks the ownership rule on small fakes instead of a real store. The first table hands records
 * straight to `assertOwn`; the second goes through `ownRecord`, so it also covers trimming the id,
 * the lookup and the refusal of a blank id.
 */
import { describe, expect, it } from 'vitest'
import { assertOwn, ownRecord } from './owner'
import type { MemberCtx } from './types'

/**
 * The id is a number while some records hold it as text, so these rows pass only if ids are
 * compared across types.
 */
const ctx = { member: { id: 10001 } } as unknown as MemberCtx

describe('assertOwn', () => {
  it.each([
    ['the member’s own, id as text', { id: 1, memberId: '10001' }, 'memberId', null],
    ['another member’s', { id: 2, memberId: 10002 }, 'memberId', '订单不存在'],
    ['missing', undefined, 'memberId', '订单不存在'],
    ['no owner field', { id: 3 }, 'memberId', '订单不存在'],
    ['owned through another field', { id: 4, engineerMemberId: 10001, memberId: 10002 }, 'engineerMemberId', null],
  ])('%s', (_name, record, owner, refused) => {
    const check = () => assertOwn(ctx, record, '订单不存在', owner)
    if (refused === null) expect(check).not.toThrow()
    else expect(check).toThrow(refused)
  })
})

describe('ownRecord', () => {
  const rows: Record<string, Array<Record<string, unknown>>> = {
    hzhOrder: [
      { id: 1, memberId: 10001 },
      { id: 2, memberId: 10002 },
      { id: 3, engineerMemberId: 10001, memberId: 10002 },
    ],
  }
  // Only the stored id is turned into text here, so the lookup succeeds only if `ownRecord` passes
  // a trimmed string: a raw 1 or ' 1 ' would find nothing.
  const store = { get: (table: string, id: unknown) => rows[table]?.find((r) => String(r.id) === id) }
  const withStore = { ...ctx, store } as unknown as MemberCtx
  const texts = { blank: '订单ID不能为空', missing: '订单不存在' }

  it.each<[string, unknown, string | undefined, number | string]>([
    ['the member’s own, id as a number', 1, undefined, 1],
    ['the member’s own, id as text with blanks', ' 1 ', undefined, 1],
    ['another member’s', 2, undefined, '订单不存在'],
    ['not there', 9, undefined, '订单不存在'],
    ['blank', '  ', undefined, '订单ID不能为空'],
    ['absent', undefined, undefined, '订单ID不能为空'],
    ['owned through another field', 3, 'engineerMemberId', 3],
  ])('%s', (_name, id, owner, expected) => {
    const read = () => ownRecord(withStore, 'hzhOrder', id, { ...texts, owner })
    // The type of `expected` picks the check: a number is the id of the record returned, a string
    // the refusal's message.
    if (typeof expected === 'number') expect(read().id).toBe(expected)
    else expect(read).toThrow(expected)
  })
})
