/**
 * The short-video feed: a member opens a video from the home feed, swipes up
 * twice with real touches, likes the video, answers a reply in the comments and
 * sees the count grow; a viewer who is not signed in is asked to sign in.
 */
import type { Page } from 'playwright-core'
import { assert, assertEqual, loadAt, pageHost, screenshot, signIn, swipe, waitForTop, type E2ECase } from './harness'

const HOME = 'pages/index/index'
const SHORT_VIDEO = 'pages/short-video/index'

/**
 * Locators here are looked up inside the short-video page's host, so an element with the same
 * data-test on the home page is not matched. They resolve again at each use, so the pair taken
 * once in the first case stays valid after the swipes.
 */
function feed(page: Page) {
  const host = pageHost(page, SHORT_VIDEO)
  return {
    host,
    el: (name: string) => host.locator(`[data-test="${name}"]`),
    title: () => host.locator('[data-test="title-1"]').innerText(),
  }
}

/**
 * Waits for the title instead of reading it once, because a swipe changes it some time later. The
 * same title-1 is watched before and after each swipe: the video in view is found at index 1
 * whether it is the first, second or third of the feed.
 */
async function waitForTitle(page: Page, title: string) {
  await feed(page).host.locator('[data-test="title-1"]', { hasText: title }).waitFor()
}

export const cases: E2ECase[] = [
  {
    name: 'a member opens a video from the home feed, swipes up twice, likes it and answers a reply in the comments',
    async run(ctx) {
      const page = await ctx.newPage()
      await signIn(ctx, page, '13812340001')
      const video = pageHost(page, HOME).locator('[data-test="article"]', { hasText: '新到的瓦楞纸板生产线' }).first()
      await video.scrollIntoViewIfNeeded()
      await video.click()
      await waitForTop(page, SHORT_VIDEO)
      // the feed starts from its first page whichever video was tapped
      await waitForTitle(page, '高速复卷机换辊全过程')
      const { el, host } = feed(page)
      await screenshot(page, 'short-video-first')

      await swipe(page, 600, 300)
      // The next swipe starts only after this title has arrived; two swipes in a row without the
      // wait could run into one another.
      await waitForTitle(page, '纸机网部清洗小技巧')
      await swipe(page, 620, 280)
      await waitForTitle(page, '打包站废纸分拣日常')
      // A missing attribute gives null, the optional call then gives undefined, and the assertion
      // fails with the address printed.
      const src = await host.locator('[data-test="slot-1"] video').getAttribute('src')
      assert(src?.includes('short-video-dots-22003.webm'), `the current player's address: ${src}`)

      // a video's likes are its rows: nobody likes this one yet
      assertEqual(await el('like-count').innerText(), '0', 'likes before')
      await el('like').click()
      // The exact match matters: a plain text search for 1 would also accept 10 or 21.
      await el('like-count').getByText('1', { exact: true }).waitFor()
      assertEqual(ctx.server.app.store.table('informationArticleLike').filter((l) => l.articleId === 22003).length, 1, 'likes kept by the server')

      await el('comments').click()
      await el('drawer-title').getByText('2条评论').waitFor()
      await el('reply-trigger').click()
      await el('reply-row').waitFor()
      await el('reply-to-reply').click()
      assertEqual(await el('composer-input').getAttribute('placeholder'), '回复 @苏小满', 'composer answering the reply')
      await el('composer-input').fill('谢谢，我们这边也差不多')
      await screenshot(page, 'short-video-reply')
      await el('composer-send').click()
      await el('drawer-title').getByText('3条评论').waitFor()
      // The thread already had a reply row, so the typed text tells the new row from the old one.
      await host.locator('[data-test="reply-row"]', { hasText: '谢谢，我们这边也差不多' }).waitFor()
      assertEqual(await el('comment-count').innerText(), '3', 'the comment count of the action column')
      const saved = ctx.server.app.store.table('informationArticleComments').at(-1)!
      // Answering a reply must keep two links: parentId 22013 and repliedId 12202 differ, so a
      // reply saved with one id in both fields would fail here.
      assertEqual([saved.parentId, saved.repliedId, saved.commenterId], [22013, 12202, 10001], 'the reply joins its thread')
      await screenshot(page, 'short-video-replied')
    },
  },
  {
    name: 'a viewer who is not signed in is asked to sign in by a like',
    async run(ctx) {
      const page = await ctx.newPage()
      await loadAt(ctx, page, SHORT_VIDEO)
      await waitForTitle(page, '高速复卷机换辊全过程')
      // No sign-in comes before this tap. The title is awaited first, so the prompt is the answer
      // to a like on a loaded video and not to opening the page.
      await feed(page).el('like').click()
      await page.getByText('请先登录').waitFor()
      await page.getByText('去登录').click()
      await waitForTop(page, 'pages/login/index')
    },
  },
]
