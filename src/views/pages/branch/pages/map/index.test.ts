import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResult } from '@/platform'
import { answer, doubles, flushPromises, mountPage, replyWith, useServer } from '@/testing'
import { setStorage } from '@/platform'
import KitMap from '@/platform/kit/KitMap.vue'
import MapPage from './index.vue'

// The web grants every permission; the refusal of the phone is played here.
const permission = vi.hoisted(() => ({ granted: true }))
vi.mock('@/platform/device', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/device')>()
  return { ...actual, permissionPrompt: async (o: { permission: string }) => (actual.permissionPrompt(o), permission.granted) }
})

const MAP_KEY = '6c1f0e9d4b2a47e8a3d5c7b9e0f21a64'
const centreOf = (map: { vm: unknown }) => (map.vm as { getCenter(): number[] }).getCenter()

async function open() {
  const { wrapper, entry } = await mountPage(MapPage, { route: 'pages/branch/pages/map/index' })
  await flushPromises()
  const emitted = vi.spyOn(entry.channel, 'emit')
  const text = (sel: string) => wrapper.find(`[data-test="${sel}"]`).text()
  const map = () => wrapper.findComponent(KitMap)
  return {
    wrapper,
    emitted,
    map,
    footer: () => [text('address'), text('coords')],
    confirm: async () => {
      await wrapper.find('[data-test="confirm"]').trigger('click')
      await flushPromises()
    },
    search: async (keyword: string) => {
      await wrapper.find('[data-test="keyword"]').setValue(keyword)
      await wrapper.find('[data-test="search"]').trigger('click')
      await flushPromises()
    },
    results: () => wrapper.findAll('[data-test="result"]'),
    drag: async (lon: number, lat: number) => {
      map().vm.$emit('dragEnd', lon, lat)
      await flushPromises()
    },
  }
}

beforeEach(() => {
  permission.granted = true
  setStorage('mapKey', MAP_KEY)
})

