/*
 * Follows a group-buy offer from the clipboard text to the tap that opens the confirm page. Tables
 * cover the pure steps: parsing, layout, tap zones, tap point and title. The later tests run the
 * whole check against canned replies, and once against an in-process server. Each of those sets up
 * replies and clipboard first, runs the check, lets the picture download settle, then reads
 * `nativeViews` and the recorded platform calls. The settling matters because the check resolves
 * without waiting for the download that precedes drawing.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { answer, doubles, replyWith, setSystemInfo, createApp, inProcessTransport } from '@/testing'
import { nativeViews, setHttpTransport, type DownloadResult } from '@/platform'
import { checkGroupBuyOffer, parseShareCode, popupLayout, popupTitle, showGroupBuyPopup, tapPoint, tapZone } from './offer'

/**
 * The instance id itself holds a "-", so this code also proves that only the first "-" separates
 * the two ids: "1024-77-2" gives goods 1024 and instance 77-2.
 */
const CODE = '【禾筑汇】https://dl.hezhuhui.test/app 1024-77-2 70g双胶纸'

describe('parseShareCode', () => {
  // Parsing trims the text, requires the prefix, skips the address up to the first blank, and
  // takes the ids up to the next blank. That second blank must exist, which is why a code without
  // a goods name gives null. "%26" and "&" are refused since the ids end up in a page query.
  it.each<[string, unknown, { goodsId: string; instanceId: string } | null]>([
    ['a full code', CODE, { goodsId: '1024', instanceId: '77-2' }],
    ['a blank before the prefix', `  ${CODE}\n`, { goodsId: '1024', instanceId: '77-2' }],
    ['letters in the ids', '【禾筑汇】https://dl.test/a g1-inst-A9 纸', { goodsId: 'g1', instanceId: 'inst-A9' }],
    ['no goods name', '【禾筑汇】https://dl.test/a 1024-77', null],
    ['no prefix', 'https://dl.test/a 1024-77 纸', null],
    ['no blank after the address', '【禾筑汇】https://dl.test/a', null],
    ['no "-" in the ids', '【禾筑汇】https://dl.test/a 1024 纸', null],
    ['an empty instance id', '【禾筑汇】https://dl.test/a 1024- 纸', null],
    ['ids with other characters', '【禾筑汇】https://dl.test/a 1&x=2-77 纸', null],
    ['encoded ids', '【禾筑汇】https://dl.test/a 1%26-77 纸', null],
    ['not a text', 42, null],
  ])('%s', (_, text, parsed) => expect(parseShareCode(text)).toEqual(parsed))
})

describe('offer popup', () => {
  it('lays out on 375 × 667', () => {
    const l = popupLayout(375, 667)
    // The card's top is floor((667 − 290) / 2) − 20 = 168, and every other part but the backdrop
    // hangs from it: picture +24, title +160, button +216, close mark +314. Centred parts may land
    // on half pixels, as (375 − 120) / 2 = 127.5.
    expect(l).toEqual({
      backdrop: { left: 0, top: 0, width: 375, height: 667 },
      card: { left: 40, top: 168, width: 295, height: 290 },
      picture: { left: 127.5, top: 192, width: 120, height: 120 },
      title: { left: 40, top: 328, width: 295, height: 36 },
      button: { left: 64, top: 384, width: 247, height: 44 },
      buttonText: { left: 40, top: 397, width: 295, height: 20 },
      close: { left: 169.5, top: 482, width: 36, height: 36 },
    })
  })

  // The first two rows are opposite corners of the button (64 + 247 = 311, 384 + 44 = 428), so
  // edges count as inside. Then come the close mark, a point above the card and one left of it;
  // the last two lie on the card but off the button and do nothing.
  it.each([
    [64, 384, 'confirm'],
    [311, 428, 'confirm'],
    [187, 500, 'close'],
    [187, 100, 'close'],
    [20, 300, 'close'],
    [187, 340, 'none'],
    [50, 200, 'none'],
  ])('a tap at (%i, %i) is %s', (x, y, zone) => expect(tapZone(popupLayout(375, 667), x, y)).toBe(zone))

  // `changedTouches` wins over `touches`, and a bare event is read directly. Each coordinate is
  // read on its own, so an unreadable y becomes 0 while x stays 5.
  it.each([
    [{ changedTouches: [{ clientX: 1, clientY: 2 }], touches: [{ clientX: 9, clientY: 9 }] }, { x: 1, y: 2 }],
    [{ touches: [{ pageX: 3, pageY: 4 }] }, { x: 3, y: 4 }],
    [{ x: 5, y: 'a' }, { x: 5, y: 0 }],
  ])('reads the tap point of %j', (e, point) => expect(tapPoint(e)).toEqual(point))

  // Exactly 20 characters stay whole; the 25-character name is cut to 17 plus "...", which is 20
  // again.
  it.each([
    [undefined, '商品'],
    ['   ', '商品'],
    ['纸'.repeat(20), '纸'.repeat(20)],
    ['一二三四五六七八九十一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五六七...'],
  ])('title of %j', (name, title) => expect(popupTitle(name)).toBe(title))

  // Without a picture address the popup is drawn at once, so no promises need flushing here.
  it('closes an offer that still shows before drawing a new one', () => {
    setSystemInfo({ windowWidth: 375, windowHeight: 667 })
    const offer = { goodsId: '1', instanceId: '2', goodsName: '纸', onConfirm: () => {} }
    showGroupBuyPopup(offer)
    showGroupBuyPopup(offer)
    expect(nativeViews.map((v) => v.id)).toEqual(['groupBuyOffer'])
  })
})

