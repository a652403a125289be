import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { events, navigateBack, navigateTo } from '@/platform'
import KitScrollView from '@/platform/kit/KitScrollView.vue'
import { activePinia, appGlobal, doubles, flushPromises, mountPage } from '@/testing'
import { useBranchStore } from '@/store/useBranch'
import CircleSearch from './components/circle-search.vue'
import BranchPage from './index.vue'

const SEARCH = '/api/hzh/station/hzhServiceStation/search'

/** Lets the lazily loaded outlet section arrive and draw. */
async function settle() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function openTab(activeTab?: string) {
  const pinia = activePinia()
  if (activeTab !== undefined) useBranchStore().activeTab = activeTab
  const page = await mountPage(BranchPage, { route: 'pages/branch/index', server: 'member', pinia })
  await settle()
  const shownSection = () => [0, 1, 2, 3].filter((i) => page.exists(i === 0 ? 'outlet-section' : `section-${i}`))
  return { ...page, shownSection }
}

describe('circle tab', () => {
  it.each([
    ['0', 0],
    ['2', 2],
    ['3', 3],
    [undefined, 1],
    ['', 1],
    ['x', 1],
    ['7', 1],
  ])('activeTab %j shows section %i', async (activeTab, section) => {
    const tab = await openTab(activeTab)
    expect(tab.shownSection()).toEqual([section])
    expect(tab.wrapper.findComponent(KitScrollView).exists()).toBe(section !== 0)
  })

  it('chooses the section again at every show; leaving section 0 unmounts it and coming back starts it over', async () => {
    const tab = await openTab()
    await tab.tap('section-tab-0')
    await settle()
    expect(tab.shownSection()).toEqual([0])
    expect(doubles().callsOf('permissionPrompt')).toHaveLength(1)
    await tab.tap('section-tab-3')
    expect(tab.shownSection()).toEqual([3])
    await tab.tap('section-tab-0')
    await settle()
    expect(doubles().callsOf('permissionPrompt')).toHaveLength(2)

    useBranchStore().activeTab = '2'
    await navigateTo('/pages/branch/pages/branch/square/index')
    await navigateBack()
    await flushPromises()
    expect(tab.shownSection()).toEqual([2])
  })

  it('tells the sections in the scroll view of a pull-down, with the function that ends it, and of the bottom', async () => {
    const tab = await openTab()
    const heard: string[] = []
    let end: (() => void) | undefined
    events.$on('refresh', (fn: () => void) => {
      heard.push('refresh')
      end = fn
    })
    events.$on('onReachBottom', () => heard.push('onReachBottom'))
    const scroll = tab.wrapper.findComponent(KitScrollView)
    scroll.vm.$emit('refresherrefresh')
    await flushPromises()
    expect(scroll.props('refresherTriggered')).toBe(true)
    end!()
    await flushPromises()
    expect(scroll.props('refresherTriggered')).toBe(false)
    scroll.vm.$emit('scrolltolower')
    expect(heard).toEqual(['refresh', 'onReachBottom'])
  })

  it('searches outlets from section 0: the keyword trimmed, the same keyword twice, blanks never', async () => {
    const tab = await openTab('0')
    const searched = () => tab.server!.sent.filter((r) => r.path === SEARCH).map((r) => r.data)
    const input = tab.wrapper.find('[data-test="circle-search"] input')
    expect(input.attributes('placeholder')).toBe('请输入服务网点名称')
    await input.setValue('  杭州  ')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    await tab.wrapper.find('[data-test="circle-search"] button').trigger('click')
    await flushPromises()
    expect(searched()).toEqual([{ keyword: '杭州' }, { keyword: '杭州' }])
    await input.setValue('   ')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(searched()).toHaveLength(2)
    expect(tab.exists('result-panel')).toBe(false)
  })
})

describe('circle search', () => {
  it('sends the text as typed on the keyboard confirm and on "搜索", with its own hint when given', async () => {
    const w = mount(CircleSearch, { props: { placeholder: '搜索顾问' }, global: appGlobal() })
    await flushPromises()
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('搜索顾问')
    await input.setValue(' 周 ')
    await input.trigger('keydown', { key: 'Enter' })
    await w.find('button').trigger('click')
    expect(w.find('button').text()).toBe('搜索')
    expect(w.emitted('update:modelValue')).toEqual([[' 周 ']])
    expect(w.emitted('search')).toEqual([[' 周 '], [' 周 ']])
  })
})
