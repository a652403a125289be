import { settledAhead, warmPictures } from '@/platform/prefetch'
import { httpGet, prefetchRequest } from '@/request'
import { readGroupBuys } from '@/features/feed/feed'
import { imageUrl } from '@/config'
import { SHOP_HEADER_PICTURE, shopTabPictures, SHOP_TAB_REQUESTS, shopSelectedRequest } from '@/features/mall/first-screen'
import { shopIdsOf } from '@/features/mall/mall-tab'
import { picturePath } from '@/features/mall/pictures'
import { goodsPicture } from '@/features/group-buy/components/c-pintuan-item/goods'

/** The goods picture the tab shows when a goods row has none. */
const GOODS_DEFAULT = 'icon-wechat.png'

const rowsOf = (reply: unknown): Array<Record<string, unknown>> => {
  const records = (reply as { records?: unknown } | null)?.records
  return Array.isArray(records) ? records : []
}

/**
 * The mall tab's first show, sent ahead: its requests (the selected goods once the
 * self-operated shops have answered), and the first screen's pictures. Fetched at idle (a
 * `signal`), all of those pictures are warmed; for the tab being opened by its address, only
 * its header picture comes beside its code and answers, which would otherwise share the
 * connections with a score of pictures: the others load as the tab draws them.
 */
export default function prefetchShop(_query: unknown, signal?: AbortSignal): Promise<unknown> {
  const r = SHOP_TAB_REQUESTS
  const send = (req: { url: string; params: Record<string, unknown>; options?: object }, reuseFresh = false) =>
    prefetchRequest(req.url, req.params, httpGet, { ...req.options, reuseFresh })
  const fixed = warmPictures(signal ? shopTabPictures() : [imageUrl(SHOP_HEADER_PICTURE)], signal)
  const selected = send(r.shops).then((shops) => {
    if (signal?.aborted) return undefined
    const { url, params } = shopSelectedRequest(shops === undefined ? '' : shopIdsOf(shops))
    return prefetchRequest(url, params, httpGet)
  })
  const groupBuys = send(r.groupBuys)
  const answers = Promise.all([send(r.categories), send(r.service, true), groupBuys, selected, send(r.recommended)])
  const pictures = signal
    ? Promise.all([groupBuys, selected]).then(([buys, goods]) =>
        Promise.all([
          fixed,
          warmPictures([...readGroupBuys(buys).slice(0, 1).map(goodsPicture), ...rowsOf(goods).map((g) => picturePath(g.thumb, GOODS_DEFAULT))], signal),
        ]),
      )
    : fixed
  return settledAhead(answers, pictures, signal)
}
