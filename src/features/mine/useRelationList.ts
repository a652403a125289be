/*
 * Runs a list of fans or of followed members: rows and total come from the pager, and a tap on a
 * row's button either follows at once or opens a dialog that unfollows. Once the server agrees,
 * the tapped row and the total are changed in place, without a reload. Both requests go through
 * one shared guard, and while its `busy` flag is set further taps do nothing.
 */
import { computed, type Ref } from 'vue'
import { useI18n } from '@/locale/catalogue'
import type { VModalExpose } from '@/components/v-modal'
import { httpGet, httpPost, usePagination } from '@/request'
import { text } from '@common/values'
import { FOLLOW_URL, UNFOLLOW_URL, type RelationRow } from './api'
import { useExclusive } from '@/hooks/useExclusive'
import { openRelationMember, RELATION_PAGES, relationHolds, say, type RelationKind } from './follow'

/**
 * The flag sits in a different field for each kind: `isMutual` on a fans row, `followed`
 * otherwise. The row object itself is changed, so callers wait for the server's agreement first.
 */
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

  // A list whose config does not set `movesTotal` keeps the server's total. The floor matters at
  // 0, where an unfollow would otherwise give -1.
  function moveTotal(by: number) {
    if (config.movesTotal) list.total.value = Math.max(0, list.total.value + by)
  }

  async function unfollow(row: RelationRow, focusMemberId: string, finish: [() => void, () => void]) {
    const [done, keepOpen] = finish
    await busy.run(async () => {
      // The error is null on success and may be an empty string on failure, so the check is
      // against null and the fallback text covers the empty one.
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
        // The request runs inside the dialog's closing hook, which lets `unfollow` choose between
        // closing it and keeping it open.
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
    openRow: (row: RelationRow) => openRelationMember(row.memberId),
    empty: computed(() => list.data.value.length === 0),
  }
}
