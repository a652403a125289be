/*
 * Checks the two sources of the article page: the help article fetched by id, and the title and
 * content an opener puts into the article store. The fetched one wins, and the store counts when
 * the fetch gives nothing.
 */
import { describe, expect, it } from 'vitest'
import { answer, flushPromises, mountPage, replyWith, useServer } from '@/testing'
import { useArticleStore } from '@/store/useArticle'
import Article from './index.vue'

const ROUTE = 'pages/article/index'

async function open(query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(Article, { route: ROUTE, query })
  await flushPromises()
  // An absent article reads as an empty text, because asking a missing element for its text would
  // throw.
  const body = () => (wrapper.find('.article').exists() ? wrapper.find('.article').text() : '')
  return { title: () => wrapper.find('.v-header__title').text(), body, notFound: () => wrapper.find('[data-test="not-found"]').exists() }
}

describe('article page', () => {
  it('shows the help article of its id and ignores the store', async () => {
    useServer(null)
    const page = await open({ id: '103' })
    // Patched after the article has loaded, so a page that still followed the store would change
    // its title here.
    useArticleStore().$patch({ title: '应用权限说明', content: '<p>权限</p>' })
    await flushPromises()
    expect(page.title()).toBe('如何更换绑定的手机号？')
    expect(page.body()).toContain('验证通过后即完成更换')
  })

  it.each([
    ['no id', {}, answer({ code: 0, msg: '', data: null })],
    ['an id the server does not know', { id: '999' }, answer({ code: 500, msg: '文章不存在', data: null })],
  ])('with %s shows what the opener handed over, also when it comes later', async (_, query, reply) => {
    replyWith(() => reply)
    const page = await open(query)
    expect([page.title(), page.body(), page.notFound()]).toEqual(['', '', true])
    // The page has already settled on its notice, so it must react to the store instead of reading
    // it once.
    useArticleStore().$patch({ title: '应用权限说明', content: '<p>相机：拍摄照片</p>' })
    await flushPromises()
    expect([page.title(), page.body(), page.notFound()]).toEqual(['应用权限说明', '相机：拍摄照片', false])
  })
})
