/*
 * Mounts the outlet map component and drives it as its parent would, through the searchKeyword and
 * searchTrigger props, and through events emitted on the KitMap inside it. A search fills the
 * result panel at once and lays map labels 3000 ms later, so the label tests use fake timers and
 * advance them by hand. Position, permission prompt, toasts and navigation are read from the
 * shared doubles, which have to be set before the action that uses them. Tests about overlapping
 * or counted searches use heldServer, the others the plain in-process server or canned replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setHttpTransport, setStorage, type HttpTransport } from '@/platform'
import KitMap from '@/platform/kit/KitMap.vue'
import { answer, appGlobal, doubles, flushPromises, inProcessTransport, replyWith, useServer } from '@/testing'
import { OUTLET_IDS } from '../../../../../../../../server/fixtures/outlets'
import OutletMap from './index.vue'

const MAP_KEY = '6c1f0e9d4b2a47e8a3d5c7b9e0f21a64'
const SEARCH = '/api/hzh/station/hzhServiceStation/search'

/** The stand-in, with the replies of chosen requests held back until released, in any order. */
function heldServer() {
  const srv = useServer('member')
  // Works on the same app as useServer, so a held request still gets its real reply once it is
  // released.
  const inner = inProcessTransport(srv.app)
  // Entries stay here after their release, and the lookup takes the first match, so keywords held
  // within one test must differ.
  const held: Array<{ keyword: string; release: () => void }> = []
  const keywords: string[] = []
  let holding = false
  const transport: HttpTransport = {
    async request(req) {
      // A request without data or keyword counts as an empty text instead of throwing.
      const keyword = String((req.data as Record<string, unknown> | undefined)?.keyword ?? '')
      // Noted before the wait, so a search counts as sent even while its reply is held.
      if (req.url.endsWith(SEARCH)) keywords.push(keyword)
      // Holds back just the search requests; the others pass through even while holding is on. The
      // promise's own resolve function is kept as release.
      if (holding && req.url.endsWith(SEARCH)) await new Promise<void>((release) => held.push({ keyword, release }))
      return inner.request(req)
    },
    upload: inner.upload,
    download: inner.download,
  }
  setHttpTransport(transport)
  return {
    keywords,
    hold: () => (holding = true),
    release: async (keyword: string) => {
      // Throws if no request with this keyword is held, which shows a search that was not sent.
      held.find((h) => h.keyword === keyword)!.release()
      await flushPromises()
    },
  }
}

/**
 * Mounts the map with no search made and waits for the position, then returns readers that query
 * the DOM at each call, so they stay right after a re-render.
 */
async function open() {
  // Stored before the mount, since the map is expected to get this key as its tk prop.
  setStorage('mapKey', MAP_KEY)
  const wrapper = mount(OutletMap, { props: { searchKeyword: '', searchTrigger: 0 }, global: appGlobal(), attachTo: document.body })
  await flushPromises()
  // Raised at every search. Without it, a second search for the same keyword would set equal
  // props, and Vue would see no change to react to.
  let trigger = 0
  const view = () => wrapper.findComponent(KitMap)
  return {
    wrapper,
    view,
    // Longitude comes first in this pair, while the location double names its two fields.
    centre: () => (view().vm as unknown as { getCenter(): [number, number] }).getCenter(),
    search: async (keyword: string) => {
      await wrapper.setProps({ searchKeyword: keyword, searchTrigger: ++trigger })
      await flushPromises()
    },
    labels: () => wrapper.findAll('[data-test="map-label"]').map((l) => l.text()),
    rows: () => wrapper.findAll('[data-test="result-row"]'),
    text: (name: string) => wrapper.find(`[data-test="${name}"]`).text(),
    shown: (name: string) => wrapper.find(`[data-test="${name}"]`).exists(),
  }
}

afterEach(() => {
  // Puts the real timers back even when a test fails halfway, so faked ones do not leak into the
  // next test.
  vi.useRealTimers()
})

describe('outlet map: position and view', () => {
  it('asks for the location permission at mount, then the WGS84 position, and only then draws the map at zoom 16 with the key', async () => {
    useServer('member')
    const map = await open()
    expect(doubles().callsOf('permissionPrompt')).toEqual([{ permission: 'ACCESS_FINE_LOCATION' }])
    expect(doubles().callsOf('getLocation')).toEqual([{ type: 'wgs84' }])
    // The centre is the position the location double gives by default; later tests use the same
    // pair to show that the map has not moved.
    expect(map.view().props()).toMatchObject({ tk: MAP_KEY, center: [120.1551, 30.2741], zoom: 16, showMarker: true, showLocate: true })
  })

  it('without a position draws no map, logs the failure, and the search still lists outlets', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Set before open, because the position is already asked for during the mount.
    doubles().location = { errMsg: 'getLocation:fail timeout' }
    useServer('member')
    const map = await open()
    expect(map.view().exists()).toBe(false)
    expect(errors).toHaveBeenCalledWith(expect.any(String), '获取位置失败')
    await map.search('杭州')
    expect(map.rows()).toHaveLength(4)
    // With no map to pan, the tap must still open the popup.
    await map.rows()[0].trigger('click')
    expect(map.shown('outlet-popup')).toBe(true)
  })

  it('the location button asks again and pans to the new position', async () => {
    useServer('member')
    const map = await open()
    // Changed after open, so the first request got the default position and the one from the
    // button gets this one.
    doubles().location = { latitude: 31.2304, longitude: 121.4737 }
    map.view().vm.$emit('locate')
    await flushPromises()
    expect(doubles().callsOf('getLocation')).toHaveLength(2)
    expect(map.centre()).toEqual([121.4737, 31.2304])
  })
})

