/*
 * Opens details pages with an id that leads to no record and checks that they say so instead of
 * drawing an empty record. A table of routes is multiplied into cases for a missing, an unknown
 * and a malformed id, and each case mounts its page against the test server. It then waits for the
 * not-found text, checks that the listed elements are absent and looks through the requests sent
 * for the raw id. Two smaller tests pin `recordId`, which decides what counts as an id.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/testing'
import { NOT_FOUND_TEXT } from '@/components/v-not-found'
import { recordId } from '@common/values'

/**
 * Without the eager option the glob yields loader functions, so a page module is loaded only when
 * its row runs. The keys are paths relative to this folder, such as `./pages/article/index.vue`.
 */
const pages = import.meta.glob<{ default: Component }>('./**/*.vue')

/**
 * The details pages opened with an id that names no record: the route, the
 * query key of the id (and other query the page needs), the text shown, and
 * what must not be offered on the missing record.
 */
const DETAILS: [route: string, key: string, message: string, actions: string[], extra?: Record<string, string>][] = [
  ['pages/branch/pages/supply-demand/supply/details/index', 'id', NOT_FOUND_TEXT, ['view', 'pay', 'phone']],
  ['pages/branch/pages/supply-demand/demand/details/index', 'id', NOT_FOUND_TEXT, ['view', 'pay', 'phone']],
  ['pages/mine/invoice/detail', 'id', NOT_FOUND_TEXT, ['lead', 'ticket', 'issued', 'revoke', 'change']],
  ['pages/mine/invoice/preview', 'id', NOT_FOUND_TEXT, ['picture']],
  ['pages/article/index', 'id', NOT_FOUND_TEXT, []],
  ['pages/advertisement/detail', 'id', NOT_FOUND_TEXT, ['ad-body']],
  ['pages/mine/userInfo/other', 'id', NOT_FOUND_TEXT, ['message', 'follow', 'store']],
  ['pages/branch/pages/branch/order/evaluation/index', 'id', NOT_FOUND_TEXT, ['submit', 'star', 'content']],
  ['pages/branch/pages/branch/order/reward/index', 'id', NOT_FOUND_TEXT, ['submit', 'tile', 'amount']],
  ['pages/branch/pages/branch/goods/details/index', 'id', NOT_FOUND_TEXT, ['buy', 'price', 'goods-name']],
  ['pages/branch/pages/branch/goods/comfirm/index', 'id', NOT_FOUND_TEXT, ['pay-way', 'amount', 'goods-name']],
  ['pages/branch/pages/branch/member/details/index', 'memberId', NOT_FOUND_TEXT, ['chat', 'follow', 'name']],
  ['pages/branch/pages/branch/branch-details/index', 'id', NOT_FOUND_TEXT, ['outlet-name', 'outlet-consultants']],
  ['pages/message/system/details/index', 'id', NOT_FOUND_TEXT, ['title', 'plain', 'rich']],
  ['pages/live/details/index', 'id', NOT_FOUND_TEXT, ['watch', 'cover']],
  ['pages/help/detail/index', 'id', NOT_FOUND_TEXT, ['content', 'contact']],
  ['pages/branch/pages/branch/order/details/index', 'id', NOT_FOUND_TEXT, ['name', 'copy', 'cancel', 'pay']],
  ['pages/branch/pages/square/circle/details/index', 'id', NOT_FOUND_TEXT, ['join', 'publish', 'name']],
  ['pages/branch/pages/position/recruitment/details/index', 'id', NOT_FOUND_TEXT, ['action', 'title', 'company']],
  ['pages/branch/pages/position/job/details/index', 'id', NOT_FOUND_TEXT, ['action', 'title', 'place']],
  ['im/chat/chat/order/details/index', 'id', NOT_FOUND_TEXT, ['address', 'shop', 'status']],
  ['pintuan/pages/details/index', 'id', NOT_FOUND_TEXT, ['buy-alone', 'buy-group']],
  ['pintuan/pages/details/ladder', 'id', NOT_FOUND_TEXT, ['buy']],
  ['shop/pages/auction/details/index', 'id', NOT_FOUND_TEXT, ['auction-name', 'auction-price']],
  ['shop/pages/oem/details/index', 'id', NOT_FOUND_TEXT, ['oem-name', 'oem-contact']],
  ['shop/pages/point/details/index', 'id', NOT_FOUND_TEXT, ['cover', 'exchange', 'confirm']],
  ['shop/pages/store/index', 'id', NOT_FOUND_TEXT, ['follow', 'service', 'search', 'shop-name']],
  ['shop/pages/point/order/details/index', 'id', NOT_FOUND_TEXT, ['track', 'receive', 'address']],
  ['shop/pages/order/details/index', 'id', NOT_FOUND_TEXT, ['address-block', 'title']],
  ['shop/pages/order/evaluate/index', 'id', NOT_FOUND_TEXT, ['submit', 'picture']],
  ['shop/pages/order/after-sale/refund/index', 'id', NOT_FOUND_TEXT, ['submit']],
  ['shop/pages/order/details/share', 'id', NOT_FOUND_TEXT, ['invite', 'order', 'cancel']],
  ['shop/pages/order/after-sale/index', 'id', NOT_FOUND_TEXT, ['option-1', 'option-2']],
  ['pages/branch/pages/square/circle/details/qaa/article/index', 'id', NOT_FOUND_TEXT, ['more', 'comments', 'banner']],
  ['pages/address/details', 'id', NOT_FOUND_TEXT, ['country', 'save']],
  ['shop/pages/miaosha/details/index', 'id', NOT_FOUND_TEXT, ['buy', 'picture']],
  ['shop/pages/order/logistics/index', 'id', NOT_FOUND_TEXT, ['courier', 'copy', 'address'], { type: '1' }],
]

