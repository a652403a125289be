/*
 * Tests how a post record becomes text and picture tiles, then how the mounted card answers taps.
 * The helper cases call the functions from `post` directly. The card cases first set the reply to
 * requests, then mount with a fresh pinia, tap, and flush promises before reading. Results are
 * read from the platform doubles (navigations, toasts, previews), from the recorded requests, and
 * from the record itself, which the card changes in place.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { answer, doubles, replyWith } from '@/testing'
import { setStorage, type HttpResult } from '@/platform'
import { imageUrl } from '@/config'
import PostCard from './index.vue'
import { blockExcerpt, htmlExcerpt, picturesOf } from './post'

/**
 * The addresses count from 1, so `urls(2)` ends in p1.jpg and p2.jpg.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `http://127.0.0.1:3000/files/p${i + 1}.jpg`)

describe('excerpts', () => {
  // Entities are decoded once: "&amp;lt;" has to end as "&lt;", and a second pass would turn it
  // into "<". The "<BR />" followed by a newline must give one line break, not two.
  it.each([
    ['<p>第一段</p><p>第二段</p>', '第一段\n第二段'],
    ['一<BR />\n二<br>三', '一\n二\n三'],
    ['<h2>标题</h2><div>正文&nbsp;内容</div>', '标题\n正文 内容'],
    ['&lt;b&gt; &quot;A&quot; &#39;B&#39; &amp;', '<b> "A" \'B\' &'],
    ['价格 &amp;lt; 100', '价格 &lt; 100'],
    ['<span style="x">  纯文本  </span>', '纯文本'],
  ])('html %j', (html, text) => expect(htmlExcerpt(html)).toBe(text))

  // A text block may hold its words in `content` or in `text`, and an empty one adds no blank
  // line. Content that is not JSON, or is JSON but no list, gives an empty excerpt instead of an
  // error.
  it.each<[unknown, string]>([
    [[{ type: 'text', content: '甲' }, { type: 'images', url: 'u' }, { type: 'text', text: '乙' }, { type: 'text', content: '' }], '甲\n乙'],
    ['not json', ''],
    ['{"type":"text"}', ''],
  ])('blocks %j', (content, text) => expect(blockExcerpt(content)).toBe(text))

  // Each row ends with the tiles shown and the "+N" number. In the third row the pieces are p1,
  // blank, p2, blank, p1, p2: four pictures remain, repeats included, so three are shown and one
  // is left over.
  it.each([
    ['short post, list with more than three', { postType: 1, images: urls(5) }, 3, 2],
    ['short post, text with blanks and empty pieces', { postType: 1, imageUrls: ` ${urls(2).join(' , ')} ,` }, 2, 0],
    // "+N" counts pictures, not the empty pieces between commas
    ['short post, four pictures among empty pieces', { postType: 1, imageUrls: `${urls(2).join(', ,')},,${urls(2).join(',')}` }, 3, 1],
    ['long post, captions serve as addresses', { postType: 2, content: JSON.stringify(urls(4).map((u) => ({ type: 'images', content: u }))) }, 3, 1],
    ['long post, no JSON', { postType: 2, content: '<p>旧格式</p>' }, 0, 0],
    ['question', { postType: 4, images: urls(2) }, 0, 0],
  ])('pictures of a %s', (_, post, shown, more) => {
    const p = picturesOf(post)
    expect([p.shown.length, p.more]).toEqual([shown, more])
  })
})

type Reply = (url: string, data: Record<string, unknown>) => HttpResult
/**
 * Answers every request through `reply` and returns the list of what was sent. The list keeps
 * filling after it is returned, so read it once the taps are flushed.
 */
function serve(reply: Reply) {
  const sent: Array<[string, Record<string, unknown>]> = []
  replyWith((req) => {
    sent.push([req.url, req.data as Record<string, unknown>])
    return reply(req.url, req.data as Record<string, unknown>)
  })
  return sent
}
/**
 * The success envelope: the cases here treat code 0 as success and code 500 as failure.
 */
const ok = (data: unknown = true) => answer({ code: 0, msg: '', data })

/**
 * Mounts the card on `item`. The member and token are stored before the pinia exists, so a store
 * that reads storage when it is created already finds them. With `signedIn` false nothing is
 * written here.
 */
function mountCard(item: Record<string, unknown>, props: Record<string, unknown> = {}, signedIn = true) {
  if (signedIn) {
    setStorage('userInfo', { id: 10001, nickName: '林晓禾' })
    setStorage('token', 'demo-member-token')
  }
  const pinia = createPinia()
  setActivePinia(pinia)
  return mount(PostCard, { props: { item, ...props }, global: { plugins: [pinia] } })
}

