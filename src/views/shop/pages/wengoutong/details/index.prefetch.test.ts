/*
 * Checks that the goods record is requested ahead of the page, that its first picture follows once
 * the record is there, and that the page later picks up the stored answer. Pictures are caught by
 * a fake image loader and requests by the test server, so their order and number can both be
 * verified.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearRequestCache, httpGet, takePrefetched } from '@/request'
import { fakeImages, settle, useServer } from '@/testing'
import { GOODS_INFO_URL } from '@/features/mall/api'
import prefetchGoods from './index.prefetch'

/** The pictures asked for ahead, by address, as the page's first screen warms them. */
let asked: string[] = []

// A kept record would spare the request these tests count, and the list of pictures has to start
// empty each time.
beforeEach(() => {
  clearRequestCache()
  asked = fakeImages().asked
})
afterEach(() => vi.unstubAllGlobals())

describe('goods details sent ahead', () => {
  it('asks the record, then the carousel\'s first picture only, and the page takes the record without asking again', async () => {
    const server = useServer(null)
    const answer = prefetchGoods({ id: ' 33103 ' })
    // nothing is drawn yet: the picture waits for the record that names it
    expect(asked).toEqual([])
    const record = (await answer) as { imgList?: string[] }
    await settle()
    expect(asked).toHaveLength(1)
    expect(asked[0]).toContain(String(record.imgList?.[0]).replace('$ORIGIN', ''))
    // The id is given without its spaces, as the prefetch trimmed it. The single path below shows
    // that this call was served from the earlier request.
    const [error, taken] = await takePrefetched(GOODS_INFO_URL, { id: '33103' }, httpGet)
    expect([error, taken]).toEqual([null, record])
    expect(server.paths()).toEqual([GOODS_INFO_URL])
  })

  // Without an id nothing is sent. An unknown id costs one request, but its reply names no picture
  // to warm.
  it.each([
    ['no id', {}, []],
    ['an unknown good', { id: '999999' }, [GOODS_INFO_URL]],
  ])('%s: no picture is asked', async (_case, query, paths) => {
    const server = useServer(null)
    await prefetchGoods(query)
    await settle()
    expect(asked).toEqual([])
    expect(server.paths()).toEqual(paths)
  })
})
