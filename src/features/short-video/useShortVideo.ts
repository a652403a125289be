/**
 * The short-video page's state and operations: the feed and its three slots,
 * moves between videos, gestures, playback, the status lookup, the author tap,
 * the login gate and the like, collect and follow toggles. The comments drawer
 * is `useVideoComments`, made here so that a move can close it.
 */
import { nextTick, reactive, ref, shallowRef } from 'vue'
import { getAnimator, getStorage, navigateTo, showModal, showToast, windowHeightBelowBar } from '@/platform'
import { httpGet, httpPost } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import { hasId, text, toggledCount } from '@common/values'
import {
  COLLECT_PAGE_URL,
  COLLECT_TOGGLE_URL,
  FOCUS_RELATION_URL,
  FOLLOW_URL,
  LIKE_PAGE_URL,
  LIKE_TOGGLE_URL,
  MEMBER_INFO_URL,
  UNFOLLOW_URL,
  type Id,
  type OtherMember,
  type ShortVideo,
} from './api'
import { feedPager, slotsAt } from './feed'
import { dragTranslation, touchEndAction, touchY, type TouchEventLike } from './gesture'
import { firstPresent, listOf } from './video'
import { useVideoComments } from './useVideoComments'

/** Forward moves that land with fewer videos than this after the current one ask for the next page early. */
export const PREFETCH_AHEAD = 5
/** Duration of a move between videos (ms). */
export const MOVE_MS = 300

/** A player of one slot (the platform's video view). */
export interface SlotPlayer {
  play(): void
  pause(): void
}

const isOn = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** The viewer: the id of the member record stored at sign-in, "" when none is stored. */
function storedViewerId(): string {
  const record = getStorage<{ id?: Id } | string>(STORAGE_KEYS.userInfo)
  return record && typeof record === 'object' && hasId(record) ? text(record.id) : ''
}

