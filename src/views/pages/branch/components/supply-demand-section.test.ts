/*
 * Mounts the supply and demand section for a member and checks the requests it sends for tabs,
 * categories, search text, refresh and paging. `openSection` prepares server, store and component
 * and returns helpers that act and then wait until the answers have settled. The section listens
 * to page events on a shared bus, so the tests unmount it at their end to keep it from answering
 * events sent by a later one. The remaining tests follow the publish button and a card tap to the
 * page they open.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { events } from '@/platform'
import { clearRequestCache } from '@/request'
import { activePinia, appGlobal, doubles, useServer, settle } from '@/testing'
import { useUserInfoStore } from '@/store/useUserInfo'
import { REACH_BOTTOM_EVENT, REFRESH_EVENT } from '@/features/circle/sections'
import { SD_PAGE_URL } from '@/features/supply-demand/api'
import SupplyDemandSection from './supply-demand-section.vue'
import SdItemCard from '../pages/supply-demand/item/index.vue'
import CircleSearch from './circle-search.vue'

async function openSection() {
  clearRequestCache()
  const server = useServer('member')
  const pinia = activePinia()
  const wrapper = mount(SupplyDemandSection, { global: appGlobal({ pinia }) })
  await settle()
  // Keeps the request bodies in sending order, so the latest reload is read with `at(-1)`.
  const sent = () => server.sent.filter((r) => r.path === SD_PAGE_URL).map((r) => r.data as Record<string, unknown>)
  const tap = async (name: string) => {
    await wrapper.find(`[data-test="${name}"]`).trigger('click')
    await settle()
  }
  // Changes the bound text without emitting a search, so the text reaches the server with
  // whichever reload comes next and takes it up.
  const search = async (value: string) => {
    wrapper.findComponent(CircleSearch).vm.$emit('update:modelValue', value)
    await settle()
  }
  // Picks the record from the list that the section gave to the sheet, so the id sent is the one
  // belonging to that name.
  const chooseCategory = async (name: string) => {
    await tap('sd-category')
    const sheet = wrapper.findComponent({ name: 'class-select' })
    sheet.vm.$emit('change', (sheet.props('list') as Array<{ name: string }>).find((r) => r.name === name))
    await settle()
  }
  return { wrapper, server, pinia, sent, tap, search, chooseCategory }
}

describe('supply and demand section', () => {
  it('asks page 1 of supply without title or category, and pages on to the second page', async () => {
    const s = await openSection()
    // Neither `title` nor `categoryId` may have a value before the user has chosen anything; an
    // empty string would fail here.
    expect(s.sent()).toEqual([{ currentPage: 1, size: 10, type: 1 }])
    expect(s.wrapper.findAllComponents(SdItemCard)).toHaveLength(10)
    events.$emit(REACH_BOTTOM_EVENT)
    await settle()
    expect(s.sent().at(-1)).toEqual({ currentPage: 2, size: 10, type: 1 })
    expect(s.wrapper.findAllComponents(SdItemCard).length).toBeGreaterThan(10)
    s.wrapper.unmount()
  })

  it('sends the search at a tab tap, and a pull-down keeps it after the box is cleared; 全部分类 sends ""', async () => {
    const s = await openSection()
    await s.search('纸')
    await s.tap('sd-tab-1')
    expect(s.sent().at(-1)).toEqual({ currentPage: 1, size: 10, type: 2, title: '纸' })
    // The box is emptied, but the list on screen still belongs to 纸. The pull-down repeats that
    // search instead of reading the box, so refreshing does not swap the results.
    await s.search('')
    const done = vi.fn()
    events.$emit(REFRESH_EVENT, done)
    await settle()
    expect(s.sent().at(-1)).toEqual({ currentPage: 1, size: 10, type: 2, title: '纸' })
    expect(done).toHaveBeenCalledTimes(1)
    await s.chooseCategory('全部分类')
    // Choosing a category does read the box again, so `title` is gone. The choice of all
    // categories is sent as an empty `categoryId`, unlike the first request, where the key is
    // missing.
    expect(s.sent().at(-1)).toEqual({ currentPage: 1, size: 10, type: 2, categoryId: '' })
    await s.chooseCategory('纸浆原料')
    expect(s.sent().at(-1)).toEqual({ currentPage: 1, size: 10, type: 2, categoryId: 'pulp' })
    for (const card of s.wrapper.findAllComponents(SdItemCard)) expect(card.props('item')?.categoryName).toBe('纸浆原料')
    s.wrapper.unmount()
  })

  it('an unmounted section ignores refresh and reaching the bottom', async () => {
    const s = await openSection()
    s.wrapper.unmount()
    // Taken after unmounting, so a listener left on the bus would raise the count.
    const before = s.sent().length
    events.$emit(REFRESH_EVENT, () => {})
    events.$emit(REACH_BOTTOM_EVENT)
    await settle()
    expect(s.sent()).toHaveLength(before)
  })

  it('opens the publish page for a verified member with an empty category, else asks for verification', async () => {
    const s = await openSection()
    const d = doubles()
    // One passed verification is enough to publish. No category has been chosen yet, so the
    // address ends in an empty `categoryId`.
    useUserInfoStore(s.pinia).userInfo = { ...useUserInfoStore(s.pinia).userInfo, personalStatus: 1 } as never
    await s.tap('sd-publish')
    expect(d.callsOf('navigateTo').at(-1)).toBe('/pages/branch/pages/supply-demand/publish/index?categoryId=')
    // Takes away both verifications on the same mounted section, so the second tap must read the
    // store again. The single modal listed below also proves that the first tap asked nothing.
    useUserInfoStore(s.pinia).userInfo = { ...useUserInfoStore(s.pinia).userInfo, personalStatus: 0, enterpriseStatus: 0 } as never
    await s.tap('sd-publish')
    expect(d.modals.map((m) => [m.content, m.confirmText])).toEqual([['该操作需要进行实名认证（个人认证/企业认证都可），请先完成认证', '去认证']])
    s.wrapper.unmount()
  })

  it('a card opens the details of its type', async () => {
    const s = await openSection()
    const d = doubles()
    const card = s.wrapper.findAllComponents(SdItemCard)[0]
    await card.trigger('click')
    await settle()
    // The section starts on type 1, so its first card must open the supply details. The pattern
    // fixes the path and asks merely for a numeric id.
    expect(d.callsOf('navigateTo').at(-1)).toMatch(/^\/pages\/branch\/pages\/supply-demand\/supply\/details\/index\?id=\d+$/)
    s.wrapper.unmount()
  })
})
