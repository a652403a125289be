/*
 * Checks how a feed's advertisement positions are filled, against a test server whose answers can
 * be overridden or held back. Each case that sends requests builds its own feed through `adFeed`,
 * awaits `fill`, and then compares the requests sent with the rows shown. The two views belong
 * together: `lastId` in a request shows which advertisement the feed received last, while the rows
 * show which position it landed on. The last case calls the pure helpers directly.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '@/testing'
import { holdAnswers } from '@/testing/hold'
import { FEED_AD_URL } from './api'
import { adSlots, feedRows, rowKeys, useFeedAds } from './useFeedAds'

const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

function adFeed() {
  const server = useServer('member')
  const held = holdAnswers(server)
  const ads = useFeedAds()
  // Filters the log afresh at each call, so a later check sees the requests of every fill so far,
  // in sending order.
  const asked = () => server.sent.filter((r) => r.path === FEED_AD_URL).map((r) => r.data as { lastId: unknown; postType: unknown })
  /** The rows as post ids and "ad:<advertisement id>". */
  const shape = (n: number) => ads.rows(posts(n)).map((r) => ('adId' in r ? `ad:${r.adId}` : r.id))
  return { server, held, ads, asked, shape }
}

describe('the feed ad insertion', () => {
  it('places an advertisement after every sixth post, each one asked after the last one received', async () => {
    const feed = adFeed()
    await feed.ads.fill(10)
    expect(feed.asked()).toEqual([{ lastId: '', postType: 1 }])
    expect(feed.shape(10)).toEqual([1, 2, 3, 4, 5, 6, 'ad:19001', 7, 8, 9, 10])

    await feed.ads.fill(20)
    // 6 holds one already: 12 and 18 are asked for
    expect(feed.asked().map((d) => d.lastId)).toEqual(['', 19001, 19002])
    expect(feed.shape(20).filter((r) => String(r).startsWith('ad:'))).toEqual(['ad:19001', 'ad:19002', 'ad:19004'])
    // Index 13 is the second advertisement: six posts, one advertisement and six more posts take
    // indexes 0 to 12.
    expect(feed.ads.rows(posts(20))[13]).toMatchObject({ id: 'ad-19002', adId: 19002, __type: 'ad' })
  })

  it('asks nothing for five posts', async () => {
    const feed = adFeed()
    // Five is one short of the first position, and a count of 0 returns the queue without adding a
    // run to it.
    await feed.ads.fill(5)
    await feed.ads.fill(0)
    expect(feed.asked()).toEqual([])
  })

  it('leaves a position without an advertisement empty and asks for it again at the next fill', async () => {
    const feed = adFeed()
    // A reply without a record has no id, so position 6 stays empty and the next request repeats
    // the same `lastId`.
    feed.server.override(FEED_AD_URL, { envelope: { code: 0, msg: '', data: null }, times: 1 })
    await feed.ads.fill(10)
    expect(feed.shape(10)).toEqual(posts(10).map((p) => p.id))
    // 6 is asked again and fails; 12 gets the first advertisement
    feed.server.override(FEED_AD_URL, { fail: 'network', times: 1 })
    // A failed request does not end the run: the loop goes on from 6 to 12.
    await feed.ads.fill(12)
    expect(feed.shape(12)).toEqual([...posts(12).map((p) => p.id), 'ad:19001'])
    await feed.ads.fill(20)
    // One request from the first fill, two from the second (6 and 12), two from the third (6 and
    // 18).
    expect(feed.asked().map((d) => d.lastId)).toEqual(['', '', '', 19001, 19002])
    // Rows follow position, not arrival: 6 was filled after 12, so 19002 stands before 19001.
    expect(feed.shape(20).filter((r) => String(r).startsWith('ad:'))).toEqual(['ad:19002', 'ad:19001', 'ad:19004'])
  })

  it('runs fills one after another, and drops the answers of a fill a reset superseded', async () => {
    const feed = adFeed()
    feed.held.hold(FEED_AD_URL)
    const first = feed.ads.fill(10)
    const second = feed.ads.fill(10)
    // Lets the first fill start and send its request before the reset; otherwise it would find
    // itself superseded and ask nothing.
    await Promise.resolve()
    feed.ads.reset()
    // The reset also replaced the queue, so this fill does not wait behind the two older ones.
    const fresh = feed.ads.fill(6)
    feed.held.release(FEED_AD_URL)
    await Promise.all([first, second, fresh])
    // the superseded fill's answer placed nothing, the queued one never asked; the fresh one starts over
    expect(feed.asked().map((d) => d.lastId)).toEqual(['', ''])
    expect(feed.shape(6)).toEqual([1, 2, 3, 4, 5, 6, 'ad:19001'])
  })

  it('counts positions in sixes, keys rows apart when a post comes twice, and keeps their keys when an advertisement comes', () => {
    expect(adSlots(5)).toEqual([])
    expect(adSlots(18)).toEqual([6, 12, 18])
    expect(feedRows(posts(2), new Map())).toEqual(posts(2))
    // The keys become 7#0, 7#1, #0 and #1: rows without an id share one count of their own.
    const rows = [{ id: 7 }, { id: 7 }, {}, {}]
    expect(new Set(rowKeys(rows)).size).toBe(4)
    // an advertisement placed between them leaves the other rows' keys as they were
    const withAd = [rows[0], { id: 'ad-19001' }, ...rows.slice(1)]
    expect(rowKeys(withAd).filter((_, i) => i !== 1)).toEqual(rowKeys(rows))
  })
})
