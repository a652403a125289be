/*
 * Checks the map's pure calculations first, then the mounted view that uses them, and last its
 * overlays. The drag case takes its expected centre from `panCentre`, so the view is held to the
 * same arithmetic the projection cases test. Overlays are tested both as the merge function and
 * through the view's `setOverlays`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitMap from './kit/KitMap.vue'
import { geocoderPostStr, gridStep, panCentre, project, replaceOverlays, unproject, type MapOverlay } from './map'

describe('map projection', () => {
  it.each([
    [116.404, 39.915],
    [-73.9857, 40.7484],
    [151.2093, -33.8688],
  ])('gives back %f, %f from its own pixel', (lon, lat) => {
    // Projecting and unprojecting must use the same zoom, as pixel positions scale with it. The
    // three places cover both signs of longitude and of latitude.
    const p = project([lon, lat], 16)
    const [lon2, lat2] = unproject(p.x, p.y, 16)
    expect(lon2).toBeCloseTo(lon, 9)
    expect(lat2).toBeCloseTo(lat, 9)
  })

  it('moves the ground with the finger: dragging right and down shows what lies west and north', () => {
    const [lon, lat] = panCentre([116.404, 39.915], 16, 100, 100)
    expect(lon).toBeLessThan(116.404)
    expect(lat).toBeGreaterThan(39.915)
    // 100 px at zoom 16 is about 0.0021 degrees of longitude
    expect(116.404 - lon).toBeCloseTo((100 * 360) / (256 * 2 ** 16), 9)
  })

  it('writes the geocoder postStr with numbers in their shortest form', () => {
    expect(geocoderPostStr(116.404, 39.915)).toBe("{'lon':116.404,'lat':39.915,'ver':1}")
    expect(geocoderPostStr(120.1, 30)).toBe("{'lon':120.1,'lat':30,'ver':1}")
  })

  it('spaces its grid lines at least 70 px apart', () => {
    // The world is 256 × 2^zoom px wide for 360 degrees, so this turns a step in degrees into
    // pixels. At zoom 3 that is 2048 px, and a step must be at least about 12.3 degrees to reach
    // 70 px.
    for (const zoom of [3, 10, 16, 18]) expect((gridStep(zoom) * 256 * 2 ** zoom) / 360).toBeGreaterThanOrEqual(70)
  })
})

describe('map view', () => {
  it('reports the new centre at the end of a drag, not for a tap', async () => {
    const w = mount(KitMap, { props: { center: [116.404, 39.915], zoom: 16 } })
    const el = w.find('[data-test="map-view"]')
    await el.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1, button: 0 })
    // The pointer lifts 1 px from where it went down, which still has to count as a tap.
    await el.trigger('pointerup', { clientX: 101, clientY: 100, pointerId: 1 })
    expect(w.emitted('dragEnd')).toBeUndefined()
    await el.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1, button: 0 })
    await el.trigger('pointermove', { clientX: 200, clientY: 100, pointerId: 1 })
    await el.trigger('pointerup', { clientX: 200, clientY: 100, pointerId: 1 })
    const [[lon, lat]] = w.emitted('dragEnd') as [[number, number]]
    // The finger moved 100 px sideways only, so the latitude stays. The start is still the
    // original centre, which also shows that the tap before did not shift the map.
    expect(lon).toBeCloseTo(panCentre([116.404, 39.915], 16, 100, 0)[0], 9)
    expect(lat).toBeCloseTo(39.915, 9)
  })
})

describe('map overlays', () => {
  // `extra` is spread last, so a case can add settings or override the defaults.
  const label = (text: string, extra: Partial<MapOverlay> = {}): MapOverlay => ({ type: 'label', lon: 116.404, lat: 39.915, text, ...extra })
  const marker = { type: 'marker', lon: 116.4, lat: 39.9 }

  // Kinds are replaced as a whole: the new label list drops the old label, while markers, absent
  // from that list, stay. An empty list names no kind and therefore clears nothing.
  it.each([
    ['replaces the kinds the list holds', { label: [label('旧')], marker: [marker] }, [label('新')], { label: [label('新')], marker: [marker] }],
    ['keeps everything for an empty list', { label: [label('旧')] }, [], { label: [label('旧')] }],
    ['adds a kind not seen before', {}, [marker, label('一'), label('二')], { marker: [marker], label: [label('一'), label('二')] }],
  ])('%s', (_name, current, list, expected) => {
    expect(replaceOverlays(current, list)).toEqual(expected)
  })

  it('draws the labels it is given and reports taps on clickable ones with their settings', async () => {
    const w = mount(KitMap, { props: { center: [116.404, 39.915], zoom: 16 } })
    expect(w.emitted('loaded')).toHaveLength(1)
    // The component's public type does not tell the test about `setOverlays`, so the instance is
    // cast to the one method used here.
    const view = w.vm as unknown as { setOverlays(list: MapOverlay[]): void }
    view.setOverlays([label('西湖服务站', { click: true, customData: { id: 7 }, offsetX: -60, offsetY: 10 }), label('只看不点')])
    await w.vm.$nextTick()
    const tags = w.findAll('[data-test="map-label"]')
    // The order of the drawn labels follows the list, which the indexes below rely on.
    expect(tags.map((t) => t.text())).toEqual(['西湖服务站', '只看不点'])
    // at the centre of the 375×480 view, moved by its offsets
    expect(tags[0].attributes('style')).toContain('left: 127.5px; top: 250px')
    // The label without `click` is tapped first; the single event expected below proves that it
    // reported nothing.
    await tags[1].trigger('click')
    await tags[0].trigger('click')
    // The event hands back the whole overlay, `customData` included, so a listener can tell which
    // one was tapped.
    expect(w.emitted('overlayTap')).toEqual([[{ type: 'overlayClick', target: label('西湖服务站', { click: true, customData: { id: 7 }, offsetX: -60, offsetY: 10 }) }]])

    view.setOverlays([])
    await w.vm.$nextTick()
    // An empty list leaves both labels drawn, the same rule as in the merge cases above.
    expect(w.findAll('[data-test="map-label"]')).toHaveLength(2)
  })
})
