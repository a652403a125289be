/*
 * Takes `checkAuth` through the stored member records it has to tell apart, checking its answer
 * and the toast together. A signed-in member without verification gets false and no toast, which
 * leaves the caller free to ask for verification instead.
 */
import { beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStorage } from '@/platform'
import { doubles } from '@/testing'
import { useAuthCheck } from './useAuthCheck'

beforeEach(() => {
  // A fresh pinia keeps one row's member out of the next.
  setActivePinia(createPinia())
})

it.each([
  ['nobody signed in', undefined, false, true],
  ['a record without id', { personalStatus: 1 }, false, true],
  ['personally verified', { id: 1, personalStatus: 1, enterpriseStatus: 0 }, true, false],
  ['enterprise verified', { id: 1, personalStatus: 0, enterpriseStatus: 1 }, true, false],
  ['personalStatus as the text "1"', { id: 1, personalStatus: '1' }, false, false],
  ['neither', { id: 1, personalStatus: 0, enterpriseStatus: 2 }, false, false],
  ['no status fields', { id: 1 }, false, false],
])('%s → %s', (_name, record, expected, toast) => {
  if (record) setStorage('userInfo', record)
  // The token is set in every row, so the record alone decides the outcome.
  setStorage('token', 'tk')
  expect(useAuthCheck().checkAuth()).toBe(expected)
  expect(doubles().toasts).toEqual(toast ? [{ title: '请先登录', icon: 'none' }] : [])
})
