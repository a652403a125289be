/**
 * For the tests of the pages that show a mixed feed: the page opened against
 * the stand-in (answers can be held back), its entries as the feed holds them,
 * the requests sent to a path, and the page's reach-bottom.
 */
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, settle as settleAll, useServer, type Member, type TestServer } from '@/testing'
import { holdAnswers, type HeldAnswers } from '@/testing/hold'
import type { FeedItem } from '../features/feed/api'
import { entryKind } from '../features/feed/feed'
import FeedList from '../features/feed/components/feed-list.vue'

export async function openFeedPage(page: Component, route: string, who: Member | null, prepare: (server: TestServer, held: HeldAnswers) => void = () => {}) {
  const server = useServer(who)
  const held = holdAnswers(server)
  prepare(server, held)
  const mounted = await mountPage(page, { route })
  /** Lets the page's requests, and the mix requests after them, answer. */
  const settle = async () => {
    for (let i = 0; i < 6; i++) await flushPromises()
  }
  await settle()
  const list = () => mounted.wrapper.findComponent(FeedList)
  const entries = (): FeedItem[] => (list().exists() ? list().props('entries') : [])
  /** The feed as kinds: "post" for an article, "ad", "goods". */
  const shape = () => entries().map((e) => (entryKind(e) === 'article' ? 'post' : entryKind(e)))
  const sent = (path: string) => server.sent.filter((r) => r.path === path).map((r) => r.data as Record<string, unknown>)
  const reachBottom = async () => {
    mounted.entry.hooks.reachBottom.forEach((f) => f())
    await settle()
  }
  /** Taps and lets everything the tap starts answer. */
  const tapNow = async (name: string) => {
    await mounted.el(name).trigger('click')
    await settle()
  }
  return { ...mounted, ...held, server, settle, entries, shape, sent, reachBottom, tapNow }
}

/** The home carousel's first picture comes (its other slides draw theirs once it is on show). */
export async function showSlides(wrapper: VueWrapper) {
  await wrapper.find('[data-test="banner"]').trigger('load')
  await settleAll()
}
