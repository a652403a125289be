// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures/members'
import { serverClient } from '../testing'

/** The record reads the details pages make, each with the query key of its id. */
const READS: [path: string, key: string][] = [
  ['/api/member/member/info', 'id'],
  ['/api/hzh/information/informationArticle/info', 'id'],
  ['/api/hzh/information/advertisement/info', 'id'],
  ['/api/system/vortenHelpArticle/info', 'id'],
  ['/api/hzh/live/liveStream/info', 'id'],
  ['/api/hzh/sd/sdInfo/info', 'id'],
  ['/api/hzh/invoice/hzhInvoice/info', 'id'],
  ['/api/orders/hzhOrder/info', 'id'],
  ['/api/orders/hzhOrderPoints/info', 'id'],
  ['/api/activity/groupActivityInstance/info', 'id'],
  ['/api/goods/goods/info', 'id'],
  ['/api/goods/goodsSecondHand/info', 'id'],
  ['/api/goods/goodsBrandDiscount/info', 'id'],
  ['/api/goods/goodsSeckillActivity/info', 'id'],
  ['/api/goods/goodsPointsMall/info', 'id'],
  ['/api/goods/goodsPlatgroup/info', 'id'],
  ['/api/mall/shopOem/info', 'id'],
  ['/api/mall/shop/info', 'id'],
  ['/api/hzh/station/hzhServiceStation/info', 'id'],
  ['/api/hzh/engineer/hzhEngineerService/info', 'id'],
  ['/api/hzh/engineer/hzhEngineerServiceOrder/info', 'id'],
  ['/api/hzh/information/informationGroup/info', 'id'],
  ['/api/hzh/job/jobPosting/info', 'id'],
  ['/api/hzh/job/jobResume/info', 'id'],
  ['/api/message/memberMessages/info', 'id'],
  ['/api/system/feedback/info', 'id'],
  ['/api/member/memberAddress/info', 'id'],
]
/**
 * Each id fails differently. '99999999' is a well-formed number, '1e309' becomes Infinity when
 * read with Number, and so does the run of 10000 nines. '../' and the markup are plain text that
 * encodeURIComponent carries through the query string, and '' sends the key with no value.
 */
const IDS = ['99999999', '-1', '1e309', '../', '<b>1</b>', '9'.repeat(10000), '']

describe('record reads with an id that names no record', () => {
  // One app serves the whole list of ids for a path, so a malformed id that upset the app would
  // also show in the reads after it.
  it.each(READS)('%s answers a not-found error and no record for unknown and malformed ids', async (path, key) => {
    const api = serverClient(createApp())
    for (const id of IDS) {
      const reply = await api.get(`${path}?${key}=${encodeURIComponent(id)}`, TOKENS.member)
      // The text of the error is left open, because a blank id and an unknown one may be refused
      // in different words. The label cuts the id to 20 characters, which keeps the 10000 digits
      // out of a failure report.
      expect([reply.code, reply.data], `${key}=${id.slice(0, 20)}`).toEqual([500, null])
    }
  })

  it('a consultant read names nobody for a member who is none', async () => {
    const api = serverClient(createApp())
    // Boolean drops just the empty string, since '-1' and the other texts are truthy. For the rest
    // this lookup succeeds with code 0 and null, unlike the reads above, which answer 500.
    for (const id of IDS.filter(Boolean)) {
      const reply = await api.get(`/api/member/memberInfoEngineer/getByMemberId?memberId=${encodeURIComponent(id)}`, TOKENS.member)
      expect([reply.code, reply.data]).toEqual([0, null])
    }
  })
})
