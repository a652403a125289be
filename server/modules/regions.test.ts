// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { serverClient } from '../testing'

// The level and parent queries compare names in order, so a changed sort value in the region
// fixture fails them as surely as a missing region.
describe('region levels', () => {
  // Holds a label, a raw query string and the expected names. The last row sends neither parameter
  // and gets an empty list rather than the whole table.
  it.each<[string, string, string[]]>([
    ['the provinces', 'treeLevel=1', ['北京市', '江苏省', '浙江省', '山东省', '广东省', '香港特别行政区']],
    ['the cities of 山东省', 'parentId=370000', ['济南市', '青岛市', '潍坊市']],
    ['the districts of 潍坊市', 'parentId=370700', ['潍城区', '寒亭区', '坊子区', '奎文区', '青州市', '诸城市', '寿光市']],
    ['a city without districts', 'parentId=441900', []],
    ['neither', '', []],
  ])('%s', async (_name, query, names) => {
    const { data } = await serverClient(createApp()).get(`/api/system/sysRegion/list?${query}`)
    expect(data.map((r: { name: string }) => r.name)).toEqual(names)
  })

  it('a row carries the table id; the tree holds the same', async () => {
    const client = serverClient(createApp())
    // The root id travels as the text '0', which is truthy, so it counts as a given parent and
    // selects the top rows.
    const [shandong] = (await client.get('/api/system/sysRegion/list?parentId=0')).data.filter((r: { id: number }) => r.id === 370000)
    expect(shandong).toMatchObject({ id: 370000, name: '山东省', treeLevel: 1 })
    const tree = (await client.get('/api/system/sysRegion/tree')).data
    const weifang = tree.find((p: { id: number }) => p.id === 370000).children.find((c: { id: number }) => c.id === 370700)
    // Descends province 370000, city 370700, district 370705, so the nesting is checked as well as
    // the ids.
    expect(weifang.children.find((d: { id: number }) => d.id === 370705).name).toBe('奎文区')
  })
})
