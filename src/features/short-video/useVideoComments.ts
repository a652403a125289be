/** The comments drawer of the short-video page: top-level comments, replies, answering and sending. */
import { nextTick, reactive } from 'vue'
import { hideKeyboard, showToast } from '@/platform'
import { httpGet, httpPost, useLatest } from '@/request'
import { hasId, numberOr0 } from '@common/values'
import { SAVE_COMMENT_URL, SUB_COMMENTS_URL, TOP_COMMENTS_URL, type CommentSave, type Id, type ShortVideo, type VideoComment } from './api'
import { listOf } from './video'

export interface CommentsHost {
  /** The current video, on which the drawer acts. */
  current(): ShortVideo | null
  /** The viewer's member id ("" when nobody is signed in). */
  memberId: string
  requireLogin(): boolean
  refreshSlots(): void
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Who a comment answers: the answered comment's top-level comment and commenter. */
export function replyFields(target: VideoComment): Pick<CommentSave, 'parentId' | 'repliedId'> {
  // A reply to a reply is filed under the same top-level comment, so threads stay one level deep:
  // a target with id 12 and parentId 5 gives 5, while a target whose parentId is blank is itself
  // the top and gives its own id.
  const parentId = present(target.parentId) ? (target.parentId as Id) : target.id
  const repliedId = [target.commenterId, target.userId, target.id].find(present) as Id
  return { parentId, repliedId }
}

/** The composer's placeholder. */
export function composerPlaceholder(target: VideoComment | null): string {
  return target ? `回复 @${target.commenterName || '用户'}` : '说点什么…'
}

export function useVideoComments(host: CommentsHost, screenHeight: number) {
  // A screen height of 800 gives a drawer of 520 and, less the fixed 110, a list of 410.
  const drawerHeight = Math.floor(screenHeight * 0.65)
  const state = reactive({
    drawerVisible: false,
    drawerHeight,
    listHeight: drawerHeight - 110,
    activeComments: [] as VideoComment[],
    commentsLoading: false,
    commentDraft: '',
    replyTarget: null as VideoComment | null,
    commentSubmitting: false,
    expandedSubId: null as Id | null,
    subCommentsMap: {} as Record<string, VideoComment[]>,
    keyboardHeight: 0,
    inputFocused: false,
  })
  // answers for a drawer that was closed (or a list asked for again) are dropped
  const listRound = useLatest()
  // Kept apart from listRound because a list asked for again while the drawer stays open, as after
  // a send, must not discard replies still loading.
  const openRound = useLatest()
  let opened = openRound.begin()

  function openComments() {
    state.drawerVisible = true
    opened = openRound.begin()
    void fetchComments()
  }

  function closeComments() {
    hideKeyboard()
    state.drawerVisible = false
    state.keyboardHeight = 0
    state.inputFocused = false
    state.activeComments = []
    state.replyTarget = null
    state.commentDraft = ''
    state.expandedSubId = null
    state.subCommentsMap = {}
    state.commentsLoading = false
    listRound.reset()
    openRound.reset()
  }

  async function fetchComments() {
    const video = host.current()
    if (!video || !hasId(video)) return
    const current = listRound.begin()
    state.commentsLoading = true
    const [error, payload] = await httpGet(TOP_COMMENTS_URL, { articleId: video.id })
    // The loading flag is left alone on a stale answer: closeComments has cleared it already, or
    // the newer request will.
    if (!current()) return
    state.commentsLoading = false
    if (error === null) state.activeComments = listOf<VideoComment>(payload)
    // Read after the wait, so it names the comment expanded now. Its replies are fetched again
    // because toggleSubReplies serves stored ones, and a reply just sent would otherwise not show.
    const expanded = state.expandedSubId
    if (expanded === null) return
    const [subError, replies] = await httpGet(SUB_COMMENTS_URL, { parentId: expanded })
    if (!current()) return
    if (subError === null) state.subCommentsMap[String(expanded)] = listOf<VideoComment>(replies)
  }

  async function toggleSubReplies(comment: VideoComment) {
    // Compared as text, like the keys of subCommentsMap, so 7 and "7" are the same comment.
    if (state.expandedSubId !== null && String(state.expandedSubId) === String(comment.id)) {
      state.expandedSubId = null
      return
    }
    const stored = state.subCommentsMap[String(comment.id)]
    // An empty stored list does not count, so a comment without replies is asked about again at
    // the next expansion.
    if (stored?.length) {
      state.expandedSubId = comment.id
      return
    }
    // Holds the check of this opening: openComments puts a new one in opened, and reading that
    // after the wait would let an answer from an earlier opening pass.
    const stillOpen = opened
    const [error, payload] = await httpGet(SUB_COMMENTS_URL, { parentId: comment.id })
    if (!stillOpen()) return
    if (error !== null || payload === undefined || payload === null) {
      showToast({ title: '加载回复失败', icon: 'none' })
      return
    }
    state.subCommentsMap[String(comment.id)] = listOf<VideoComment>(payload)
    state.expandedSubId = comment.id
  }

  function replyTo(comment: VideoComment) {
    state.replyTarget = comment
    state.commentDraft = ''
    state.inputFocused = false
    // cleared, then set after the redraw: every answer asks for the focus again
    void nextTick(() => {
      state.inputFocused = true
    })
  }

  function onKeyboardHeightChange(height: number | undefined) {
    state.keyboardHeight = Number(height) > 0 ? Number(height) : 0
  }

  async function sendComment() {
    const content = state.commentDraft.trim()
    if (!content) {
      showToast({ title: '请输入评论内容', icon: 'none' })
      return
    }
    // A send already under way makes this one a no-op, so a double tap stores one comment.
    if (!host.requireLogin() || state.commentSubmitting) return
    const video = host.current()
    if (!video || !hasId(video)) return
    state.commentSubmitting = true
    const body: CommentSave = { articleId: video.id, commenterId: host.memberId, content }
    if (state.replyTarget) Object.assign(body, replyFields(state.replyTarget))
    const [error] = await httpPost(SAVE_COMMENT_URL, body)
    // Cleared before the error check so a failed send can be tried again; the draft and reply
    // target are kept for that.
    state.commentSubmitting = false
    if (error !== null) {
      showToast({ title: '评论失败', icon: 'none' })
      return
    }
    showToast({ title: '评论成功', icon: 'success' })
    state.commentDraft = ''
    state.replyTarget = null
    state.inputFocused = false
    hideKeyboard()
    // The video was taken before the request, so the count rises on the one commented on even when
    // current() has since changed.
    video.commentCount = numberOr0(video.commentCount) + 1
    host.refreshSlots()
    if (state.drawerVisible) await fetchComments()
  }

  return { state, openComments, closeComments, fetchComments, toggleSubReplies, replyTo, onKeyboardHeightChange, sendComment }
}

export type VideoComments = ReturnType<typeof useVideoComments>
