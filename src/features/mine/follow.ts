/**
 * The follow relation as the member pages use it: the follow counts of a
 * member, the follow button of a member home, and the fans and follows lists
 * of the signed-in member with their relation buttons.
 */
import { computed, ref, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import type { VModalExpose } from '@/components/v-modal'
import { navigateTo, showToast } from '@/platform'
import { httpGet, httpPost, useLatest, usePagination } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { useUserInfoStore } from '@/store/useUserInfo'
import { text, numberOr0 } from '@common/values'
import { FOCUS_COUNTS_URL, FOCUS_RELATION_URL, FOLLOW_URL, MY_FANS_URL, MY_FOLLOWING_URL, UNFOLLOW_URL, type FocusCounts, type Id, type RelationRow } from './api'
import { useExclusive } from '@/hooks/useExclusive'

/** Every toast of the follow actions is plain. */
const say = (title: string) => showToast({ title, icon: 'none' })

/** The fans and follow counts of a member; a failed request leaves them. */
export function useFocusCounts() {
  const fansCount = ref(0)
  const followCount = ref(0)
  const latest = useLatest()

  async function load(memberId: Id): Promise<void> {
    const current = latest.begin()
    const [error, reply] = await httpGet<FocusCounts>(FOCUS_COUNTS_URL, { memberId })
    if (!current() || error !== null) return
    fansCount.value = numberOr0(reply?.fansCount)
    followCount.value = numberOr0(reply?.followCount)
  }

  return { fansCount, followCount, load }
}

/** A member's page: the signed-in member's own centre, anyone else's home, nothing without an id. */
export function openMemberPage(memberId: unknown): void {
  const id = text(memberId).trim()
  if (!id) return
  const user = useUserInfoStore()
  const own = user.isLogin && text(user.userInfo?.id) === id
  void navigateTo(own ? pageUrl(PAGES.userInfo) : pageUrl(PAGES.userInfoOther, { id }))
}

/**
 * The follow button of a member home: one request at a time; no confirmation
 * before an unfollow; the fans count moves with the answer, never below 0.
 */
export function useFollowButton(memberId: Ref<string>, fansCount: Ref<number>) {
  const followed = ref(false)
  const busy = useExclusive()
  const latest = useLatest()

  async function loadRelation(): Promise<void> {
    const current = latest.begin()
    const [error, reply] = await httpGet<{ followed?: unknown }>(FOCUS_RELATION_URL, { focusMemberId: memberId.value })
    if (current() && error === null) followed.value = !!reply?.followed
  }

  async function toggle(): Promise<void> {
    if (!memberId.value) return
    await busy.run(async () => {
      const focusMemberId = memberId.value
      if (followed.value) {
        const [error] = await httpPost(UNFOLLOW_URL, { focusMemberId }, { loading: true })
        if (error !== null) return say(error || '取消关注失败')
        followed.value = false
        fansCount.value = Math.max(0, fansCount.value - 1)
        say('已取消关注')
      } else {
        const [error] = await httpPost(FOLLOW_URL, { focusMemberId }, { loading: true })
        if (error !== null) return say(error || '关注失败')
        followed.value = true
        fansCount.value += 1
        say('已关注')
        await loadRelation()
      }
    })
  }

  return { followed, busy: busy.busy, loadRelation, toggle }
}

export type RelationKind = 'fans' | 'follows'

/** How the fans and the follows pages differ. */
export const RELATION_PAGES = {
  fans: { url: MY_FANS_URL, title: 'global.common.fans', holding: 'global.common.mutualFollow', empty: '暂无粉丝', movesTotal: false },
  follows: { url: MY_FOLLOWING_URL, title: 'global.common.follow', holding: 'global.messages.success.follow', empty: '暂无关注', movesTotal: true },
} as const

/** Whether a row's relation holds: a fan followed back; a follow not unfollowed here (anything but false counts). */
export function relationHolds(kind: RelationKind, row: RelationRow): boolean {
  return kind === 'fans' ? row.isMutual === true : row.followed !== false
}

function setRelation(kind: RelationKind, row: RelationRow, on: boolean) {
  if (kind === 'fans') row.isMutual = on
  else row.followed = on
}

/**
 * The fans or follows list of the signed-in member, loaded afresh at every
 * show; rows are never removed, their buttons change. One relation request at
 * a time for the whole page; an unfollow asks first and its dialog stays open
 * while the request runs, and after a failure.
 */
export function useRelationList(kind: RelationKind, modal: Ref<VModalExpose | undefined>) {
  const { t } = useI18n()
  const config = RELATION_PAGES[kind]
  const list = usePagination<RelationRow>(config.url, {}, httpGet, { autoRequest: false })
  const busy = useExclusive()

  function moveTotal(by: number) {
    if (config.movesTotal) list.total.value = Math.max(0, list.total.value + by)
  }

  async function unfollow(row: RelationRow, focusMemberId: string, finish: [() => void, () => void]) {
    const [done, keepOpen] = finish
    await busy.run(async () => {
      const [error] = await httpPost(UNFOLLOW_URL, { focusMemberId }, { loading: true })
      if (error !== null) {
        say(error || t('global.messages.error.unfollow'))
        keepOpen()
        return
      }
      setRelation(kind, row, false)
      moveTotal(-1)
      say(t('global.messages.success.unfollow'))
      done()
    })
  }

  async function follow(row: RelationRow, focusMemberId: string) {
    await busy.run(async () => {
      const [error] = await httpPost(FOLLOW_URL, { focusMemberId }, { loading: true })
      if (error !== null) return say(error || '关注失败')
      setRelation(kind, row, true)
      moveTotal(1)
      say(t('global.messages.success.follow'))
    })
  }

  /** The relation button of a row. */
  async function tapButton(row: RelationRow): Promise<void> {
    const focusMemberId = text(row.memberId).trim()
    if (busy.busy.value || !focusMemberId) return
    if (!relationHolds(kind, row)) return follow(row, focusMemberId)
    await modal.value
      ?.show({
        title: t('global.messages.tips.tip'),
        content: t('global.messages.tips.confirmUnfollow'),
        confirmText: t('global.messages.tips.unfollow'),
        beforeClose: (finish) => unfollow(row, focusMemberId, finish),
      })
      .catch(() => undefined)
  }

  return {
    rows: list.data,
    total: list.total,
    busy: busy.busy,
    config,
    buttonText: (row: RelationRow) => t(relationHolds(kind, row) ? config.holding : 'global.common.follow'),
    holds: (row: RelationRow) => relationHolds(kind, row),
    show: () => void list.refresh(),
    reachBottom: () => void list.loadNextPage(),
    tapButton,
    openRow: (row: RelationRow) => openMemberPage(row.memberId),
    empty: computed(() => list.data.value.length === 0),
  }
}
