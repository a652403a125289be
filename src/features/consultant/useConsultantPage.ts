import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { httpGet, httpPost, useLatest } from '@/request'
import { replyRows } from '@/utils/rows'
import { isRecord } from '@common/values'
import type { ServiceGoods } from '@/features/service/api'
import {
  ARTICLE_PAGE_URL,
  CONSULTANT_BY_MEMBER_URL,
  EVALUATIONS_BY_ENGINEER_URL,
  FOCUS_COUNTS_URL,
  FOCUS_RELATION_URL,
  FOLLOW_URL,
  SERVICE_GOODS_PAGE_URL,
  UNFOLLOW_URL,
  type ConsultantPost,
  type ConsultantProfile,
  type ServiceEvaluation,
} from './api'
import { wholeCount } from '@common/values'
import { useExclusive } from '@/hooks/useExclusive'

const toast = (title: string) => showToast({ title, icon: 'none' })

/** Service goods on shelf. */
const ON_SHELF = 3

/**
 * The consultant page's data: the profile, the services on shelf, the
 * evaluations, the follow counts, the relation and the posts, asked together
 * (the first ten services and posts only), and the follow toggle. Only the
 * newest load fills the page: an answer of a load a reload has replaced is
 * dropped.
 */
export function useConsultantPage() {
  const profile = shallowRef<ConsultantProfile | null>(null)
  const services = shallowRef<ServiceGoods[]>([])
  const evaluations = shallowRef<ServiceEvaluation[]>([])
  const posts = shallowRef<ConsultantPost[]>([])
  const followCount = ref(0)
  const fansCount = ref(0)
  const followed = ref(false)
  const busy = useExclusive()
  /** the member is no consultant the page can show: no such member, none, or the profile could not be had */
  const missing = ref(false)
  const latest = useLatest()
  let memberId: string | null = null

  async function loadRelation(id: string, current: () => boolean) {
    const [error, reply] = await httpGet<{ followed?: unknown }>(FOCUS_RELATION_URL, { focusMemberId: id })
    if (current() && error === null) followed.value = !!reply?.followed
  }

  /** Asks all six at once; resolves when every one has answered. */
  function load(id: string): Promise<unknown> {
    memberId = id
    const current = latest.begin()
    return Promise.all([
      httpGet<ConsultantProfile | null>(CONSULTANT_BY_MEMBER_URL, { memberId: id }).then(([error, reply]) => {
        if (!current()) return
        // a failed reload keeps the profile shown
        missing.value = error !== null ? profile.value === null : !isRecord(reply)
        if (error !== null) return toast(error || '获取顾问信息失败')
        profile.value = isRecord(reply) ? reply : null
      }),
      httpGet(SERVICE_GOODS_PAGE_URL, { currentPage: 1, size: 10, memberId: id, status: ON_SHELF }).then(([error, reply]) => {
        if (!current()) return
        services.value = error === null ? replyRows<ServiceGoods>(reply) : []
        if (error !== null) toast(error || '获取服务商品失败')
      }),
      httpGet(EVALUATIONS_BY_ENGINEER_URL, { engineerMemberId: id }).then(([error, reply]) => {
        if (!current()) return
        evaluations.value = error === null && Array.isArray(reply) ? (reply as ServiceEvaluation[]) : []
        if (error !== null) toast(error || '获取评价失败')
      }),
      httpGet<{ followCount?: unknown; fansCount?: unknown }>(FOCUS_COUNTS_URL, { memberId: id }).then(([error, reply]) => {
        if (!current() || error !== null) return
        followCount.value = wholeCount(reply?.followCount)
        fansCount.value = wholeCount(reply?.fansCount)
      }),
      loadRelation(id, current),
      httpGet(ARTICLE_PAGE_URL, { currentPage: 1, size: 10, createUser: id }).then(([error, reply]) => {
        if (!current()) return
        if (error !== null) return toast(error || '获取文章失败')
        posts.value = replyRows<ConsultantPost>(reply)
      }),
    ])
  }

  /** Follows or unfollows the consultant: one request at a time, behind the loading mask. */
  async function toggleFollow(): Promise<void> {
    const id = memberId
    if (!id) return
    await busy.run(async () => {
      if (followed.value) {
        const [error] = await httpPost(UNFOLLOW_URL, { focusMemberId: id }, { loading: true })
        if (error !== null) return toast(error || '取消关注失败')
        followed.value = false
        fansCount.value = Math.max(0, fansCount.value - 1)
        toast('已取消关注')
      } else {
        const [error] = await httpPost(FOLLOW_URL, { focusMemberId: id }, { loading: true })
        if (error !== null) return toast(error || '关注失败')
        followed.value = true
        fansCount.value += 1
        toast('已关注')
        await loadRelation(id, () => true)
      }
    })
  }

  return { profile, services, evaluations, posts, followCount, fansCount, followed, busy: busy.busy, missing, load, toggleFollow }
}
