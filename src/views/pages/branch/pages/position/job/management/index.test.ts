/*
 * Follows a member's own resume list through its two modes: a tap opens a resume normally and
 * selects it in manage mode. Overlays are mounted for real, so deletion goes through the actual
 * confirm dialog. The tests compare the navigation calls, the delete requests and the rows left on
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { doubles, mountPage, settle } from '@/testing'
import { JOB_RESUME_DELETE_URL } from '@/features/job/api'
import ManagementPage from './index.vue'

const open = () => mountPage(ManagementPage, { route: 'pages/branch/pages/position/job/management/index', server: 'member', overlays: 'real' })
const titles = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('[data-test="row"] [data-test="title"]').map((t) => t.text())
const confirm = async (page: Awaited<ReturnType<typeof open>>) => {
  await page.wrapper.find('.v-modal__confirm').trigger('click')
  await settle()
}

describe('job management', () => {
  it('opens a resume outside manage mode; in it a tap chooses, kept when the mode goes off and on', async () => {
    const page = await open()
    expect(titles(page)).toEqual(['造纸工艺工程师', '质检主管', '复卷机操作工'])
    await page.tap('resume-card')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/branch/pages/position/job/details/index?id=29201'])

    await page.tap('manage')
    await page.wrapper.findAll('[data-test="resume-card"]')[1].trigger('click')
    // The count is still the one from the tap before manage mode, so this tap did not navigate.
    expect(doubles().callsOf('navigateTo')).toHaveLength(1)
    await page.tap('manage')
    await page.tap('manage')
    // Manage mode was switched off and on again in between, and only the second row is still
    // checked.
    expect(page.wrapper.findAll('[data-test="check"]').map((c) => c.classes()).map((c) => c.includes('job-management__check--on'))).toEqual([false, true, false])
  })

  it('deletes nothing while nothing is chosen; a refusal keeps rows and selection; a success removes the rows', async () => {
    const page = await open()
    await page.tap('manage')
    await page.tap('delete')
    // With an empty selection the dialog does not even open.
    expect(page.wrapper.text()).not.toContain('确定要删除吗？')
    expect(page.server!.paths()).not.toContain(JOB_RESUME_DELETE_URL)

    const rows = page.wrapper.findAll('[data-test="row"]')
    await rows[1].trigger('click')
    await rows[2].trigger('click')
    // The override answers one request only, so the first delete is refused and the next one
    // reaches the regular handler.
    page.server!.override(JOB_RESUME_DELETE_URL, { envelope: { code: 500, msg: '只能删除自己的求职信息', data: null }, times: 1 })
    await page.tap('delete')
    expect(page.wrapper.text()).toContain('确定要删除吗？')
    await confirm(page)
    expect(doubles().toasts.at(-1)!.title).toBe('只能删除自己的求职信息')
    expect(titles(page)).toHaveLength(3)

    // Confirmed again without another tap on delete: the dialog and both chosen rows must have
    // survived the refusal.
    await confirm(page)
    const sent = page.server!.sent.filter((r) => r.path === JOB_RESUME_DELETE_URL)
    // The body is a bare array of ids as texts, for the second and third rows.
    expect(sent.at(-1)!.data).toEqual(['29202', '30101'])
    expect(titles(page)).toEqual(['造纸工艺工程师'])
    expect(doubles().toasts.at(-1)!.title).toBe('已删除')
    // The selection is emptied with the removed rows, which turns the button off again.
    expect(page.el('delete').classes()).toContain('job-management__delete--off')
  })
})
