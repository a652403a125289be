/*
 * Opens a small page through `mountPage` to check the kit itself: the page loads its query and the
 * member from the in-process server, and the tests read both back from the drawn elements. The
 * overlay test mounts it twice, since one button press must end up either in the platform doubles
 * or in a drawn toast.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { getStorage, onLoad } from '@/platform'
import { httpGet } from '@/request'
import { doubles, mountPage } from '.'

const ROUTE = 'pages/mine/setting/index'

/** A page that shows its query and the signed-in member's name, and toasts the name on a tap. */
const Page = defineComponent({
  setup() {
    const query = ref<Record<string, string>>({})
    const name = ref('')
    const toast = ref<{ success(text: string): void } | null>(null)
    // A failed request shows as "error", so it cannot pass for the stored member's name.
    onLoad(async (q) => {
      query.value = q as Record<string, string>
      const [err, member] = await httpGet<{ nickName: string }>('/api/memberLogin/currentMember')
      name.value = err ? 'error' : member.nickName
    })
    return () =>
      h('div', [
        h('p', { 'data-test': 'query' }, JSON.stringify(query.value)),
        h('p', { 'data-test': 'name' }, name.value),
        h('button', { 'data-test': 'greet', onClick: () => toast.value?.success(name.value) }),
        h(resolveComponent('v-toast'), { ref: toast }),
      ])
  },
})

describe('mountPage', () => {
  it('opens the page with its query decoded once, against the stand-in signed in as the member', async () => {
    // "100%" is malformed to decode, so a second decoding would fail, while "&" and "=" would
    // split an unencoded value.
    const query = { q: 'a&b=c d', city: '杭州', pct: '100%' }
    const page = await mountPage(Page, { route: ROUTE, query, server: 'member' })
    expect(JSON.parse(page.el('query').text())).toEqual(query)
    expect(page.el('name').text()).toBe((getStorage('userInfo') as { nickName: string }).nickName)
    expect(page.server!.paths()).toEqual(['/api/memberLogin/currentMember'])
  })

  it('overlays are stand-ins recording through the platform doubles unless drawn for real', async () => {
    const stubbed = await mountPage(Page, { route: ROUTE, server: 'member' })
    await stubbed.tap('greet')
    const name = stubbed.el('name').text()
    expect([doubles().toasts.at(-1), stubbed.toast()]).toEqual([{ title: name, icon: 'success' }, ''])
    stubbed.wrapper.unmount()

    const real = await mountPage(Page, { route: ROUTE, server: 'member', overlays: 'real' })
    await real.tap('greet')
    expect(real.toast()).toBe(`success:${name}`)
  })
})
