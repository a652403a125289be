/*
 * Mounts the recruitment publish form on a test server and checks both what the user is told and
 * what is posted on save. Each test goes through open(), which sets up the server, lets the test
 * change its answers and then mounts the page. The returned helpers type into fields and confirm
 * pickers, while saves() and toasts() read what has been recorded so far. Failed checks show up as
 * toasts with no save, and passed ones as a request body.
 */
import { describe, expect, it } from 'vitest'
import KitPicker from '@/platform/kit/KitPicker.vue'
import { doubles, flushPromises, mountPage, useServer, type Member } from '@/testing'
import AreaPicker from '@/features/region/components/area-picker/index.vue'
import { JOB_CATEGORY_IDS } from '../../../../../../../../server/fixtures/jobs'
import PublishPage from './index.vue'

const ROUTE = 'pages/branch/pages/position/recruitment/publish/index'
const SAVE = '/api/hzh/job/jobPosting/save'

async function open(who: Member = 'consultant', change?: (server: ReturnType<typeof useServer>) => void) {
  const server = useServer(who)
  // Runs before the mount, because the page loads its category list while opening and must already
  // meet the changed answer.
  change?.(server)
  const page = await mountPage(PublishPage, { route: ROUTE })
  // A function rather than a value, so that each call filters the requests sent up to that moment.
  const saves = () => server.sent.filter((r) => r.path.endsWith(SAVE)).map((r) => r.data as Record<string, unknown>)
  const toasts = () => doubles().toasts.map((t) => t.title)
  /** The work place through the area picker: 山东省 潍坊市 奎文区. */
  const pickPlace = async () => {
    await page.wrapper.find('[data-test="area-field"]').trigger('click')
    // The picker's confirm event is raised directly with one index per column. The indexes 3, 2, 3
    // come out as 370000, 370700 and 370705 in the saved body.
    page.wrapper.findComponent(AreaPicker).findComponent(KitPicker).vm.$emit('confirm', [3, 2, 3])
    await flushPromises()
  }
  const pickCategory = async (index: number) => {
    await page.tap('category')
    page.wrapper.find('[data-test="category-picker"]').findComponent(KitPicker).vm.$emit('confirm', [index])
    await flushPromises()
  }
  // Fills just what the checks ask for. The category is left out because the first one of the
  // loaded list is already chosen.
  const fill = async () => {
    await page.type('title', '烘缸操作工')
    await page.type('responsibilities', '负责烘缸温度控制')
    await pickPlace()
  }
  const benefit = (tag: string) => page.tap(`benefit-${tag}`)
  return { ...page, server, saves, toasts, pickPlace, pickCategory, fill, benefit }
}

