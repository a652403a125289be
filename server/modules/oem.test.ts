// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import type { Rec } from '../core'
import { AUCTION_PRESS_ROLL_ID } from '../fixtures/auction'
import { OEM_HONGDA_ID } from '../fixtures/oem'
import { serverClient } from '../testing'

const PAGE = '/api/mall/shopOem/page'
/**
 * Keeps the order of the page, so comparing the result with a list checks the sorting as well as
 * the selection.
 */
const ids = (page: { records: Rec[] }) => page.records.map((r) => r.id)

describe('the OEM zone and the auction zone', () => {
  it('pages every manufacturer with empty filters, and narrows by keyword, qualification and region', async () => {
    const { get } = serverClient(createApp())
    // Blank filters are trimmed to '' and skipped by the handler, so this total stands for the
    // unfiltered list and is compared again at the end of the test.
    const all = (await get(`${PAGE}?currentPage=1&size=10&keyword=&certificationQualificationsId=`)).data
    expect(all.total).toBeGreaterThanOrEqual(15)
    expect(all.records).toHaveLength(10)
    // The list view strips `content` from each row; the HTML is answered by the info route alone,
    // as the next test checks.
    expect(all.records[0].content).toBeUndefined()
    // the name or the main products
    expect(ids((await get(`${PAGE}?keyword=宏达`)).data)).toEqual([OEM_HONGDA_ID])
    const boxes = (await get(`${PAGE}?keyword=纸托&size=50`)).data.records
    // Needed before the check below, because every() is true for an empty list.
    expect(boxes.length).toBeGreaterThan(1)
    expect(boxes.every((r: Rec) => String(r.shopName).includes('纸托') || String(r.mainProduct).includes('纸托'))).toBe(true)
    // The handler matches 36102 as a whole entry of the comma-separated ids, while the check reads
    // the names field, so the fixtures have to keep both fields in step.
    const fsc = (await get(`${PAGE}?certificationQualificationsId=36102&size=50`)).data.records
    expect(fsc.every((r: Rec) => String(r.certificationQualificationsNames).includes('FSC森林认证'))).toBe(true)
    // The three region codes narrow the list one after another, so a row has to match all of them.
    const qingzhou = (await get(`${PAGE}?provinceCode=370000&cityCode=370700&areaCode=370781&size=50`)).data.records
    expect(qingzhou.map((r: Rec) => r.area)).toEqual(['青州市', '青州市'])
    expect((await get(`${PAGE}?provinceCode=&cityCode=&areaCode=&size=50`)).data.total).toBe(all.total)
  })

  it('answers one manufacturer with its HTML, and the qualifications in order', async () => {
    const { get } = serverClient(createApp())
    const info = (await get(`/api/mall/shopOem/info?id=${OEM_HONGDA_ID}`)).data
    expect(info).toMatchObject({ shopName: '临朐宏达纸制品加工厂', mainProduct: '瓦楞纸箱,彩印纸盒,手提袋,纸托' })
    expect(info.content).toContain('<p>')
    // An id of 1 is not blank, so it passes the first check and is refused by the lookup, with a
    // message other than the one for a missing id.
    expect((await get('/api/mall/shopOem/info?id=1')).msg).toBe('企业不存在')
    const names = (await get('/api/hzh/other/hzhCertificationQualifications/list')).data.map((q: Rec) => q.name)
    expect(names.slice(0, 3)).toEqual(['ISO9001质量管理体系认证', 'FSC森林认证', 'ISO14001环境管理体系认证'])
  })

  it('pages the auction goods nine at a time, each answered by the goods details', async () => {
    const { get } = serverClient(createApp())
    const first = (await get('/api/goods/goodsAuction/page?currentPage=1&size=9&status=1')).data
    expect(first.records).toHaveLength(9)
    expect(first.total).toBeGreaterThan(9)
    expect(first.records[0].id).toBe(AUCTION_PRESS_ROLL_ID)
    // The id of an auction row is passed unchanged to the goods details, so both routes have to
    // agree on the same id.
    const goods = (await get(`/api/goods/goods/info?id=${first.records[1].id}`)).data
    expect(goods.name).toContain('1880型卫生纸机整线')
  })
})
