/**
 * The post record as every circle page reads it: its pictures, a long post's
 * blocks and plain text, the author shown, the language code of a new post,
 * where a tap on a post or its author leads, and the requests around one post
 * (like, collect, their states, following the author).
 */
import { navigateTo, showToast } from '@/platform'
import { httpGet, httpPost, type ResultPair } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { htmlToText } from '@/utils/html-text'
import { pictureList } from '@/utils/pictures'
import { replyRows } from '@/utils/rows'
import { text } from '@common/values'
import { COLLECT_PAGE_URL, COLLECT_TOGGLE_URL, FOLLOW_URL, LIKE_PAGE_URL, LIKE_TOGGLE_URL, MEMBER_INFO_URL, type Id, type PostRecord } from './api'

export const POST_KIND = { short: 1, long: 2, video: 3, question: 4 } as const

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

// ---- pictures and blocks ------------------------------------------------------------

/** The post's pictures: `images` when the record carries them, else `imageUrls`; blanks dropped. */
export function postPictures(post: PostRecord): string[] {
  const images = post.images
  return pictureList(present(images) && !(Array.isArray(images) && images.length === 0) ? images : post.imageUrls)
}

/** A block of the editor: {type "text", content} or {type "images", content (caption), url}. */
export type EditorBlock = { type?: string; content?: unknown; url?: unknown; [field: string]: unknown }

/** A long post's block list: the list itself or its JSON text; anything unreadable is no blocks. */
export function blocksOf(content: unknown): EditorBlock[] {
  let v = content
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  return Array.isArray(v) ? v.filter((b): b is EditorBlock => !!b && typeof b === 'object') : []
}

/** A long post's plain text: its text blocks joined with line breaks. */
export const blocksText = (content: unknown): string =>
  blocksOf(content)
    .filter((b) => b.type === 'text')
    // some older blocks keep their text in `text`
    .map((b) => text(b.content ?? b.text))
    .join('\n')

/** A long post's pictures: the `url` of its picture blocks. */
export const blocksPictures = (content: unknown): string[] =>
  blocksOf(content)
    .filter((b) => b.type === 'images')
    .map((b) => text(b.url).trim())
    .filter(Boolean)

export const isLongPost = (post: PostRecord) => Number(post.postType) === POST_KIND.long

/** The post as plain text: a long post's text blocks, any other post's content read as HTML. */
export function postText(post: PostRecord): string {
  return isLongPost(post) ? blocksText(post.content).trim() : htmlToText(post.content)
}

/** Turns the content of every long post of a page into its block list, in place, before the page is shown. */
export function readBlockLists(posts: PostRecord[]): PostRecord[] {
  for (const post of posts) if (isLongPost(post)) post.content = blocksOf(post.content)
  return posts
}

// ---- the author ---------------------------------------------------------------------

export interface AuthorShown {
  name: string
  avatar: string
  /** The post is the platform's (an issuer's): no member page opens for it. */
  issued: boolean
}

/**
 * Who a post is shown by: its issuer while `issuerId` is set, else the member.
 * Readers that fall back further give `original` ("禾筑汇原创"): then
 * `createUserName`, then that text, name the author.
 */
export function authorOf(post: PostRecord, { original, avatar = '' }: { original?: string; avatar?: string } = {}): AuthorShown {
  const issued = present(post.issuerId)
  const name = text(issued ? post.issuerName : post.nickName)
  const shown = text(issued ? post.issuerAvatar : post.avatar) || avatar
  if (original === undefined) return { name, avatar: shown, issued }
  return { name: name || text(post.createUserName) || original, avatar: shown, issued }
}

/** The member behind a post whose author page may open: none for an issuer's post, an empty author or "-1". */
export function authorMemberId(post: PostRecord): string {
  if (present(post.issuerId)) return ''
  const id = text(post.createUser).trim()
  return id === '-1' ? '' : id
}

/**
 * Member page routing: a consultant opens the consultant page, anyone else
 * (also when the lookup fails) the member page.
 */
export async function openMemberPage(memberId: Id): Promise<void> {
  const id = String(memberId)
  const [error, member] = await httpGet<{ engineerStatus?: unknown }>(MEMBER_INFO_URL, { id })
  if (error === null && Number(member?.engineerStatus) === 1) {
    await navigateTo(pageUrl(PAGES.branchMemberDetails, { memberId: id }))
  } else {
    await navigateTo(pageUrl(PAGES.userInfoOther, { id }))
  }
}

/** A tap on a post's author: the member page routing, or nothing for a post without a member author. */
export async function openAuthor(post: PostRecord): Promise<void> {
  const id = authorMemberId(post)
  if (id) await openMemberPage(id)
}

// ---- language, opening, bodies ------------------------------------------------------

/** The language a new post is written in, from the app's locale: 1 Chinese (also for any other locale), 2 English, 3 Korean. */
export function langOriginal(locale: unknown): 1 | 2 | 3 {
  if (locale === 'en-US') return 2
  if (locale === 'ko-KR') return 3
  return 1
}

/** Where a post opens: a video in the short-video feed, any other kind in the post details. */
export function postUrl(post: Pick<PostRecord, 'id' | 'postType'>): string {
  const id = text(post.id)
  return Number(post.postType) === POST_KIND.video ? pageUrl(PAGES.shortVideo, { id }) : pageUrl(PAGES.circleQaaArticle, { id })
}

/** Opens a post; one without an id shows "参数错误" and opens nothing. */
export function openPost(post: PostRecord): void {
  if (!present(post.id)) {
    showToast({ title: '参数错误', icon: 'none' })
    return
  }
  void navigateTo(postUrl(post))
}

export const circleDetailsUrl = (groupId: unknown) => pageUrl(PAGES.circleDetails, { id: text(groupId) })

/** A request body with its absent fields (undefined, null) left out rather than sent as null. */
export function postBody<T extends Record<string, unknown>>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== null)) as Partial<T>
}

// ---- the requests around one post ---------------------------------------------------

/** Whether a state reply (a page result or a bare list) holds a row. */
export const readMarked = (reply: unknown): boolean => replyRows(reply).length > 0

const stateQuery = (articleId: Id, memberId: Id) => ({ articleId, memberId, currentPage: 1, size: 1 })

/** Likes or unlikes a post; the reply's `isLiked` is the new state. */
export const toggleLike = (articleId: Id, memberId: Id) => httpPost<{ isLiked?: unknown }>(LIKE_TOGGLE_URL, { articleId, memberId })

/** Collects or gives back a post; the reply's `isCollected` is the new state. */
export const toggleCollect = (articleId: Id, memberId: Id) => httpPost<{ isCollected?: unknown }>(COLLECT_TOGGLE_URL, { articleId, memberId })

/** Whether the member likes the post; a failed query reads as not liked. */
export async function likeState(articleId: Id, memberId: Id): Promise<boolean> {
  const [error, reply] = await httpGet(LIKE_PAGE_URL, stateQuery(articleId, memberId))
  return error === null && readMarked(reply)
}

/** Whether the member has collected the post; a failed query reads as not collected. */
export async function collectState(articleId: Id, memberId: Id): Promise<boolean> {
  const [error, reply] = await httpGet(COLLECT_PAGE_URL, stateQuery(articleId, memberId))
  return error === null && readMarked(reply)
}

/** Follows the post's author; on success the caller sets the post's `isFollowed` to 1. */
export const followAuthor = (post: PostRecord): Promise<ResultPair> => httpPost(FOLLOW_URL, { focusMemberId: post.createUser })