describe('recruitment publish', () => {
  it('checks title, category, duties and place in that order, trimming for the checks only', async () => {
    // With the list refused no category gets preselected, which is what makes the category check
    // reachable here.
    const p = await open('consultant', (s) => s.override('/api/hzh/job/jobCategory/list', { envelope: { code: 500, msg: '系统繁忙', data: null } }))
    expect(p.el('category-value').text()).toBe('请选择')
    await p.tap('action')
    await p.type('title', '   ')
    await p.tap('action')
    // Blanks around real text pass the title check, so the third toast is about the category and
    // no longer about the title.
    await p.type('title', ' 烘缸操作工 ')
    await p.tap('action')
    // Three taps give three toasts, so a tap stops at its first failed check although duties and
    // place are empty too.
    expect(p.toasts()).toEqual(['请输入岗位名称', '请输入岗位名称', '请选择岗位分类'])
    expect(doubles().toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(p.saves()).toEqual([])
  })

  it('an untouched form sends 全职, not urgent, one person and the first category; blanks as salary are 面议; texts go as typed', async () => {
    const p = await open()
    expect(p.el('category-value').text()).toBe('造纸工程师')
    await p.type('title', ' 烘缸操作工 ')
    await p.tap('action')
    await p.type('responsibilities', '负责烘缸温度控制')
    await p.tap('action')
    await p.pickPlace()
    await p.type('salary', '   ')
    // a tap on the highlighted 全职 keeps it
    await p.tap('tag-全职')
    await p.tap('action')
    expect(p.toasts()).toEqual(['请输入岗位职责', '请选择工作地点', '发布成功'])
    const [body] = p.saves()
    // Comparing the key list fixes the whole set of fields, so untouched ones such as requirements
    // and benefits must still be sent.
    expect(Object.keys(body)).toEqual(['positionTitle', 'salaryRange', 'responsibilities', 'requirements', 'benefits', 'number', 'category', 'isPartTime', 'isUrgent', 'locationProvince', 'locationCity', 'locationArea'])
    expect(body).toMatchObject({ positionTitle: ' 烘缸操作工 ', salaryRange: '面议', number: 1, category: JOB_CATEGORY_IDS.paperEngineer, isPartTime: 2, isUrgent: 2, locationProvince: 370000, locationCity: 370700, locationArea: 370705 })
    expect(doubles().toasts.at(-1)).toEqual({ title: '发布成功', icon: 'success' })
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
    // opened as the first page: nothing to go back to, so the home tab
    expect(doubles().callsOf('switchTab')).toEqual(['/pages/index/index'])
    // The stored title has lost the blanks that the sent one still had, so the trimming of the
    // saved text happens on the server side.
    expect(p.server.store.table('jobPosting').at(-1)).toMatchObject({ positionTitle: '烘缸操作工', areaName: '奎文区', createUser: 10002 })
  })

  it('the type tags set the tapped value; the picked category and headcount are sent', async () => {
    const p = await open()
    await p.fill()
    await p.tap('tag-兼职')
    // The second tap must leave 兼职 chosen: a toggle would go back to 全职 and send isPartTime 2
    // instead of 1.
    await p.tap('tag-兼职')
    await p.tap('tag-是')
    await p.pickCategory(2)
    expect(p.el('category-value').text()).toBe('复卷机操作工')
    // The field yields the text "12", and the body must carry the number 12.
    await p.type('number', '12')
    await p.tap('action')
    expect(p.saves()).toMatchObject([{ isPartTime: 1, isUrgent: 1, category: JOB_CATEGORY_IDS.rewinderOperator, number: 12 }])
  })

  it('benefit tags toggle in tap order and overwrite what was typed', async () => {
    const p = await open()
    await p.benefit('包吃')
    await p.benefit('五险一金')
    // The third tap takes 包吃 out again, so of the two chosen tags only 五险一金 remains in the text.
    await p.benefit('包吃')
    expect((p.el('benefits').element as HTMLTextAreaElement).value).toBe('五险一金')
    expect(p.wrapper.findAll('.job-form__benefit--on').map((t) => t.text())).toEqual(['五险一金'])
    await p.type('benefits', '双休，带薪年假')
    // The text is rebuilt from the chosen tags, not appended to. 五险一金 is still on from before, so
    // adding 包住 gives "五险一金,包住" and the typed words are gone.
    await p.benefit('包住')
    expect((p.el('benefits').element as HTMLTextAreaElement).value).toBe('五险一金,包住')
    await p.benefit('五险一金')
    await p.benefit('包住')
    expect((p.el('benefits').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a second tap while the save runs sends nothing; a refused save shows the text and lets the member try again', async () => {
    const p = await open()
    await p.fill()
    await p.el('action').trigger('click')
    // Both clicks come before the flush, so the second one meets a save that has not been dealt
    // with yet.
    await p.el('action').trigger('click')
    await flushPromises()
    expect(p.saves()).toHaveLength(1)
    expect(doubles().loadings.filter((l) => l.title === '发布中...').length).toBeGreaterThan(0)

    const refused = await open('newcomer')
    await refused.fill()
    await refused.tap('action')
    // Two saves after two refusals show that the block on repeated taps is lifted when a save
    // fails, not just when it succeeds.
    await refused.tap('action')
    expect(refused.saves()).toHaveLength(2)
    expect(refused.toasts().slice(-2)).toEqual(['发布招聘需进行企业认证', '发布招聘需进行企业认证'])
  })
})
