/*
 * Holds the table of publication kinds and decides what a tap on one leads to. `publishStep` takes
 * an entry with the member's state and returns a step for the caller to carry out. It navigates
 * nowhere and shows nothing itself.
 */
import { PAGES, pageUrl } from '@/routes'

/** The seven publications the publish sheet starts, in display order. */
export type PublishKind = 'pictrueAndText' | 'video' | 'qaa' | 'supply' | 'hire' | 'job-hunt' | 'live'

/**
 * `label` is a translation key, not display text, and `target` is a finished page address.
 */
export interface PublishEntry {
  kind: PublishKind
  label: string
  icon: string
  target: string
}

export const PUBLISH_KINDS: readonly PublishEntry[] = [
  { kind: 'pictrueAndText', label: 'public.pictrueAndText', icon: 'icon-publish-pictrue.png', target: pageUrl(PAGES.publishRichText) },
  { kind: 'video', label: 'public.video', icon: 'icon-publish-video.png', target: pageUrl(PAGES.publishVideo) },
  { kind: 'qaa', label: 'public.qaa', icon: 'icon-publish-qaa.png', target: pageUrl(PAGES.publishQaa) },
  { kind: 'supply', label: 'public.supply', icon: 'icon-publish-supply.png', target: pageUrl(PAGES.supplyDemandPublish, { categoryId: '' }) },
  { kind: 'hire', label: 'public.recruitment', icon: 'icon-publish-hr.png', target: pageUrl(PAGES.recruitmentPublish) },
  { kind: 'job-hunt', label: 'public.job', icon: 'icon-publish-job.png', target: pageUrl(PAGES.jobPublish) },
  { kind: 'live', label: 'public.live', icon: 'icon-publish-live.png', target: pageUrl(PAGES.livePublish) },
]

/**
 * The values are `unknown` because a status may come as a number or as text.
 */
export interface MemberStatus {
  personalStatus?: unknown
  enterpriseStatus?: unknown
  merchantStatus?: unknown
}

// eslint-disable-next-line eqeqeq
const verified = (v: unknown) => v == 1

/**
 * `content` is a translation key. `then` is the page to open on confirming, or null when the
 * question leads nowhere.
 */
export type PublishStep =
  | { step: 'login' }
  | { step: 'ask'; content: string; then: string | null }
  | { step: 'open'; target: string }

/** What a tap on a kind leads to, by the checks in their order. */
export function publishStep(kind: PublishEntry, signedIn: boolean, member: MemberStatus | null | undefined): PublishStep {
  if (!signedIn) return { step: 'login' }
  const personal = verified(member?.personalStatus)
  const enterprise = verified(member?.enterpriseStatus)
  // Past this check at least one verification holds, so the next two only test for the particular
  // one a kind needs.
  if (!personal && !enterprise) return { step: 'ask', content: 'branch.publish.authPrompt', then: pageUrl(PAGES.authentication) }
  if (kind.kind === 'hire' && !enterprise) return { step: 'ask', content: 'branch.publish.authEnterprisePrompt', then: pageUrl(PAGES.enterpriseAuthentication) }
  if (kind.kind === 'job-hunt' && !personal) return { step: 'ask', content: 'branch.publish.authPersonalPrompt', then: pageUrl(PAGES.authentication) }
  // This comparison is strict, unlike `verified`: 1 passes, "1" does not.
  if (kind.kind === 'live' && member?.merchantStatus !== 1) return { step: 'ask', content: 'branch.publish.merchantPrompt', then: null }
  return { step: 'open', target: kind.target }
}
