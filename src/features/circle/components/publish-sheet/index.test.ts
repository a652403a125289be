/*
 * Tests the publish sheet from the tap on a kind to the page, question or refusal that follows.
 * Each case mounts the sheet already open for a guest or a member with chosen statuses, taps, then
 * reads the modals, the navigations and the branch store. The store holds both the sheet's
 * visibility and the circle selected for publishing.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { doubles, overlayStubs } from '@/testing'
import { setStorage } from '@/platform'
import { createAppI18n } from '@/locale'
import { useBranchStore } from '@/store/useBranch'
import PublishSheet from './index.vue'
import { PUBLISH_KINDS } from './kinds'

/**
 * Expected pages come from the table itself, so these cases check the choice of page and not its
 * address.
 */
const TARGET = Object.fromEntries(PUBLISH_KINDS.map((k) => [k.kind, k.target]))
const REAL_NAME = '该操作需要进行实名认证（个人认证/企业认证都可），请先完成认证'
const AUTH_PAGE = '/pages/mine/setting/authentication/index'

/**
 * Pass null for a guest. Otherwise `member` is laid over a base member and stored before the pinia
 * is created.
 */
function mountSheet(member: Record<string, unknown> | null, props: Record<string, unknown> = {}) {
  if (member) {
    setStorage('userInfo', { id: 10001, nickName: '林晓禾', ...member })
    setStorage('token', 'demo-member-token')
  }
  const pinia = createPinia()
  setActivePinia(pinia)
  const branch = useBranchStore()
  // The sheet takes its visibility from the store, so it has to be opened here before mounting.
  branch.squareData.publishVisible = true
  const w = mount(PublishSheet, { props, global: { plugins: [pinia, createAppI18n('zh-Hans')], components: overlayStubs } })
  return { w, branch }
}

async function tap(w: ReturnType<typeof mount>, kind: string) {
  await w.find(`[data-kind="${kind}"]`).trigger('click')
  await flushPromises()
}

describe('publish-sheet', () => {
  it('shows the slogan and the seven kinds in order', () => {
    const { w } = mountSheet(null)
    expect(w.text()).toContain('纸需一站，稳购通')
    expect(w.findAll('.publish-sheet__label').map((l) => l.text())).toEqual(['发图文', '发视频', '问答', '供求', '招聘', '求职', '直播'])
  })

  // A guest's tap must not select the circle either: `selectItem` stays null even though
  // `groupItem` was given.
  it('signed out: every kind opens the login page and the sheet stays', async () => {
    const { w, branch } = mountSheet(null, { groupItem: { id: 5, name: '包装纸圈' } })
    for (const k of PUBLISH_KINDS) await tap(w, k.kind)
    expect(doubles().callsOf('navigateTo')).toEqual(PUBLISH_KINDS.map(() => '/pages/login/index'))
    expect(branch.squareData.publishVisible).toBe(true)
    expect(branch.circlesData.selectItem).toBeNull()
  })

  // Being a merchant does not replace verification. The circle is already selected when the
  // question appears, and the sheet stays open behind it.
  it('neither verified: every kind asks the real-name question; confirming opens the personal verification', async () => {
    const { w, branch } = mountSheet({ personalStatus: 0, enterpriseStatus: 0, merchantStatus: 1 }, { groupItem: { id: 5, name: '包装纸圈' } })
    // Only the first question is declined. The second is confirmed, so two modals lead to one
    // navigation.
    doubles().modalAnswers.push(false)
    await tap(w, 'video')
    await tap(w, 'live')
    expect(doubles().modals).toEqual([
      { title: '提示', content: REAL_NAME, confirmText: '去认证', showCancel: true },
      { title: '提示', content: REAL_NAME, confirmText: '去认证', showCancel: true },
    ])
    expect(doubles().callsOf('navigateTo')).toEqual([AUTH_PAGE])
    expect(branch.circlesData.selectItem).toEqual({ id: 5, name: '包装纸圈' })
    expect(branch.squareData.publishVisible).toBe(true)
  })

  // The columns are the member, the kind, the question or null, and the page opened. One
  // verification is enough for most kinds, but hire needs the enterprise one and job-hunt the
  // personal one.
  it.each<[string, Record<string, unknown>, string, string | null, string]>([
    ['enterprise only, hire', { enterpriseStatus: 1 }, 'hire', null, TARGET.hire],
    ['enterprise only (as text), supply', { enterpriseStatus: '1' }, 'supply', null, TARGET.supply],
    ['enterprise only, job-hunt', { enterpriseStatus: 1 }, 'job-hunt', '该操作需要进行个人认证，请先完成认证', AUTH_PAGE],
    ['personal only, hire', { personalStatus: 1 }, 'hire', '该操作需要进行企业认证，请先完成认证', '/pages/mine/setting/enterprise/index'],
    ['personal only, job-hunt', { personalStatus: 1 }, 'job-hunt', null, TARGET['job-hunt']],
    ['merchant, live', { personalStatus: 1, merchantStatus: 1 }, 'live', null, '/pages/live/publish'],
  ])('%s', async (_, member, kind, question, opened) => {
    const { w, branch } = mountSheet(member)
    await tap(w, kind)
    expect(doubles().modals.map((m) => m.content)).toEqual(question ? [question] : [])
    expect(doubles().callsOf('navigateTo')).toEqual([opened])
    // The sheet closes only when the publishing page opens, and stays after a question.
    expect(branch.squareData.publishVisible).toBe(question !== null)
  })

  // The merchant status must be the number 1. The text "1" is refused here, although it passes for
  // the two verifications.
  it.each([2, '1'])('merchantStatus %j: live says "请先成为商家" with one button and opens nothing', async (merchantStatus) => {
    const { w } = mountSheet({ personalStatus: 1, merchantStatus })
    await tap(w, 'live')
    expect(doubles().modals).toEqual([{ title: '提示', content: '请先成为商家', confirmText: undefined, showCancel: false }])
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })

  it('the close mark hides the sheet', async () => {
    const { w, branch } = mountSheet(null)
    await w.find('[data-test="close"]').trigger('click')
    expect(branch.squareData.publishVisible).toBe(false)
    expect(w.find('[data-test="publish-sheet"]').exists()).toBe(false)
  })
})
