/*
 * Mounts the notice settings page once and reads its group titles and switches.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage } from '@/testing'
import NoticePage from './index.vue'

describe('notice settings page', () => {
  it('lists fifteen switches in five groups, each drawn off and staying off when tapped', async () => {
    const { wrapper } = await mountPage(NoticePage, { route: 'pages/mine/setting/notice/index' })
    expect(wrapper.findAll('.group__title').map((g) => g.text())).toEqual(['交易与订单', 'IM与沟通', '分销中心', '平台与运营', '活动与营销'])
    const switches = wrapper.findAll('.v-switch')
    expect(switches).toHaveLength(15)
    // Taps run one after another and pending promises are flushed before the final check, so a
    // switch that flipped late would be counted too.
    for (const s of switches) await s.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.v-switch--on')).toHaveLength(0)
  })
})
