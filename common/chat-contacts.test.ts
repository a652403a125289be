/*
 * Pins the order of precedence when several flags are set (all three give 2), and that 1 or '1'
 * counts while `true` does not, though `Number(true)` is 1.
 */
import { describe, expect, it } from 'vitest'
import { contactTypeOf } from './chat-contacts'

describe('contact kind', () => {
  it.each([
    [{ engineerStatus: 1, merchantStatus: 1, isCustomerService: 1 }, 2],
    [{ engineerStatus: 0, merchantStatus: 1, isCustomerService: 1 }, 1],
    [{ merchantStatus: '1' }, 1],
    [{ isCustomerService: 1 }, 3],
    [{ engineerStatus: 2, merchantStatus: 0 }, 4],
    [{ engineerStatus: true }, 4],
    [{}, 4],
    [null, 4],
  ])('%j is %i', (roles, type) => expect(contactTypeOf(roles)).toBe(type))
})
