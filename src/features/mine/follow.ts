/**
 * The follow relation as the member pages use it: the follow counts of a
 * member, the follow button of a member home, and the fans and follows lists
 * of the signed-in member with their relation buttons.
 */
import { navigateTo, showToast } from '@/platform'
import { PAGES, pageUrl } from '@/routes'
import { useUserInfoStore } from '@/store/useUserInfo'
import { text } from '@common/values'
import { MY_FANS_URL, MY_FOLLOWING_URL, type RelationRow } from './api'

/** Every toast of the follow actions is plain. */
export const say = (title: string) => showToast({ title, icon: 'none' })

/** A member's page: the signed-in member's own centre, anyone else's home, nothing without an id. */
export function openRelationMember(memberId: unknown): void {
  const id = text(memberId).trim()
  if (!id) return
  const user = useUserInfoStore()
  const own = user.isLogin && text(user.userInfo?.id) === id
  void navigateTo(own ? pageUrl(PAGES.userInfo) : pageUrl(PAGES.userInfoOther, { id }))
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