describe('checkGroupBuyOffer', () => {
  type Replies = { goods?: unknown; instance?: unknown; download?: DownloadResult }
  // Prepares a fresh store, a 375 × 667 window and the replies, and returns the live log of
  // requests. An override replaces the whole envelope, so `data: null` can be passed to stand for
  // an empty record.
  function server(r: Replies = {}) {
    setActivePinia(createPinia())
    setSystemInfo({ windowWidth: 375, windowHeight: 667 })
    const asked: string[] = []
    replyWith(
      (req) => {
        asked.push(`${req.url} ${JSON.stringify(req.data)}`)
        if (req.url.endsWith('/api/goods/goods/info'))
          return answer(r.goods ?? { code: 0, msg: '', data: { name: '70g双胶纸', imgList: ['/files/paper.png'], thumb: '/files/t.png' } })
        // Any request other than the goods one is answered as the instance request.
        return answer(r.instance ?? { code: 0, msg: '', data: { id: '77-2' } })
      },
      { download: async () => r.download ?? { ok: true, statusCode: 200, tempFilePath: 'blob:paper' } },
    )
    return asked
  }
  // Looked up anew on each call, so it gives undefined once the popup has been closed.
  const view = () => nativeViews.find((v) => v.id === 'groupBuyOffer')

  it('offers the group with picture and name; the button opens the confirm page and closes the popup', async () => {
    const asked = server()
    doubles().clipboard.text = CODE
    await checkGroupBuyOffer()
    await flushPromises()
    // The order is fixed: the group is asked for only after the goods record has proved usable.
    expect(asked).toEqual(['/api/goods/goods/info {"id":"1024"}', '/api/activity/groupActivityInstance/info {"id":"77-2"}'])
    expect(doubles().callsOf('nativeView:create')).toEqual([{ id: 'groupBuyOffer', frame: { top: 0, left: 0, width: 375, height: 667 } }])
    const v = view()!
    expect(v.visible).toBe(true)
    const texts = v.elements.filter((e) => e.tag === 'font').map((e) => (e as { text: string }).text)
    expect(texts).toEqual(['70g双胶纸', '立即拼团', '×'])
    expect(v.elements.find((e) => e.id === 'img1')).toMatchObject({ src: 'blob:paper', position: { left: 127.5, top: 192, width: 120, height: 120 } })
    // (187, 340) falls on the title, so the popup stays; (187, 400) falls on the button.
    v.onTap!({ x: 187, y: 340 })
    expect(view()).toBeDefined()
    v.onTap!({ x: 187, y: 400 })
    expect(view()).toBeUndefined()
    expect(doubles().callsOf('navigateTo')).toEqual(['/pintuan/pages/confirm/index?id=1024&type=4&instanceId=77-2'])
    // The code stays on the clipboard, so a later check can offer the same group again.
    expect(doubles().clipboard.text).toBe(CODE)
  })

  it('a picture that cannot be downloaded leaves the grey place; the offer still shows', async () => {
    server({ download: { ok: false, statusCode: 0, tempFilePath: '', errMsg: 'downloadFile:fail' } })
    doubles().clipboard.text = CODE
    await checkGroupBuyOffer()
    await flushPromises()
    expect(view()?.visible).toBe(true)
    expect(view()?.elements.some((e) => e.tag === 'img')).toBe(false)
  })

  // Each row stops the check at a different point: goods error, empty goods record, instance
  // error, text without the prefix, blank text.
  it.each<[string, Replies, string]>([
    ['the goods request fails', { goods: { code: 500, msg: '数据不存在', data: null } }, CODE],
    ['the goods record is empty', { goods: { code: 0, msg: '', data: null } }, CODE],
    ['the group is gone', { instance: { code: 500, msg: '拼团已结束', data: null } }, CODE],
    ['the clipboard holds something else', {}, '今天的纸价'],
    ['the clipboard is empty', {}, '  '],
  ])('no popup when %s', async (_, replies, clip) => {
    server(replies)
    doubles().clipboard.text = clip
    await checkGroupBuyOffer()
    await flushPromises()
    expect(nativeViews).toEqual([])
  })

  it('a tap above the card closes without opening anything; the next check offers again', async () => {
    server()
    doubles().clipboard.text = CODE
    await checkGroupBuyOffer()
    await flushPromises()
    view()!.onTap!({ x: 187, y: 50 })
    expect(nativeViews).toEqual([])
    await checkGroupBuyOffer()
    await flushPromises()
    expect(view()?.visible).toBe(true)
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })

  it('offers a seeded group of the stand-in server', async () => {
    setActivePinia(createPinia())
    setSystemInfo({ windowWidth: 375, windowHeight: 667 })
    setHttpTransport(inProcessTransport(createApp()))
    doubles().clipboard.text = '【禾筑汇】https://dl.hezhuhui.test/app 1024-3001 太阳纸业 70g双胶纸'
    await checkGroupBuyOffer()
    // the popup is drawn once the goods picture has downloaded (the stand-in draws it first)
    const title = await vi.waitFor(() => {
      const drawn = view()?.elements.find((e) => e.id === 'title') as { text: string } | undefined
      expect(drawn).toBeDefined()
      return drawn
    })
    // The title comes from the goods record, not from the name in the code, and is cut to 17
    // characters plus "...".
    expect(title?.text).toBe('太阳纸业 70g双胶纸 787×1...')
    expect(view()?.elements.find((e) => e.id === 'img1')).toMatchObject({ src: expect.stringContaining('goods-shuangjiao-70g.png') })
  })
})