/** Pages where no id at all is a page of its own (a new address), not a missing record. */
const NEW_WITHOUT_ID = ['pages/address/details']

/** Malformed ids, taken in turn by the rows. */
const MALFORMED = ['../', '-1', '1e309', '9'.repeat(10000), '<img src=x onerror=alert(1)>', '1 OR 1=1']

describe('a details page opened with an id that names no record', () => {
  // Titles are cut to 30 characters so the id of 10000 nines does not flood the report. The full
  // value is found again by its beginning, which works only while no two entries share their first
  // 30 characters and none is the beginning of an earlier one.
  it.each(MALFORMED.map((id) => [id.slice(0, 30)]))('%j is no record id', (id) => {
    expect(recordId(MALFORMED.find((m) => m.startsWith(id)))).toBe('')
  })
  it('a record id is a run of up to 20 digits, trimmed', () => {
    // The limit is tested on both sides: 20 digits pass unchanged, 21 give an empty string rather
    // than a shortened id. A number is accepted as well as a string.
    expect([recordId(' 31002 '), recordId(31002), recordId('12345678901234567890'), recordId('123456789012345678901')]).toEqual(['31002', '31002', '12345678901234567890', ''])
  })

  // A route gives three cases, or two when it is listed in `NEW_WITHOUT_ID`. The malformed ids
  // rotate by row index: row 0 takes `../`, row 5 takes `1 OR 1=1`, and row 6 starts again with
  // `../`. Adding a row in the middle shifts the ids of those after it.
  const rows = DETAILS.flatMap(([route, key, message, actions, extra], i) => [
    ...(NEW_WITHOUT_ID.includes(route) ? [] : [[route, 'missing', null, key, message, actions, extra] as const]),
    [route, 'unknown', '99999999', key, message, actions, extra] as const,
    [route, 'malformed', MALFORMED[i % MALFORMED.length], key, message, actions, extra] as const,
  ])
  // The raw-id check at the end applies only to ids that encoding changes: `../` becomes `..%2F`
  // and is checked, while `-1` encodes to itself and is skipped.
  it.each(rows)('%s, %s id: says so, offers nothing, asks nothing with the raw id', async (route, _kind, id, key, message, actions, extra) => {
    const load = pages[`./${route}.vue`]
    // A route that matches no file fails here with its name, instead of as a call on undefined in
    // the next line.
    expect(load, route).toBeDefined()
    // A null id leaves the key out of the query altogether, which differs from an empty value. The
    // id is spread after `extra`, so it would win if both named the same key.
    const page = await mountPage((await load()).default, { route, query: { ...extra, ...(id === null ? {} : { [key]: id }) }, server: 'member' })
    // The page may have to wait for the server before it knows the record is missing, so the check
    // is repeated until the notice appears. The absence checks below mean something only after
    // that, as a page still loading would pass them too.
    await expect.poll(() => page.el('not-found').exists()).toBe(true)
    expect(page.el('not-found').text()).toBe(message)
    for (const name of actions) expect(page.exists(name), name).toBe(false)
    // an id that reads differently once encoded never goes out as it is
    if (id !== null && encodeURIComponent(id) !== id) for (const r of page.server!.sent) expect(r.url!.includes(id), r.url).toBe(false)
    // Takes the page down so that its elements and listeners do not reach into the next case.
    page.wrapper.unmount()
  })
})
