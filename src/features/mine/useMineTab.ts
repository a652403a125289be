/**
 * The personal-centre tab: the counters, the customer-service member and the
 * recommended goods, and its three actions of its own (the promotion entry, the
 * invitation scan, the merchant-entry gate).
 */
import { computed, ref, type Ref } from 'vue'
import type { VModalExpose } from '@/components/v-modal'
import type { VToastExpose } from '@/components/v-toast'
import { navigateTo, permissionPrompt, scanCode, showToast } from '@/platform'
import { firstTakesPrefetched, httpGet, httpPost, useLatest, usePagination } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { useUserInfoStore } from '@/store/useUserInfo'
import { hasId, text, numberOr0 } from '@common/values'
import { useHomeSections } from '@/features/feed/useHomeSections'
import { showsServiceIcon } from '@/features/feed/feed'
import { inviteCodeOf } from '@/features/invite/invite'
import {
  BIND_INVITE_URL,
  DISTRIBUTOR_APPLY_URL,
  GOODS_PAGE_URL,
  POINTS_ACCOUNT_URL,
  RECOMMENDED_GOODS_QUERY,
  VIDEO_ACCOUNT_URL,
  type GoodsRow,
} from './api'
import { useFocusCounts } from './useFocusCounts'
import { isYes } from './rules'

const SOURCE = '[features/mine/useMineTab]'

/** A request whose answer carries no data hands over the envelope: its `msg` is the server's message. */
const messageOf = (reply: unknown): string => text((reply as { msg?: unknown } | null)?.msg)

export function useMineTab(modal: Ref<VModalExpose | undefined>, toast: Ref<VToastExpose | undefined>) {
  const user = useUserInfoStore()
  const member = computed(() => (user.isLogin ? user.userInfo : null))
  const counts = useFocusCounts()
  const points = ref(0)
  const minutes = ref<unknown>(0)
  const { service, loadService } = useHomeSections()
  // the first page may have been sent ahead (`index.prefetch.ts` of the tab)
  const goods = usePagination<GoodsRow>(GOODS_PAGE_URL, { ...RECOMMENDED_GOODS_QUERY }, firstTakesPrefetched(httpGet), { autoRequest: false })
  const pointsRound = useLatest()

  const showService = computed(() => showsServiceIcon(service.value, member.value?.id))

  async function loadMinutes(): Promise<void> {
    const [error, reply] = await httpGet<{ videoTime?: unknown }>(VIDEO_ACCOUNT_URL)
    if (error === null) minutes.value = reply?.videoTime ?? 0
  }

  async function loadPoints(): Promise<void> {
    const current = pointsRound.begin()
    const [error, reply] = await httpGet<{ balance?: unknown }>(POINTS_ACCOUNT_URL)
    if (current() && error === null) points.value = numberOr0(reply?.balance)
  }

  /**
   * Once, when the tab page is created: the first page of recommended goods past
   * the cache, the customer-service member, and the minutes. The minutes are the
   * signed-in member's own: nobody signed in has none to ask for. The goods and the
   * service member take what was sent ahead for the tab.
   */
  function created(): void {
    void goods.refresh()
    void loadService(true)
    if (user.isLogin) void loadMinutes()
  }

  /** At every show while signed in: the member record again, then the counts and the points side by side. */
  async function shown(): Promise<void> {
    if (!user.isLogin) return
    let record
    try {
      record = await user.getUserInfo()
    } catch (e) {
      console.error(SOURCE, e instanceof Error ? e.message : String(e))
      return
    }
    if (!hasId(record)) return
    await Promise.all([counts.load(record!.id!), loadPoints()])
  }

  const open = (url: string) => void navigateTo(url)
  const openSignedIn = (url: string) => open(user.isLogin ? url : pageUrl(PAGES.login))

  /** "推广中心": the promotion centre for promoters; everybody else signed in may apply. */
  async function promotion(): Promise<void> {
    if (!user.isLogin) return open(pageUrl(PAGES.login))
    if (isYes(user.userInfo?.isDistributor)) return open(pageUrl(PAGES.promotion))
    try {
      await modal.value!.show({ title: '提示', content: '未开通分销功能，是否立即申请？' })
    } catch {
      return
    }
    const [error, reply] = await httpPost(DISTRIBUTOR_APPLY_URL)
    if (error === null && reply) toast.value?.success(messageOf(reply) || '申请成功')
    else toast.value?.error(error || '申请失败')
  }

  /** The scan icon: the camera prompt, the scan, the invite code, the confirmation, the binding. */
  async function scanInvite(): Promise<void> {
    if (!(await permissionPrompt({ permission: 'CAMERA' }).catch(() => false))) return
    let scanned: string
    try {
      scanned = (await scanCode({ onlyFromCamera: true })).result
    } catch {
      return
    }
    const code = inviteCodeOf(text(scanned))
    if (!code) {
      showToast({ title: '无效的二维码', icon: 'none' })
      return
    }
    try {
      await modal.value!.show({ title: '提示', content: '是否绑定邀请关系？' })
    } catch {
      return
    }
    const [error, reply] = await httpPost(BIND_INVITE_URL, { inviteCode: code })
    if (error === null) toast.value?.success(messageOf(reply) || '绑定成功')
    else toast.value?.error(error || '绑定失败')
  }

  /** "商家入驻": signed in, no consultant, enterprise verified; in that order. */
  async function merchantEntry(): Promise<void> {
    if (!user.isLogin) return open(pageUrl(PAGES.login))
    const me = user.userInfo
    if (isYes(me?.engineerStatus)) {
      toast.value?.error('已是顾问身份，无法再成为商家')
      return
    }
    if (!isYes(me?.enterpriseStatus)) {
      try {
        await modal.value!.show({ title: '提示', content: '商家入驻申请前请先进行企业认证' })
      } catch {
        return
      }
      return open(pageUrl(PAGES.enterpriseAuthentication))
    }
    open(pageUrl(PAGES.merchantEntry))
  }

  return {
    member,
    fansCount: counts.fansCount,
    followCount: counts.followCount,
    points,
    minutes,
    service,
    showService,
    goods: goods.data,
    created,
    shown,
    open,
    openSignedIn,
    promotion,
    scanInvite,
    merchantEntry,
  }
}
