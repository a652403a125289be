import { sameId, text, type Rec, type Store } from '../core'

/**
 * Consultant records (`memberInfoEngineer`) as the app reads them: the stored
 * record with the member's current phone, avatar, IM account and nickname,
 * and its outlet's name. Every endpoint that answers consultants uses this.
 */
export function consultantView(rec: Rec, store: Store): Rec {
  const m = store.get('member', rec.memberId)
  const station = rec.stationId == null ? undefined : store.get('hzhServiceStation', rec.stationId)
  return {
    ...rec,
    memberPhone: text(m?.phone),
    memberAvatar: text(m?.avatar),
    memberImId: text(m?.imId),
    nickName: text(m?.nickName),
    stationName: text(station?.name),
  }
}

/** The consultant record of a member, or undefined when the member is none. */
export function consultantOfMember(store: Store, memberId: unknown): Rec | undefined {
  return store.table('memberInfoEngineer').find((c) => sameId(c.memberId, memberId))
}

/** Whether an outlet takes visitors (status 1). */
export const stationEnabled = (station: Rec | undefined): boolean => !!station && Number(station.status) === 1
