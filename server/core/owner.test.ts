import { describe, expect, it } from 'vitest'
import { assertOwn } from './owner'
import type { MemberCtx } from './types'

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
