/*
 * Mounts the feed list with a handful of hand-built entries and checks it from outside: what each
 * kind of entry draws, where a tap leads, and what is emitted for a like. `mountList` finds
 * elements by their `data-test` names, so renaming one in the component breaks these tests.
 * Navigation and toasts are read back from the platform doubles rather than performed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appGlobal, doubles, flushPromises } from '@/testing'
import type { FeedItem } from '../api'
import { adEntry, goodsEntry } from '../feed'
import FeedList from './feed-list.vue'

const video = { id: 31, postType: 3, title: '分切机演示', imageUrls: 'cover.png', videoUrl: 'v.mp4', nickName: '周明远', avatar: 'zhou.png', isLiked: 1, likeCount: 5 }
/**
 * The counterpart of `video`: its picture and names are blank and the like fields are absent, so
 * each drawn value has to come from a default.
 */
const post = { id: 32, postType: 1, title: '双胶纸到货', imageUrls: '', issuerId: 1, issuerName: '', nickName: '', createUserName: '' }
const nameless = { postType: 1, title: '没有编号' }
const goods = goodsEntry({ id: 19004, name: '新闻纸', thumb: ' //127.0.0.1:3000/files/n.png ', remark: '<p>印刷<b>适性</b>好</p>', marketPrice: '面议' })
/**
 * The empty `goodsId` is set after `goodsEntry` has run, which guarantees goods without a usable
 * id. The numeric price shows the two decimals, where `goods` has a text price.
 */
const idless = { ...goodsEntry({ name: '缺编号', thumb: '', marketPrice: 12 }), goodsId: '' }
const ad = adEntry({ id: 19002, title: '集采专场', coverUrl: '', jumpUrl: '' })

function mountList(entries: FeedItem[], cards = false) {
  const wrapper = mount(FeedList, { props: { entries, cards }, global: appGlobal() })
  const all = (name: string) => wrapper.findAll(`[data-test="${name}"]`)
  return { wrapper, all }
}

describe('the feed entries', () => {
  it('draw articles with cover, title, author, like and video mark; goods with picture, description and price', async () => {
    const { all } = mountList([video, post, goods, idless])
    await flushPromises()
    const [first, second] = all('article')
    expect(first.find('[data-test="cover"]').attributes('src')).toBe('cover.png')
    expect(first.find('[data-test="video-mark"]').exists()).toBe(true)
    expect(first.find('[data-test="author"]').text()).toBe('周明远')
    expect(first.find('[data-test="like-icon"]').attributes('src')).toContain('icon-like-green.png')
    expect(first.find('[data-test="like-count"]').text()).toBe('5')
    expect(second.find('[data-test="cover"]').attributes('src')).toContain('bg-details.png')
    expect(second.find('[data-test="video-mark"]').exists()).toBe(false)
    expect(second.find('[data-test="avatar"]').attributes('src')).toContain('default_avatar.png')
    expect(second.find('[data-test="author"]').text()).toBe('禾筑汇原创')
    expect(second.find('[data-test="like-icon"]').attributes('src')).toContain('icon-like-gray.png')
    expect(second.find('[data-test="like-count"]').text()).toBe('0')

    const [shown, bare] = all('goods')
    expect(shown.text()).toContain('商品推荐')
    // The fixture's address has spaces around it and no scheme; the expected one is trimmed and
    // starts with https.
    expect(shown.find('[data-test="goods-picture"]').attributes('src')).toBe('https://127.0.0.1:3000/files/n.png')
    expect(shown.find('[data-test="goods-description"]').text()).toBe('印刷 适性 好')
    expect(shown.find('[data-test="goods-price"]').text()).toBe('￥面议')
    expect(bare.find('[data-test="goods-picture"]').attributes('src')).toContain('bg-details.png')
    expect(bare.find('[data-test="goods-price"]').text()).toBe('￥12.00')
  })

  it('open what they stand for, or say what is missing', async () => {
    const { all } = mountList([video, post, nameless, goods, idless, ad])
    await flushPromises()
    // Six taps in all, taken kind by kind and each awaited, so the recorded calls come in a fixed
    // order: four navigations and two toasts.
    for (const el of [...all('article'), ...all('goods'), ...all('ad')]) await el.trigger('click')
    await flushPromises()
    expect(doubles().callsOf('navigateTo')).toEqual([
      '/pages/short-video/index?id=31',
      '/pages/branch/pages/square/circle/details/qaa/article/index?id=32',
      '/shop/pages/wengoutong/details/index?id=19004',
      '/pages/advertisement/detail?id=19002',
    ])
    // The article without an id gives the first message, the goods with the empty `goodsId` the
    // second.
    expect(doubles().toasts.map((t) => t.title)).toEqual(['参数错误', '商品ID缺失'])
  })

  it('hand a like to the feed without opening the article', async () => {
    const { wrapper, all } = mountList([video])
    await all('like')[0].trigger('click')
    // The emitted value is the entry itself, so the parent can change the like on it. The empty
    // navigation list below proves that the tap did not also count as one on the surrounding
    // article.
    expect(wrapper.emitted('like')).toEqual([[video]])
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })

  it('in a column of post cards keep their own cards for advertisements and goods', async () => {
    const { all } = mountList([video, ad, post, goods], true)
    await flushPromises()
    // Of the four entries only `video` and `post` turn into post cards.
    expect(all('card')).toHaveLength(2)
    expect(all('ad')).toHaveLength(1)
    expect(all('goods')).toHaveLength(1)
  })
})
