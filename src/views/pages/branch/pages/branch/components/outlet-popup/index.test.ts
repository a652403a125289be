/*
 * Mounts the outlet popup with an outlet record and a visible flag, and checks the consultant list
 * it loads at each opening. The open helper plays the parent: it passes the props and writes the
 * popup's own visibility updates back. Tests close and reopen the popup to check what is kept when
 * a request fails, which depends on whether the outlet is still the same.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { answer, appGlobal, doubles, flushPromises, replyWith, useServer } from '@/testing'
import { INTRO_OF_20, INTRO_OF_21, OUTLET_IDS } from '../../../../../../../../server/fixtures/outlets'
import OutletPopup from './index.vue'

const CONSULTANTS = '/api/member/memberInfoEngineer/stationEngineer'

async function open(info: Record<string, unknown> | null, visible = true) {
  // Without this handler a tap on the mask would emit the update, but the prop would stay true and
  // the popup would never close.
  const wrapper = mount(OutletPopup, { props: { info, visible, 'onUpdate:visible': (v: boolean) => wrapper.setProps({ visible: v }) }, global: appGlobal() })
  await flushPromises()
  // Every row must have all four elements, as reading the text or attributes of a missing one
  // throws. An introduction left out for being empty would therefore fail here.
  const rows = () =>
    wrapper.findAll('[data-test="consultant"]').map((r) => ({
      name: r.find('[data-test="consultant-name"]').text(),
      score: r.find('[data-test="consultant-score"]').text(),
      intro: r.find('[data-test="consultant-intro"]').text(),
      badge: r.find('[data-test="consultant-badge"]').attributes('src'),
    }))
  return { wrapper, rows, text: (name: string) => wrapper.find(`[data-test="${name}"]`).text() }
}

describe('outlet popup', () => {
  it("lists the outlet's consultants: badges by level, unscored ones, introductions cut past 20 characters", async () => {
    useServer('member')
    const popup = await open({ id: OUTLET_IDS.xihu, name: '禾筑汇杭州西湖服务站' })
    expect(popup.text('outlet-popup-title')).toBe('禾筑汇杭州西湖服务站')
    expect(popup.text('outlet-popup-count')).toBe('该网点下共5名顾问')
    const rows = popup.rows()
    expect(rows.find((r) => r.name === '周明远')).toMatchObject({ score: '评分：4.9', badge: '/appimages/appimages/icon-member-1.png' })
    // The two introduction fixtures sit on either side of the limit: this one comes back as its
    // first 20 characters plus "...", the next one unchanged.
    expect(rows.find((r) => r.name === '方志远')).toMatchObject({ intro: INTRO_OF_21.slice(0, 20) + '...', badge: '/appimages/appimages/icon-member-2.png' })
    expect(rows.find((r) => r.name === '沈立群')?.intro).toBe(INTRO_OF_20)
    // the consultant scored 0
    expect(rows.find((r) => r.name === '许晴')?.score).toBe('评分：暂无评分')
  })

  it('shows "服务点详情" without a name and "暂无简介" without an introduction', async () => {
    replyWith(() => answer({ code: 0, msg: '', data: [{ memberId: 1, memberRealName: '甲', intro: '', score: 4 }] }))
    const popup = await open({ id: 5 })
    expect(popup.text('outlet-popup-title')).toBe('服务点详情')
    expect(popup.rows()[0].intro).toBe('暂无简介')
  })

  it('draws nothing while hidden and asks at every opening; a failure keeps the list of that outlet', async () => {
    const srv = useServer('member')
    const popup = await open({ id: OUTLET_IDS.wuxi, name: '无锡新吴设备维修服务点' }, false)
    expect(popup.wrapper.find('[data-test="outlet-popup"]').exists()).toBe(false)
    // Having an outlet is not enough to ask for its consultants; the popup must also be visible.
    expect(srv.paths()).toEqual([])
    await popup.wrapper.setProps({ visible: true })
    await flushPromises()
    await popup.wrapper.find('[data-test="outlet-popup-mask"]').trigger('click')
    expect(popup.wrapper.emitted('hide')).toHaveLength(1)
    expect(popup.wrapper.find('[data-test="outlet-popup"]').exists()).toBe(false)
    // The first opening has loaded the list, so the failure hits the second one, for the same
    // outlet.
    srv.app.override(CONSULTANTS, { envelope: { code: 500, msg: '繁忙', data: null } })
    await popup.wrapper.setProps({ visible: true })
    await flushPromises()
    // Two equal requests show that reopening asks again instead of relying on the list it holds.
    // The id goes out as text.
    expect(srv.sent.filter((r) => r.path === CONSULTANTS).map((r) => r.data)).toEqual([{ stationId: String(OUTLET_IDS.wuxi) }, { stationId: String(OUTLET_IDS.wuxi) }])
    // The failed reply neither empties the two rows nor, as checked below, raises a toast.
    expect(popup.rows()).toHaveLength(2)
    expect(doubles().toasts).toEqual([])
  })

  it("never shows one outlet's consultants under another's name", async () => {
    const srv = useServer('member')
    const popup = await open({ id: OUTLET_IDS.wuxi, name: '无锡新吴设备维修服务点' })
    await popup.wrapper.setProps({ visible: false })
    srv.app.override(CONSULTANTS, { envelope: { code: 500, msg: '繁忙', data: null } })
    // Outlet and visibility change in one step, and the request for the new outlet fails. Keeping
    // the old list, which is right for the same outlet, would here put Wuxi's consultants under
    // Nanjing's name, so the count must be 0.
    await popup.wrapper.setProps({ visible: true, info: { id: OUTLET_IDS.nanjing, name: '南京江宁纸品检测中心' } })
    await flushPromises()
    expect(popup.text('outlet-popup-count')).toBe('该网点下共0名顾问')
  })

  it('opens the outlet details and the consultant page with their ids encoded', async () => {
    // Both ids hold characters with a meaning in a URL. Unencoded, "12&3" would reach the next
    // page as memberId 12 plus a second parameter named 3.
    replyWith(() => answer({ code: 0, msg: '', data: [{ memberId: '12&3', memberRealName: '乙' }] }))
    const popup = await open({ id: 'a/b', name: '丙' })
    await popup.wrapper.find('[data-test="outlet-popup-details"]').trigger('click')
    await popup.wrapper.find('[data-test="consultant-home"]').trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual([
      '/pages/branch/pages/branch/branch-details/index?id=a%2Fb',
      '/pages/branch/pages/branch/member/details/index?memberId=12%263',
    ])
  })
})