describe('post-card', () => {
  // Three tiles stand for five pictures, hence "+2". The preview still receives all five, and
  // `current` counts from 0, so the second tile gives 1. The tap must not reach the card and open
  // the post as well.
  it('shows three tiles, "+2" on the third, and previews all five from the tapped one', async () => {
    const w = mountCard({ id: 1, postType: 1, imageUrls: urls(5).join(',') })
    expect(w.findAll('[data-test="tile"]')).toHaveLength(3)
    expect(w.findAll('[data-test="tile"]')[2].find('[data-test="more"]').text()).toBe('+2')
    await w.findAll('[data-test="tile"]')[1].trigger('click')
    expect(doubles().previews).toEqual([{ urls: urls(5), current: 1 }])
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })

  // The picture block has both `url` and `content`. The `url` is the address, and the caption
  // stays out of the excerpt because only text blocks feed it.
  it('a long post shows its text blocks and its picture blocks', () => {
    const content = [{ type: 'text', content: '纸价走势' }, { type: 'images', url: 'http://127.0.0.1:3000/files/a.jpg', content: '图一' }]
    const w = mountCard({ id: 2, postType: 2, content })
    expect(w.find('[data-test="excerpt"]').text()).toBe('纸价走势')
    expect(w.findAll('[data-test="tile"] img').map((i) => i.attributes('src'))).toEqual(['http://127.0.0.1:3000/files/a.jpg'])
  })

  // The same record has both a circle and an author, so `showGroup` alone decides the heading and
  // which button stands beside it.
  it.each([
    ['circle shown', true, '包装纸交流圈', 'enter-circle'],
    ['home feed shows the author', false, '周明远', 'follow'],
  ])('%s', (_, showGroup, name, right) => {
    const w = mountCard({ id: 3, postType: 4, groupId: 9, groupName: '包装纸交流圈', nickName: '周明远', createUser: 10002, isFollowed: 0 }, { showGroup })
    expect(w.find('[data-test="head-name"]').text()).toBe(name)
    expect(w.find(`[data-test="${right}"]`).exists()).toBe(true)
  })

  // The issuer takes precedence over `createUser`, so the head picture leads nowhere although an
  // author id is present.
  it('an issuer post shows the issuer with the default picture, and its head picture opens nothing', async () => {
    const w = mountCard({ id: 4, postType: 4, issuerId: 3, issuerName: '禾筑汇官方', createUser: 10002 })
    expect(w.find('[data-test="head-name"]').text()).toBe('禾筑汇官方')
    expect(w.find('[data-test="head-picture"]').attributes('src')).toBe(imageUrl('icon-avatar-default.png'))
    await w.find('[data-test="head-picture"]').trigger('click')
    await flushPromises()
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })

  // The page depends on a member lookup: `engineerStatus` 1 opens the consultant page, and
  // anything else, a failed lookup included, opens the ordinary member page. Author "-1" or an
  // empty author must send no request at all, which is why those rows have no reply.
  it.each<[string, unknown, HttpResult | null, string[]]>([
    ['a consultant', 10002, ok({ engineerStatus: 1 }), ['/pages/branch/pages/branch/member/details/index?memberId=10002']],
    ['a member', 10003, ok({ engineerStatus: 0 }), ['/pages/mine/userInfo/other?id=10003']],
    ['a failed lookup', 10004, answer({ code: 500, msg: '数据不存在', data: null }), ['/pages/mine/userInfo/other?id=10004']],
    ['author "-1"', '-1', null, []],
    ['no author', '', null, []],
  ])('head picture of %s', async (_, createUser, reply, opened) => {
    const sent = serve(() => reply!)
    const w = mountCard({ id: 5, postType: 1, createUser })
    await w.find('[data-test="head-picture"]').trigger('click')
    await flushPromises()
    expect(doubles().callsOf('navigateTo')).toEqual(opened)
    // The lookup sends the id as text even where the record holds a number.
    expect(sent.map(([u, d]) => [u, d])).toEqual(reply ? [['/api/member/member/info', { id: String(createUser) }]] : [])
  })

  // Ids are encoded, so the "&" and "=" in 'v 7&a=b' stay inside the `id` value instead of
  // starting another parameter.
  it.each([
    ['a video post', { id: 'v 7&a=b', postType: 3 }, '/pages/short-video/index?id=v%207%26a%3Db'],
    ['a post', { id: 'p 7', postType: 1 }, '/pages/branch/pages/square/circle/details/qaa/article/index?id=p%207'],
  ])('a tap on %s opens its page', async (_, item, url) => {
    const w = mountCard(item)
    // Neither record has a video address, so no cover stands in the way and the tap lands on the
    // card.
    expect(w.find('[data-test="video"]').exists()).toBe(false)
    await w.trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual([url])
  })

  it('a card without id says "参数错误"', async () => {
    const w = mountCard({ postType: 1 })
    await w.trigger('click')
    expect(doubles().toasts).toEqual([{ title: '参数错误', icon: 'none' }])
  })

  it('like toggles after each answer, one request at a time, in the feed record', async () => {
    let release!: () => void
    const sent: Array<[string, Record<string, unknown>]> = []
    replyWith((req) => {
      sent.push([req.url, req.data as Record<string, unknown>])
      // The answer is held back until the test calls `release`. Each request replaces `release`,
      // so it settles only the latest one.
      return new Promise((r) => (release = () => r(ok())))
    })
    // The record is reactive and shared with the test, so the card's change can be read here and
    // is drawn again.
    const item = reactive({ id: 11, postType: 1, isLiked: 0, likeCount: 4 })
    const w = mountCard(item)
    const like = w.find('[data-test="like"]')
    await like.trigger('click')
    // This tap comes while the first request is still open, and must send nothing.
    await like.trigger('click')
    expect(sent).toEqual([['/api/hzh/information/informationArticleLike/toggle', { articleId: 11, memberId: 10001 }]])
    // The count waits for the answer: it is still 4 here and becomes 5 only after `release`.
    expect(item.likeCount).toBe(4)
    release()
    await flushPromises()
    expect([item.isLiked, item.likeCount]).toEqual([1, 5])
    expect(w.find('.post-card__like').attributes('src')).toBe(imageUrl('icon-like-green.png'))
    // Once the answer has arrived the button works again. This tap takes the like back, from 5 to
    // 4.
    await like.trigger('click')
    release()
    await flushPromises()
    expect([item.isLiked, item.likeCount, w.find('[data-test="like-count"]').text()]).toEqual([0, 4, '4'])
  })

  // The record is liked but has no `likeCount`. Taking one from a missing count would give -1 or
  // NaN, and the card must write 0.
  it('an unlike never takes the count below 0', async () => {
    replyWith(() => ok())
    const item = reactive<{ id: number; postType: number; isLiked: number; likeCount?: number }>({ id: 12, postType: 1, isLiked: 1 })
    await mountCard(item).find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect([item.isLiked, item.likeCount]).toEqual([0, 0])
  })

  // An answer with a message shows that message, while a transport failure shows the general text
  // and not its `errMsg`. The record keeps its like and its count of 3 in both cases.
  it.each([
    ['the server message', answer({ code: 500, msg: '操作太频繁' }), '操作太频繁'],
    ['a transport failure', { ok: false, kind: 'network', errMsg: 'x' } as HttpResult, '请求失败'],
  ])('a failed like shows %s and changes nothing', async (_, reply, text) => {
    serve(() => reply)
    const item = { id: 12, postType: 1, isLiked: 1, likeCount: 3 }
    const w = mountCard(item)
    await w.find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(doubles().toasts).toEqual([{ title: text, icon: 'none' }])
    expect([item.isLiked, item.likeCount]).toEqual([1, 3])
  })

  // The promises are flushed first, so a request sent late would be caught too.
  it('like while signed out sends nothing', async () => {
    const sent = serve(() => ok())
    const w = mountCard({ id: 13, postType: 1, likeCount: 2 }, {}, false)
    await w.find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([])
  })

  it('follow: "已关注" and the button goes; a failure keeps it', async () => {
    // The first tap is refused and the second accepted. The second can only happen if the button
    // survived the refusal.
    let fail = true
    const sent = serve(() => (fail ? answer({ code: 500, msg: '不能关注自己' }) : ok()))
    const w = mountCard({ id: 14, postType: 1, createUser: 10002, isFollowed: 0 })
    await w.find('[data-test="follow"]').trigger('click')
    await flushPromises()
    fail = false
    await w.find('[data-test="follow"]').trigger('click')
    await flushPromises()
    expect(sent.map(([, d]) => d)).toEqual([{ focusMemberId: 10002 }, { focusMemberId: 10002 }])
    expect(doubles().toasts.map((t) => t.title)).toEqual(['不能关注自己', '已关注'])
    expect(w.find('[data-test="follow"]').exists()).toBe(false)
  })

  // The list starts with a comma, so its first piece is blank and the cover must be the first real
  // picture. A cover without a video address shows no video area.
  it('a video post with a cover and an address shows the cover; without an address none', () => {
    const w = mountCard({ id: 15, postType: 3, imageUrls: ',http://127.0.0.1:3000/files/cover.jpg', videoUrl: 'http://127.0.0.1:3000/files/v.mp4' })
    expect(w.find('[data-test="video"] img').attributes('src')).toBe('http://127.0.0.1:3000/files/cover.jpg')
    const w2 = mountCard({ id: 16, postType: 3, imageUrls: 'http://127.0.0.1:3000/files/cover.jpg' })
    expect(w2.find('[data-test="video"]').exists()).toBe(false)
  })

  // The player element is absent until the cover is tapped, so a feed of cards does not hold a
  // player for each video. Its id is built from the post id, and the tap plays in place instead of
  // opening the video page.
  it('makes its hidden player at the tap on the cover, which plays the video there', async () => {
    const w = mountCard({ id: 17, postType: 3, imageUrls: 'http://127.0.0.1:3000/files/cover.jpg', videoUrl: 'http://127.0.0.1:3000/files/v.mp4' })
    expect(w.find('video').exists()).toBe(false)
    await w.find('[data-test="video"]').trigger('click')
    await flushPromises()
    expect([w.find('video').attributes('id'), (w.find('video').element as HTMLVideoElement).src]).toEqual(['post-video-17', 'http://127.0.0.1:3000/files/v.mp4'])
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })
})
