/*
 * Checks the list of area codes, the entry a tap hands back, and the index bar at the side. The
 * picker reports its choice through the `selectedAreaCode` event and then goes back, so `open`
 * collects those events in `picked`. The other helpers read or tap rows within one section, since
 * the same country can stand in several.
 */
import { describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { doubles, flushPromises, mountPage } from '@/testing'
import Picker from './area-code-picker.vue'

const ROUTE = 'pages/login/area-code-picker'

async function open() {
  const page = await mountPage(Picker, { route: ROUTE, overlays: 'real' })
  const picked: unknown[] = []
  events.$on('selectedAreaCode', (e) => picked.push(e))
  // Taken once after mounting; the lookups in `section` and `marked` query the page anew at each
  // call.
  const sections = page.wrapper.findAll('[data-section]')
  const section = (key: string) => page.wrapper.find(`[data-section="${key}"]`)
  // Joins the spans of a row with a space, giving texts such as '中国大陆 +86'.
  const rows = (key: string) => section(key).findAll('[data-test="row"]').map((r) => r.findAll('span').map((s) => s.text()).join(' '))
  const tapRow = async (key: string, name: string) => {
    // Matches the start of the row's text, because the code follows the name. A name missing from
    // the section makes the test fail here.
    await section(key).findAll('[data-test="row"]').find((r) => r.text().startsWith(name))!.trigger('click')
    await flushPromises()
  }
  const marked = () => page.wrapper.findAll('.area-picker__index-item--active').map((i) => i.attributes('data-index'))
  return { ...page, picked, sections, section, rows, tapRow, marked }
}

describe('area-code picker', () => {
  it('lists the 14 common entries, then 205 entries in 21 letter groups', async () => {
    const page = await open()
    const keys = page.sections.map((s) => s.attributes('data-section'))
    // The order matters too. The letters I, O, Q, U and V have no entries and therefore no
    // section.
    expect(keys).toEqual(['common', ...'ABCDEFGHJKLMNPRSTWXYZ'])
    expect(page.section('common').find('.area-picker__section-title').text()).toBe('常用国家/地区')
    const common = page.rows('common')
    expect([common.length, common[0], common[13]]).toEqual([14, '中国大陆 +86', '中国澳门 +853'])
    const counts: Record<string, number> = Object.fromEntries(keys.slice(1).map((k) => [k, page.rows(k!).length]))
    expect(counts).toEqual({ A: 19, B: 17, C: 2, D: 5, E: 3, F: 9, G: 12, H: 6, J: 10, K: 7, L: 12, M: 24, N: 9, P: 2, R: 3, S: 22, T: 9, W: 7, X: 6, Y: 13, Z: 8 })
    expect(Object.values(counts).reduce((a, b) => a + b)).toBe(205)
    // 文莱 stands under both B and W, so the 205 are rows and not different countries.
    expect([page.rows('B')[13], page.rows('W')[2], page.rows('A')[14]]).toEqual(['文莱 +673', '文莱 +673', '安圭拉 +1264'])
    expect(page.wrapper.findAll('[data-index]').map((i) => i.attributes('data-index'))).toEqual(['common', ...'ABCDEFGHJKLMNPRSTWXYZ'])
  })

  // 加拿大 is tapped in two sections. The common entry has no `pinyin` while the one under J does, so
  // the picker must hand back the entry of the tapped section and not the first with that name.
  it.each([
    ['common', { name: '加拿大', code: '1' }],
    ['J', { name: '加拿大', code: '1', pinyin: 'J' }],
    ['Z', { name: '中国香港', code: '852', pinyin: 'Z' }],
  ])('a tap on a row under %s hands back that entry and goes back', async (key, entry) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {}) // the picker is the only page here: going back fails
    const page = await open()
    await page.tapRow(key, entry.name)
    expect(page.picked).toEqual([entry])
    expect(doubles().callsOf('navigateBack')).toEqual([1])
  })

  it('the index bar marks the tapped item, and scrolling by hand leaves it marked', async () => {
    const page = await open()
    expect(page.marked()).toEqual([])
    await page.wrapper.find('[data-index="Z"]').trigger('click')
    expect(page.marked()).toEqual(['Z'])
    // The mark follows taps on the index bar only: a scroll event neither clears nor moves it.
    await page.el('list').trigger('scroll')
    expect(page.marked()).toEqual(['Z'])
    await page.wrapper.find('[data-index="common"]').trigger('click')
    expect(page.marked()).toEqual(['common'])
    expect(page.picked).toEqual([])
  })
})
