import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitMap from './kit/KitMap.vue'
import { geocoderPostStr, gridStep, panCentre, project, unproject } from './map'

describe('map projection', () => {
  it.each([
    [116.404, 39.915],
    [-73.9857, 40.7484],
    [151.2093, -33.8688],
  ])('gives back %f, %f from its own pixel', (lon, lat) => {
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
    for (const zoom of [3, 10, 16, 18]) expect((gridStep(zoom) * 256 * 2 ** zoom) / 360).toBeGreaterThanOrEqual(70)
  })
})

describe('map view', () => {
  it('reports the new centre at the end of a drag, not for a tap', async () => {
    const w = mount(KitMap, { props: { center: [116.404, 39.915], zoom: 16 } })
    const el = w.find('[data-test="map-view"]')
    await el.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1, button: 0 })
    await el.trigger('pointerup', { clientX: 101, clientY: 100, pointerId: 1 })
    expect(w.emitted('dragEnd')).toBeUndefined()
    await el.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1, button: 0 })
    await el.trigger('pointermove', { clientX: 200, clientY: 100, pointerId: 1 })
    await el.trigger('pointerup', { clientX: 200, clientY: 100, pointerId: 1 })
    const [[lon, lat]] = w.emitted('dragEnd') as [[number, number]]
    expect(lon).toBeCloseTo(panCentre([116.404, 39.915], 16, 100, 0)[0], 9)
    expect(lat).toBeCloseTo(39.915, 9)
  })
})