export function useShortVideo() {
  const screenHeight = windowHeightBelowBar()
  const memberId = storedViewerId()
  const animator = getAnimator()

  const state = reactive({
    screenHeight,
    memberId,
    allVideo: [] as ShortVideo[],
    index: 0,
    loading: false,
    prevVideo: null as ShortVideo | null,
    curVideo: null as ShortVideo | null,
    nextVideo: null as ShortVideo | null,
    lastVideoAdId: null as Id | null,
    isPaused: false,
    touchStartY: 0,
    touchStartTime: 0,
    transitioning: false,
    likeSubmitting: false,
    collectSubmitting: false,
    followSubmitting: false,
  })

  /** The moving container and the players of the previous, current and next slots. */
  const container = shallowRef<HTMLElement | null>(null)
  const players = ref<Array<SlotPlayer | null>>([null, null, null])

  const fetchNextPage = feedPager(state)

  function refreshSlots() {
    Object.assign(state, slotsAt(state.allVideo, state.index))
  }

  // ---- login gate ----------------------------------------------------------------

  function requireLogin(): boolean {
    if (memberId) return true
    void showModal({ title: '提示', content: '请先登录', confirmText: '去登录' }).then((r) => {
      if (r.confirm) void navigateTo(pageUrl(PAGES.login))
    })
    return false
  }

  const comments = useVideoComments({ current: () => state.curVideo, memberId, requireLogin, refreshSlots }, screenHeight)

  // ---- container and playback ------------------------------------------------------

  function setContainerY(y: number, duration = MOVE_MS, done?: () => void) {
    const el = container.value
    if (!animator || !el) {
      done?.()
      return
    }
    void animator.translateY(el, y, duration, duration === 0 ? 'linear' : 'ease-out').then(() => done?.())
  }

  const snapToCenter = () => setContainerY(-screenHeight, MOVE_MS)

  function pauseAll() {
    for (const p of players.value) p?.pause()
  }

  function playCur() {
    players.value[1]?.play()
    state.isPaused = false
  }

  function onTapVideo() {
    if (state.isPaused) playCur()
    else {
      players.value[1]?.pause()
      state.isPaused = true
    }
  }

  /** After a move: the slots read again, the container back at rest at once, then the new video plays. */
  function land(step: () => void) {
    pauseAll()
    state.isPaused = false
    step()
    refreshSlots()
    if (comments.state.drawerVisible) comments.closeComments()
    setContainerY(-screenHeight, 0, () => {
      state.transitioning = false
      // the current player gets its new address with the next redraw
      void nextTick(() => {
        playCur()
        void checkCurrentVideoStatus()
      })
    })
  }

  // ---- feed ----------------------------------------------------------------------

  async function init() {
    state.loading = true
    await fetchNextPage()
    state.loading = false
    state.index = 0
    refreshSlots()
    await nextTick()
    setContainerY(-screenHeight, 0, () => {
      pauseAll()
      void nextTick(() => {
        playCur()
        void checkCurrentVideoStatus()
      })
    })
  }

  async function goNext() {
    if (state.transitioning) return
    state.transitioning = true
    if (!state.nextVideo) {
      await fetchNextPage()
      refreshSlots()
      if (!state.nextVideo) {
        state.transitioning = false
        snapToCenter()
        return
      }
    }
    setContainerY(-2 * screenHeight, MOVE_MS, () =>
      land(() => {
        state.index = Math.min(state.index + 1, state.allVideo.length - 1)
        if (state.index + PREFETCH_AHEAD >= state.allVideo.length) void fetchNextPage()
      }),
    )
  }

  function goPrev() {
    if (state.transitioning) return
    if (state.index === 0) {
      snapToCenter()
      return
    }
    state.transitioning = true
    setContainerY(0, MOVE_MS, () =>
      land(() => {
        state.index = Math.max(0, state.index - 1)
      }),
    )
  }

  // ---- gestures ------------------------------------------------------------------

  const ignoresTouches = () => state.transitioning || comments.state.drawerVisible

  function onTouchStart(e: TouchEventLike) {
    if (ignoresTouches()) return
    state.touchStartY = touchY(e) ?? 0
    state.touchStartTime = Date.now()
  }

  function onTouchMove(e: TouchEventLike) {
    if (ignoresTouches()) return
    const y = touchY(e)
    if (y === undefined) return
    setContainerY(dragTranslation(state.touchStartY, y, screenHeight), 0)
  }

  function onTouchEnd(e: TouchEventLike) {
    if (ignoresTouches()) return
    const dy = (touchY(e) ?? state.touchStartY) - state.touchStartY
    const action = touchEndAction(dy, Date.now() - state.touchStartTime, screenHeight)
    if (action === 'tap') {
      snapToCenter()
      onTapVideo()
    } else if (action === 'next') void goNext()
    else if (action === 'prev') goPrev()
    else snapToCenter()
  }

  // ---- status lookup and author ----------------------------------------------------

  async function checkCurrentVideoStatus() {
    const video = state.curVideo
    if (!video || !hasId(video) || video.__statusChecked) return
    video.__statusChecked = true
    const author = video.createUser
    const lookups: Array<Promise<unknown>> = []
    const marked = (url: string, apply: (on: boolean) => void) =>
      httpGet(url, { articleId: video.id, memberId, currentPage: 1, size: 1 }).then(([error, payload]) => {
        if (error === null) apply(listOf(payload).length > 0)
      })
    if (memberId) {
      lookups.push(marked(LIKE_PAGE_URL, (on) => (video.liked = on)))
      lookups.push(marked(COLLECT_PAGE_URL, (on) => (video.collected = on)))
    }
    if (author && author !== memberId) {
      lookups.push(
        httpGet<{ followed?: unknown }>(FOCUS_RELATION_URL, { focusMemberId: author }).then(([error, payload]) => {
          if (error === null) video.authorFollowed = payload?.followed === true
        }),
      )
    }
    if (author && !video.memberName) {
      lookups.push(
        httpGet<OtherMember>(MEMBER_INFO_URL, { id: author }).then(([error, info]) => {
          if (error !== null || !info || typeof info !== 'object') return
          video.memberName = firstPresent(info as Record<string, unknown>, ['nickName', 'nickname', 'name'])
          video.memberAvatar = firstPresent(info as Record<string, unknown>, ['avatar', 'headImg', 'avatarUrl']) || video.memberAvatar
        }),
      )
    }
    await Promise.all(lookups)
    refreshSlots()
  }

  function goToUserDetail(video: ShortVideo | null) {
    const author = video?.createUser
    if (!author) return
    void navigateTo(video.isEngineer ? pageUrl(PAGES.branchMemberDetails, { memberId: author }) : pageUrl(PAGES.userInfoOther, { id: author }))
  }

  /** Whether the current slot shows the follow button: the video has an author who is not the viewer. */
  const showsFollow = (video: ShortVideo | null) => !!video?.createUser && video.createUser !== memberId

  // ---- toggles ---------------------------------------------------------------------

  type Flag = 'likeSubmitting' | 'collectSubmitting' | 'followSubmitting'

  /** The common road of a toggle: the gate, one request of its kind at a time, a record it can act on. */
  async function toggle<T>(
    flag: Flag,
    ready: (video: ShortVideo) => boolean,
    send: (video: ShortVideo) => Promise<[string | null, T]>,
    apply: (video: ShortVideo, payload: T) => void,
  ) {
    if (!requireLogin() || state[flag]) return
    const video = state.curVideo
    if (!video || !ready(video)) return
    state[flag] = true
    const [error, payload] = await send(video)
    state[flag] = false
    if (error !== null) {
      showToast({ title: '操作失败', icon: 'none' })
      return
    }
    // the record it was made for, also when the viewer has moved on meanwhile
    apply(video, payload)
    refreshSlots()
  }

  const stateFrom = (payload: unknown, field: string, shown: boolean) => {
    const v = payload && typeof payload === 'object' ? (payload as Record<string, unknown>)[field] : undefined
    return v === undefined || v === null ? !shown : isOn(v)
  }

  const toggleLike = () =>
    toggle(
      'likeSubmitting',
      hasId,
      (v) => httpPost(LIKE_TOGGLE_URL, { articleId: v.id, memberId }),
      (v, payload) => {
        v.liked = stateFrom(payload, 'isLiked', v.liked)
        v.likeCount = toggledCount(v.likeCount, v.liked)
      },
    )

  const toggleCollect = () =>
    toggle(
      'collectSubmitting',
      hasId,
      (v) => httpPost(COLLECT_TOGGLE_URL, { articleId: v.id, memberId }),
      (v, payload) => {
        v.collected = stateFrom(payload, 'isCollected', v.collected)
        v.collectCount = toggledCount(v.collectCount, v.collected)
        showToast({ title: v.collected ? '收藏成功' : '已取消收藏', icon: 'success' })
      },
    )

  /** Follows or unfollows the current video's author; only this record changes, not other videos of the author. */
  function toggleFollow() {
    let wasFollowing = false
    return toggle(
      'followSubmitting',
      (v) => !!v.createUser,
      (v) => {
        wasFollowing = v.authorFollowed
        return httpPost(wasFollowing ? UNFOLLOW_URL : FOLLOW_URL, { focusMemberId: v.createUser })
      },
      (v) => {
        v.authorFollowed = !wasFollowing
        showToast({ title: wasFollowing ? '已取消关注' : '关注成功', icon: 'success' })
      },
    )
  }

  return {
    state,
    container,
    players,
    comments,
    init,
    fetchNextPage,
    refreshSlots,
    setContainerY,
    snapToCenter,
    goNext,
    goPrev,
    onTouchStart,
    onTouchMove,
    onTouchEnd,
    onTapVideo,
    checkCurrentVideoStatus,
    goToUserDetail,
    showsFollow,
    requireLogin,
    toggleLike,
    toggleCollect,
    toggleFollow,
  }
}

export type ShortVideoPage = ReturnType<typeof useShortVideo>