describe('outlet map: search and labels', () => {
  it('lays the labels of the outlets with coordinates 3000 ms after the reply, not before', async () => {
    // Just these two functions are faked; Date and promises go on as usual, so replies still
    // arrive without advancing the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useServer('member')
    const map = await open()
    // The blanks around the keyword must make no difference: the same four outlets are found as
    // for the bare keyword.
    await map.search('  杭州 ')
    expect(map.text('result-total')).toBe('共4个网点')
    expect(map.rows().map((r) => r.find('[data-test="result-name"]').text())).toEqual([
      '禾筑汇杭州西湖服务站',
      '禾筑汇杭州拱墅纸业服务点',
      '杭州上城纸品检测服务点',
      '杭州余杭环保处理服务点',
    ])
    // 2999 ms after the reply there is still no label; the 1 ms below completes the 3000.
    vi.advanceTimersByTime(2999)
    await flushPromises()
    expect(map.labels()).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    // the outlet without coordinates has none; the one with coordinates as texts has one
    expect(map.labels()).toEqual(['禾筑汇杭州西湖服务站', '禾筑汇杭州拱墅纸业服务点', '杭州上城纸品检测服务点'])
  })

  it('searches the same keyword twice; blanks hide the panel and ask nothing', async () => {
    const srv = heldServer()
    const map = await open()
    await map.search('南京')
    await map.search('南京')
    expect(srv.keywords).toEqual(['南京', '南京'])
    expect(map.shown('result-panel')).toBe(true)
    // Blanks alone count as no keyword: the list of sent keywords stays at two and the open panel
    // closes.
    await map.search('   ')
    expect(srv.keywords).toEqual(['南京', '南京'])
    expect(map.shown('result-panel')).toBe(false)
  })

  it('a slow search overtaken by a later one changes neither its results nor its labels', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const srv = heldServer()
    const map = await open()
    // Switched on after open, so both searches below are held, and their replies land in the order
    // of the release calls.
    srv.hold()
    await map.search('杭州')
    await map.search('苏州')
    await srv.release('苏州')
    // The older reply lands last. If the component took whichever reply came latest, the Hangzhou
    // outlets would replace the Suzhou one here.
    await srv.release('杭州')
    expect(map.rows().map((r) => r.find('[data-test="result-name"]').text())).toEqual(['苏州吴江纸业服务站'])
    // One full delay after both replies, so labels of the overtaken search would have appeared by
    // now too.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(map.labels()).toEqual(['苏州吴江纸业服务站'])
  })

  it('a search whose reply lands within the delay of an earlier one drops the earlier labels', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useServer('member')
    const map = await open()
    await map.search('杭州')
    // The first labels are due at 3000 ms. The second reply lands at 1500, which drops them and
    // makes its own due at 4500.
    vi.advanceTimersByTime(1500)
    await map.search('无锡')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    // At 3000 ms in all, the moment when the earlier labels would have appeared.
    expect(map.labels()).toEqual([])
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(map.labels()).toEqual(['无锡新吴设备维修服务点'])
  })

  it('a search that finds nothing shows the not-found texts and keeps the labels already laid', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useServer('member')
    const map = await open()
    await map.search('苏州')
    vi.advanceTimersByTime(3000)
    // The Suzhou label is already on the map at this point; an empty result must neither remove it
    // at once nor after another 3000 ms.
    await map.search('没有这个网点')
    expect(map.text('result-total')).toBe('共0个网点')
    expect(map.text('result-none')).toBe('未找到相关服务点请尝试输入更完整的网点名称或地址关键词')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(map.labels()).toEqual(['苏州吴江纸业服务站'])
  })

  it('a failed search shows nothing and keeps the earlier results', async () => {
    const srv = useServer('member')
    const map = await open()
    await map.search('宁波')
    // Set after the first search has succeeded, so just the second one fails, and the rows of the
    // first must remain.
    srv.app.override(SEARCH, { envelope: { code: 500, msg: '服务繁忙', data: null } })
    await map.search('嘉兴')
    expect(map.rows().map((r) => r.find('[data-test="result-name"]').text())).toEqual(['宁波北仑纸业服务站'])
    expect(doubles().toasts).toEqual([])
  })

  it('unmounted with labels pending, it lays nothing and leaves no timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useServer('member')
    const map = await open()
    await map.search('杭州')
    // This counts every faked timer, not just the label delay, so another timeout started by the
    // component would change the number.
    expect(vi.getTimerCount()).toBe(1)
    map.wrapper.unmount()
    // The pending delay has to be cleared on unmount; ignoring it when it fires would leave the
    // count at 1.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('outlet map: result panel, labels and popup', () => {
  it('fills a row from the older field names and falls back when there are none', async () => {
    // Each record drops one step further: older names are read first, an empty name counts as
    // missing, the expertise stands in for a missing address, and the bare id gets both fallback
    // texts.
    replyWith(() =>
      answer({
        code: 0,
        msg: '',
        data: [
          { id: 1, stationName: '旧名网点', detailAddress: '旧地址' },
          { id: 2, name: '', expertise: '设备维修' },
          { id: 3 },
        ],
      }),
    )
    const map = await open()
    await map.search('网点')
    expect(map.rows().map((r) => [r.find('[data-test="result-name"]').text(), r.find('[data-test="result-address"]').text()])).toEqual([
      ['旧名网点', '旧地址'],
      ['未命名网点', '设备维修'],
      ['未命名网点', '暂无地址信息'],
    ])
  })

  // The last column is the expected centre, with null for "stays where it was". Texts must become
  // numbers, '31.70' giving 31.7. The empty texts matter because Number('') is 0, which would pan
  // the map to 0, 0. Half a pair must not pan either.
  it.each([
    ['numbers', { longitude: 120.65, latitude: 31.14 }, [120.65, 31.14]],
    ['texts under the older names', { log: '119.94', lat: '31.70' }, [119.94, 31.7]],
    ['lng as the last fallback', { lng: 118.84, lat: 31.95 }, [118.84, 31.95]],
    ['none', { longitude: '', latitude: '' }, null],
    ['only one', { longitude: 120.1 }, null],
  ])('a row tap with coordinates as %s pans only to numbers and opens the popup', async (_name, coords, centre) => {
    // Requests other than the search get an empty list, which serves the consultants the popup
    // asks for.
    replyWith((req) => answer({ code: 0, msg: '', data: req.url.endsWith(SEARCH) ? [{ id: 9, name: '某网点', ...coords }] : [] }))
    const map = await open()
    await map.search('某')
    await map.rows()[0].trigger('click')
    await flushPromises()
    expect(map.centre()).toEqual(centre ?? [120.1551, 30.2741])
    expect(map.shown('result-panel')).toBe(false)
    expect(map.text('outlet-popup-title')).toBe('某网点')
  })

  it('a label tap opens the popup of its outlet; taps on other overlays do nothing', async () => {
    useServer('member')
    const map = await open()
    // Carries a usable id and name, so it is the target type alone that keeps the popup shut.
    map.view().vm.$emit('overlayTap', { type: 'overlayClick', target: { type: 'marker', customData: { id: 1, name: '别的' } } })
    await flushPromises()
    expect(map.shown('outlet-popup')).toBe(false)
    map.view().vm.$emit('overlayTap', { type: 'overlayClick', target: { type: 'label', customData: { id: OUTLET_IDS.nanjing, name: '南京江宁纸品检测中心' } } })
    await flushPromises()
    expect(map.text('outlet-popup-title')).toBe('南京江宁纸品检测中心')
    expect(map.text('outlet-popup-count')).toBe('该网点下共2名顾问')
  })

  it('hides the consultant-square card while the panel or the popup shows; the card opens the square', async () => {
    useServer('member')
    const map = await open()
    expect(map.text('square-card')).toBe('顾问广场共0位顾问')
    expect(map.text('outlet-stats')).toBe('服务点0个')
    await map.search('常州')
    expect(map.shown('square-card')).toBe(false)
    // Closing the panel by its mask brings the card back, whereas a row tap swaps the panel for
    // the popup and so keeps the card hidden.
    await map.wrapper.find('[data-test="result-mask"]').trigger('click')
    expect(map.shown('square-card')).toBe(true)
    await map.search('常州')
    await map.rows()[0].trigger('click')
    await flushPromises()
    expect(map.shown('square-card')).toBe(false)
    await map.wrapper.find('[data-test="outlet-popup-mask"]').trigger('click')
    expect(map.shown('outlet-popup')).toBe(false)
    await map.wrapper.find('[data-test="square-card"]').trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/branch/pages/branch/square/index'])
  })

  it('a new search closes the popup', async () => {
    useServer('member')
    const map = await open()
    await map.search('南通')
    await map.rows()[0].trigger('click')
    await flushPromises()
    expect(map.shown('outlet-popup')).toBe(true)
    // Even an empty keyword, which sends no search, has to close the popup.
    await map.search('')
    expect(map.shown('outlet-popup')).toBe(false)
  })
})
