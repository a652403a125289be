/*
 * Exercises the resume publishing form from validation to the stored record. The opener sets up a
 * server for a chosen kind of member, mounts the page, and offers helpers that pick a city and
 * list the save requests. Tests fill the fields, tap the action, then compare toasts, request
 * bodies and navigation. Refused saves count in the list too, since it reads what was sent and not
 * what succeeded.
 */
import { describe, expect, it } from 'vitest'
import KitPicker from '@/platform/kit/KitPicker.vue'
import { doubles, flushPromises, mountPage, useServer, type Member } from '@/testing'
import AreaPicker from '@/features/region/components/area-picker/index.vue'
import { JOB_CATEGORY_IDS } from '../../../../../../../../server/fixtures/jobs'
import PublishPage from './index.vue'

const ROUTE = 'pages/branch/pages/position/job/publish/index'
const SAVE = '/api/hzh/job/jobResume/save'

async function open(who: Member = 'member', change?: (server: ReturnType<typeof useServer>) => void) {
  const server = useServer(who)
  change?.(server)
  const page = await mountPage(PublishPage, { route: ROUTE })
  const saves = () => server.sent.filter((r) => r.path.endsWith(SAVE)).map((r) => r.data as Record<string, unknown>)
  const pickCity = async () => {
    await page.wrapper.find('[data-test="area-field"]').trigger('click')
    // The numbers are positions in the three picker columns, not region ids; in the default test
    // [2, 0, 5] ends up as 330000, 330100 and 330110.
    page.wrapper.findComponent(AreaPicker).findComponent(KitPicker).vm.$emit('confirm', [2, 0, 5])
    await flushPromises()
  }
  return { ...page, server, saves, pickCity }
}

describe('job-seeking publish', () => {
  it('checks the position first, then the expected city', async () => {
    const p = await open()
    await p.tap('action')
    // A title of blanks is refused like an empty one, which gives the same toast twice.
    await p.type('title', '  ')
    await p.tap('action')
    await p.type('title', '复卷机操作工')
    await p.tap('action')
    expect(doubles().toasts).toEqual([
      { title: '请输入岗位名称', icon: 'none' },
      { title: '请输入岗位名称', icon: 'none' },
      { title: '请选择期望城市', icon: 'none' },
    ])
    expect(p.saves()).toEqual([])
  })

  it('with only the position and the city it sends the defaults, 面议 and no file; the tags set their own values', async () => {
    const p = await open()
    await p.type('title', '复卷机操作工')
    await p.pickCity()
    await p.tap('tag-全职')
    await p.tap('tag-男')
    await p.tap('action')
    const [body] = p.saves()
    // Comparing the keys as an array fixes their order as well as their presence, so a new field
    // in the form has to be added here.
    expect(Object.keys(body)).toEqual(['intendedPosition', 'category', 'expectedProvince', 'expectedCity', 'expectedArea', 'workExperience', 'projectExperience', 'professionalSkills', 'resumeFileUrl', 'isFullTime', 'isUrgent', 'name', 'age', 'gender', 'salaryRange'])
    // Category and isUrgent were never touched and show the defaults, while 全职 and 男 were tapped
    // and each give 1.
    expect(body).toMatchObject({ category: JOB_CATEGORY_IDS.paperEngineer, expectedProvince: 330000, expectedCity: 330100, expectedArea: 330110, isFullTime: 1, isUrgent: 2, gender: 1, salaryRange: '面议', resumeFileUrl: '' })
    expect(doubles().toasts.at(-1)).toEqual({ title: '发布成功', icon: 'success' })
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
    // The request carried region ids only; the names in the stored row are filled in on the server
    // side.
    expect(p.server.store.table('jobResume').at(-1)).toMatchObject({ intendedPosition: '复卷机操作工', expectedCityName: '杭州市', expectedAreaName: '余杭区', createUser: 10001 })
  })

  it('a failed category load sends an empty category; a second tap while the save runs sends nothing', async () => {
    // The override has no limit on its uses, so the category list fails for the whole test and the
    // form must still be able to publish.
    const p = await open('member', (s) => s.override('/api/hzh/job/jobCategory/list', { envelope: { code: 500, msg: '系统繁忙', data: null } }))
    await p.type('title', '复卷机操作工')
    await p.type('name', '林晓禾')
    await p.type('age', '29')
    await p.tap('tag-女')
    await p.tap('tag-兼职')
    await p.tap('tag-是')
    await p.pickCity()
    // Triggering waits only for the next DOM update, so the second click arrives while the first
    // save is still pending. The flush afterwards lets that save finish.
    await p.el('action').trigger('click')
    await p.el('action').trigger('click')
    await flushPromises()
    // A single entry proves the second click sent nothing. The tags map 女 to 2, 兼职 to 2 and 是 to
    // 1, and the age stays the text that was typed.
    expect(p.saves()).toEqual([expect.objectContaining({ category: '', name: '林晓禾', age: '29', gender: 2, isFullTime: 2, isUrgent: 1 })])
  })

  it('a refused save shows the server\'s text and keeps the form', async () => {
    const p = await open('newcomer')
    await p.type('title', '复卷机操作工')
    await p.pickCity()
    await p.tap('action')
    expect(doubles().toasts).toEqual([{ title: '发布求职需进行个人认证', icon: 'none' }])
    expect((p.el('title').element as HTMLInputElement).value).toBe('复卷机操作工')
    // A second request goes out, so the guard against double taps is released after a refusal.
    await p.tap('action')
    expect(p.saves()).toHaveLength(2)
  })
})
