/*
 * Covers choosing, adding, editing and deleting invoice titles. The picker tests open the list
 * above a stub of the application form and collect what it emits as `invoiceTitleSelect`, which is
 * how a picked title travels back. The form tests check which type and title kind may be combined,
 * the tax number rule and the outcome of save and delete. They use the member's seeded titles, so
 * the expected names and counts depend on that data.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { events, navigateTo, setPageLoader, topPage } from '@/platform'
import { doubles, mountPage, settle } from '@/testing'
import { PAGES, pageUrl } from '@/routes'
import TitleSelect from './titleSelect.vue'
import TitleAdd from './titleAdd.vue'

const OPENER = 'pages/mine/invoice/apply/index'
const Opener = defineComponent({ name: 'FormStub', render: () => h('div', 'form') })

/**
 * Subscribes before the picker opens, so no pick can be missed, and gives each call its own
 * `picked` array. The `type` in the query decides whether a tap picks: 'select' does, an absent
 * type doesn't.
 */
async function openPicker(query: Record<string, string>) {
  const page = await mountPage(Opener, { route: OPENER, server: 'member' })
  setPageLoader(async (r) => (r === PAGES.invoiceTitleSelect ? TitleSelect : r === PAGES.invoiceTitleAdd ? TitleAdd : r === OPENER ? Opener : null))
  const picked: unknown[] = []
  events.$on('invoiceTitleSelect', (t) => picked.push(t))
  await navigateTo(pageUrl(PAGES.invoiceTitleSelect, query))
  await settle()
  const cards = () => page.wrapper.findAll('[data-test="title"]')
  return { ...page, picked, cards }
}

describe('invoice title picker', () => {
  it('in select mode hands the whole tapped title back and goes back; "编辑" is no pick', async () => {
    const p = await openPicker({ type: 'select' })
    // The default badge's text follows directly after the name, which is why the first card is
    // matched as one joined string.
    expect(p.cards().map((c) => c.text())).toEqual([expect.stringContaining('张建国默认'), expect.stringContaining('东莞市宏达纸品包装有限公司')])
    expect(p.cards()[1].text()).toContain('专用发票 - 企业抬头')
    expect(p.cards()[1].find('[data-test="default"]').exists()).toBe(false)
    // The edit control lies inside the card, so its click must not also reach the card's own
    // handler; otherwise the title would be picked while the edit form opens.
    await p.cards()[1].find('[data-test="edit"]').trigger('click')
    await settle()
    expect(p.picked).toEqual([])
    expect(topPage()!.route).toBe(PAGES.invoiceTitleAdd)
  })

  it('picks in select mode, and does nothing on a tap when managing', async () => {
    const p = await openPicker({ type: 'select' })
    await p.cards()[1].trigger('click')
    await settle()
    // The tax number and bank name must come along with the name, because the application form
    // fills its enterprise fields from this event.
    expect(p.picked).toEqual([expect.objectContaining({ title: '东莞市宏达纸品包装有限公司', taxNumber: '91441900MA4UK8Q21X', bankName: '中国工商银行东莞虎门支行' })])
    expect(topPage()!.route).toBe(OPENER)

    const m = await openPicker({})
    await m.cards()[0].trigger('click')
    await settle()
    expect(m.picked).toEqual([])
    expect(topPage()!.route).toBe(PAGES.invoiceTitleSelect)
  })

  it('shows the empty text for a member without titles', async () => {
    const page = await mountPage(TitleSelect, { route: PAGES.invoiceTitleSelect, server: 'newcomer' })
    expect(page.el('empty').text()).toContain('暂无发票抬头，点击底部按钮添加')
  })
})

describe('invoice title form', () => {
  // Gives the attribute as text, so the checks compare with 'true' and 'false', not with booleans.
  const radio = (p: Awaited<ReturnType<typeof mountPage>>, name: string) => p.el(name).attributes('aria-disabled')

  it('disables "专有发票" for a personal title and "个人或事业单位" for a special invoice, both ways', async () => {
    const p = await mountPage(TitleAdd, { route: PAGES.invoiceTitleAdd, server: 'member' })
    expect(p.wrapper.text()).toContain('添加发票抬头')
    // The form opens on a personal title, so the special invoice is locked from the start, and
    // tapping it must change nothing.
    expect([radio(p, 'type-2'), radio(p, 'titleType-1')]).toEqual(['true', 'false'])
    await p.tap('type-2')
    expect(p.el('type-2').classes()).not.toContain('choice--on')
    // The order counts: the enterprise title first unlocks the special invoice, and choosing that
    // then locks the personal title. Going back to type 1 unlocks it again.
    await p.tap('titleType-2')
    await p.tap('type-2')
    expect([radio(p, 'type-2'), radio(p, 'titleType-1')]).toEqual(['false', 'true'])
    await p.tap('type-1')
    expect(radio(p, 'titleType-1')).toBe('false')
  })

  it('checks the tax number, then saves and goes back with "添加成功"', async () => {
    const page = await mountPage(Opener, { route: OPENER, server: 'member' })
    setPageLoader(async (r) => (r === PAGES.invoiceTitleAdd ? TitleAdd : r === OPENER ? Opener : null))
    await navigateTo(pageUrl(PAGES.invoiceTitleAdd))
    await settle()
    const el = (n: string) => page.wrapper.find(`[data-test="${n}"]`)
    await el('titleType-2').trigger('click')
    await el('title').setValue('佛山市南海纸业有限公司')
    // This has 18 characters, an accepted length, so the lower-case letters alone make it fail.
    // The same number in capitals passes below.
    await el('taxNumber').setValue('91440605ma4uk8q21x')
    await el('finish').trigger('click')
    await settle()
    expect(doubles().toasts.at(-1)).toEqual({ title: '税号应为15？17/18/20位数字或大写字母组合', icon: 'none' })
    // The check must stop the form before a request goes out, not merely show a message.
    expect(page.server!.paths()).not.toContain('/api/hzh/invoice/hzhInvoiceTitle/save')
    await el('taxNumber').setValue('91440605MA4UK8Q21X')
    await el('finish').trigger('click')
    await settle()
    expect(doubles().toasts.at(-1)).toEqual({ title: '添加成功', icon: 'success' })
    expect(topPage()!.route).toBe(OPENER)
  })

  it('edits a title from its id, and deletes it after the dialog', async () => {
    const p = await mountPage(TitleAdd, { route: PAGES.invoiceTitleAdd, query: { id: '44002' }, server: 'member' })
    expect(p.wrapper.text()).toContain('编辑发票抬头')
    expect((p.el('title').element as HTMLInputElement).value).toBe('东莞市宏达纸品包装有限公司')
    // The dialog's answer is queued before the tap that opens it. False means cancel, and then no
    // delete request may be sent.
    doubles().modalAnswers.push(false)
    await p.tap('delete')
    expect(p.server!.paths()).not.toContain('/api/hzh/invoice/hzhInvoiceTitle/delete')
    expect(doubles().modals.at(-1)).toMatchObject({ title: '删除发票抬头', content: '确定要删除此发票抬头吗？' })
    doubles().modalAnswers.push(true)
    await p.tap('delete')
    expect(doubles().toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
    // Asks the server itself instead of the page. The first slot of the pair is a filler that the
    // destructuring skips; of the two seeded titles one must remain.
    const [, left] = await p.server!.app.handle({ method: 'GET', url: '/api/hzh/invoice/hzhInvoiceTitle/list', headers: { authorization: 'demo-member-token' } }).then((r) => [null, JSON.parse(String(r.body)).data as unknown[]])
    expect(left).toHaveLength(1)
  })
})
