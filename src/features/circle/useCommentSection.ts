import { nextTick, reactive } from 'vue'
import { askForVerification } from '@/hooks/useAuthCheck'
import { usePageTimers } from '@/platform/usePageTimers'
import { showToast } from '@/platform'
import { httpGet, httpPost, sendRequest } from '@/request'
import { replyMessage, text } from '@common/values'
import { DELETE_COMMENT_URL, SAVE_COMMENT_URL, SUB_COMMENTS_URL, TOP_COMMENTS_URL, type PostComment } from './api'
import { answeredName, commentBody, REOPEN_DELAY, replyTarget, type CommentHost, type ReplySource, type ReplyTarget } from './comments'

const listOf = (reply: unknown): PostComment[] => (Array.isArray(reply) ? (reply as PostComment[]) : [])

export function useCommentSection(host: CommentHost) {
  const state = reactive({
    comments: [] as PostComment[],
    loading: false,
    /** The replies popup: its top-level comment and that comment's replies. */
    popupParent: null as PostComment | null,
    popupReplies: [] as PostComment[],
    popupInput: '',
    /** The reply popup. */
    replyText: '',
    replyName: '',
    replySource: 'footer' as ReplySource,
    target: null as ReplyTarget | null,
    focus: false,
    saving: false,
  })
  const timers = usePageTimers()

  async function loadTopComments(): Promise<void> {
    const articleId = host.postId()
    if (!articleId || state.loading) return
    state.loading = true
    const [error, reply] = await httpGet(TOP_COMMENTS_URL, { articleId })
    state.loading = false
    if (error === null) state.comments = listOf(reply)
  }

  async function openReplies(parent: PostComment): Promise<boolean> {
    state.popupParent = parent
    const [error, reply] = await httpGet(SUB_COMMENTS_URL, { parentId: parent.id })
    if (error !== null || !Array.isArray(reply)) {
      showToast({ title: '加载子评论失败', icon: 'none' })
      return false
    }
    state.popupReplies = reply as PostComment[]
    host.popups.replies?.show()
    return true
  }

  /** The close mark: the popup closes and forgets its parent, its replies and its input. */
  function closeReplies(): void {
    host.popups.replies?.hide()
    state.popupParent = null
    state.popupReplies = []
    state.popupInput = ''
  }

  function showReplyPopup(source: ReplySource, target: ReplyTarget, name: string) {
    state.replySource = source
    state.target = target
    state.replyName = name
    state.replyText = ''
    state.focus = false
    host.popups.reply?.show()
    void nextTick(() => {
      state.focus = true
    })
  }

  /** The footer's input: a comment on the post. */
  function openComposer(): void {
    showReplyPopup('footer', replyTarget(host.postId(), 'footer'), '')
  }

  /** "回复" on a top-level row. */
  function replyToRow(comment: PostComment): void {
    showReplyPopup('main', replyTarget(host.postId(), 'main', comment), answeredName(comment))
  }

  /** "回复" in the replies popup (on its parent or a reply): that popup closes first. */
  function replyInPopup(comment: PostComment): void {
    const target = replyTarget(host.postId(), 'popup', comment, state.popupParent)
    host.popups.replies?.hide()
    state.popupReplies = []
    state.popupInput = ''
    timers.after(REOPEN_DELAY, () => showReplyPopup('popup', target, answeredName(comment)))
  }

  /** "取消": the text and the target are forgotten and the popup closes. */
  function cancelReply(): void {
    state.replyText = ''
    state.target = null
    state.focus = false
    host.popups.reply?.hide()
  }

  /**
   * The one save path of the section: the blank, sign-in and real-name checks, one send at a
   * time, then the save. True once the comment is saved.
   */
  async function saveComment(draft: string, target: ReplyTarget): Promise<boolean> {
    const content = draft.trim()
    if (!content) {
      showToast({ title: '请输入回复内容', icon: 'none' })
      return false
    }
    const memberId = host.memberId()
    if (!memberId) {
      showToast({ title: '请先登录', icon: 'none' })
      return false
    }
    if (!host.checkAuth()) {
      askForVerification(host.modal())
      return false
    }
    if (state.saving) return false
    state.saving = true
    const [error, reply] = await httpPost(SAVE_COMMENT_URL, commentBody(target, memberId, content))
    state.saving = false
    if (error !== null) {
      showToast({ title: error || '回复失败', icon: 'none' })
      return false
    }
    showToast({ title: replyMessage(reply) || '发布成功', icon: 'none' })
    return true
  }

  async function sendReply(): Promise<void> {
    const target = state.target ?? replyTarget(host.postId(), 'footer')
    if (!(await saveComment(state.replyText, target))) return
    const source = state.replySource
    if (source === 'popup') {
      const parentId = target.parentId
      const parent = state.comments.find((c) => text(c.id) === text(parentId)) ?? state.popupParent ?? ({ id: parentId } as PostComment)
      await openReplies(parent)
    } else {
      await loadTopComments()
      await host.reloadPost()
    }
    state.replyText = ''
    host.popups.reply?.hide()
  }

  /** The replies popup's own input: a reply to the popup's parent comment. */
  async function sendFromPopup(): Promise<void> {
    const parent = state.popupParent
    if (!parent) return
    if (!(await saveComment(state.popupInput, replyTarget(host.postId(), 'popup', parent, parent)))) return
    state.popupInput = ''
    await openReplies(parent)
    await loadTopComments()
    await host.reloadPost()
  }

  async function deleteComment(comment: PostComment): Promise<void> {
    try {
      await host.modal()?.show({ title: '提示', content: '确定要删除此评论吗？', confirmText: '确定', cancelText: '取消' })
    } catch {
      return
    }
    // the id goes in the query and nothing in the body
    const [error, reply] = await sendRequest({ url: DELETE_COMMENT_URL, method: 'POST', query: { id: text(comment.id) } }).then(
      (r: unknown) => [null, r] as const,
      (e: unknown) => [text(e), undefined] as const,
    )
    if (error !== null || reply === undefined) {
      showToast({ title: error || '删除失败', icon: 'none' })
      return
    }
    showToast({ title: replyMessage(reply) || '删除成功', icon: 'success' })
    await loadTopComments()
    // the replies popup drops what was deleted: its parent closes it, a reply is reloaded away
    const parent = state.popupParent
    if (!parent) return
    if (text(parent.id) === text(comment.id)) closeReplies()
    else await openReplies(parent)
  }

  function dispose(): void {
    timers.clear()
  }

  return { state, loadTopComments, openReplies, closeReplies, openComposer, replyToRow, replyInPopup, cancelReply, sendReply, sendFromPopup, deleteComment, dispose }
}

export type CommentSection = ReturnType<typeof useCommentSection>