describe('map location picker', () => {
  it('locates, names the place from the geocoder, and hands it back on "确定"', async () => {
    const srv = useServer(null)
    const page = await open()
    expect(doubles().callsOf('permissionPrompt')).toEqual([{ permission: 'ACCESS_FINE_LOCATION' }])
    expect(centreOf(page.map())).toEqual([120.1551, 30.2741])
    const [address, coords] = page.footer()
    expect(address).toMatch(/^浙江省杭州市西湖区文三路90号东部软件园浙江禾筑纸业科技有限公司.*\d+米$/)
    expect(coords).toBe('经度: 120.155100, 纬度: 30.274100')
    const geocoder = srv.sent.find((r) => r.path === '/map-service/geocoder')
    expect(geocoder?.data).toEqual({ postStr: "{'lon':120.1551,'lat':30.2741,'ver':1}", type: 'geocode', tk: MAP_KEY })
    await page.confirm()
    await page.confirm()
    expect(page.emitted.mock.calls).toEqual([['acceptLocationData', { latitude: 30.2741, longitude: 120.1551, address, name: '浙江禾筑纸业科技有限公司' }]])
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
  })

  it('without the permission shows the defaults and their streets, refuses "确定" until a place is searched for, then answers', async () => {
    permission.granted = false
    const srv = useServer(null)
    const page = await open()
    expect(centreOf(page.map())).toEqual([116.404, 39.915])
    expect(page.map().findAll('.kit-map__ground line').length).toBeGreaterThan(0)
    expect(doubles().callsOf('getLocation')).toEqual([])
    expect(page.footer()).toEqual(['正在获取位置信息...', '经度: 116.404000, 纬度: 39.915000'])
    await page.confirm()
    expect(page.emitted).not.toHaveBeenCalled()
    expect(doubles().callsOf('navigateBack')).toEqual([])
    expect(doubles().toasts).toEqual([{ title: '请先选择位置', icon: 'none' }])
    expect(srv.sent).toEqual([])

    await page.search('潍坊')
    await page.results().find((r) => r.text().startsWith('潍坊禾丰纸业有限公司'))!.trigger('click')
    await page.confirm()
    expect(page.emitted.mock.calls).toEqual([['acceptLocationData', { latitude: '36.85541', longitude: '118.79062', address: '山东省潍坊市寿光市文家街道纸业园区8号', name: '潍坊禾丰纸业有限公司' }]])
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
  })

  // footer address after the page settles, and what "确定" hands back (null: nothing, the member must choose a place)
  it.each<[string, () => void, string, Record<string, unknown> | null]>([
    ['a failed location', () => void (doubles().location = { errMsg: 'getLocation:fail denied' }), '获取位置信息失败', null],
    ['a failed geocoding', () => void 0, '获取位置信息失败', { latitude: 30.2741, longitude: 120.1551, address: '', name: '' }],
    ['a refused key', () => setStorage('mapKey', ''), '未知位置', { address: '未知位置', name: '未知位置' }],
    ['a reply without an address', () => setStorage('mapKey', 'unused'), '未知位置', { address: '未知位置', name: '未知位置' }],
    ['a formatted address without a point of interest', () => void (doubles().location = { latitude: 40.2, longitude: 116.6 }), '北京市海淀区', { latitude: 40.2, longitude: 116.6, address: '北京市海淀区', name: '北京市海淀区' }],
  ])('names the place after %s', async (what, arrange, shown, sent) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const srv = useServer(null)
    if (what === 'a reply without an address') srv.app.override('/map-service/geocoder', { envelope: { status: '0', result: {} } })
    if (what === 'a failed geocoding') replyWith(() => ({ ok: false, kind: 'network', errMsg: 'request:fail' }))
    arrange()
    const page = await open()
    expect(page.footer()[0]).toBe(shown)
    expect(page.map().findAll('.kit-map__ground line').length).toBeGreaterThan(0)
    await page.confirm()
    if (sent) expect(page.emitted.mock.calls[0][1]).toMatchObject(sent)
    else {
      expect(page.emitted).not.toHaveBeenCalled()
      expect(doubles().toasts.map((t) => t.title)).toEqual(['请先选择位置'])
    }
  })

  it('names a dragged place by the answer to the latest drag only', async () => {
    const held: Array<{ lon: number; release: () => void }> = []
    replyWith(
      (req) =>
        new Promise<HttpResult>((resolve) => {
          const lon = Number(/'lon':([\d.]+)/.exec(String((req.data as { postStr: string }).postStr))![1])
          held.push({ lon, release: () => resolve(answer({ result: { formatted_address: `地址${lon}`, addressComponent: { poi: `地点${lon}` } } })) })
        }),
    )
    const page = await open()
    held.shift()!.release() // the located place
    await page.drag(120.2, 30.3)
    await page.drag(120.3, 30.4)
    held[1].release()
    await flushPromises()
    held[0].release()
    await flushPromises()
    expect(page.footer()).toEqual(['地址120.3', '经度: 120.300000, 纬度: 30.400000'])
  })

  it('takes a search pick with its coordinates as texts, centres the map there, and ignores one without coordinates', async () => {
    useServer(null)
    const page = await open()
    await page.search('潍坊')
    const rows = page.results()
    expect(rows[0].text()).toBe('潍坊市山东省')
    await rows[0].trigger('click') // a region without coordinates: the list closes, nothing else
    expect(page.results()).toHaveLength(0)
    expect(page.footer()[1]).toBe('经度: 120.155100, 纬度: 30.274100')

    await page.wrapper.find('[data-test="keyword"]').trigger('focus')
    const mill = page.results().find((r) => r.text().startsWith('潍坊禾丰纸业有限公司'))!
    await mill.trigger('click')
    expect(page.footer()).toEqual(['山东省潍坊市寿光市文家街道纸业园区8号', '经度: 118.79062, 纬度: 36.85541'])
    expect((page.map().vm as unknown as { getCenter(): number[] }).getCenter()).toEqual([118.79062, 36.85541])
    await page.confirm()
    expect(page.emitted.mock.calls[0][1]).toEqual({ latitude: '36.85541', longitude: '118.79062', address: '山东省潍坊市寿光市文家街道纸业园区8号', name: '潍坊禾丰纸业有限公司' })
  })

  it.each<[string, string, HttpResult | null, { toast?: string; rows?: string[] }]>([
    ['a blank keyword', '   ', null, { toast: '请输入搜索内容' }],
    ['a reply without suggestions', '火星', answer({ resultType: 4, count: '0', keyWord: '火星' }), { rows: ['暂无搜索结果'] }],
    ['a failed request', '潍坊', { ok: false, kind: 'network', errMsg: 'request:fail' }, { toast: '搜索失败，请重试' }],
  ])('answers %s', async (_, keyword, reply, want) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const searches: unknown[] = []
    permission.granted = false
    replyWith((req) => {
      searches.push(req.data)
      return reply!
    })
    const page = await open()
    await page.search(keyword)
    expect(searches).toHaveLength(reply ? 1 : 0)
    if (reply) expect(JSON.parse((searches[0] as { postStr: string }).postStr)).toEqual({ keyWord: keyword, queryType: 4, start: 0, count: 10, level: 12, mapBound: '116.02524,39.83833,116.65592,39.99185' })
    expect(doubles().toasts.map((t) => t.title)).toEqual(want.toast ? [want.toast] : [])
    expect(page.wrapper.find('[data-test="results"]').exists() ? page.wrapper.find('[data-test="results"]').text() : null).toBe(want.rows ? want.rows.join('') : null)
  })

  it('locates again from the map control and centres the map on the new position', async () => {
    useServer(null)
    const page = await open()
    doubles().location = { latitude: 36.85541, longitude: 118.79062 }
    await page.wrapper.find('[data-test="map-locate"]').trigger('click')
    await flushPromises()
    expect((page.map().vm as unknown as { getCenter(): number[] }).getCenter()).toEqual([118.79062, 36.85541])
    expect(page.footer()).toEqual(['山东省潍坊市寿光市文家街道纸业园区8号', '经度: 118.790620, 纬度: 36.855410'])
  })
})
