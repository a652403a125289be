/** The seven publications the publish sheet starts, in display order. */
export type PublishKind = 'pictrueAndText' | 'video' | 'qaa' | 'supply' | 'hire' | 'job-hunt' | 'live'

/**
 * One tile of the sheet: label is a translation key, not display text, and target is the page path
 * handed on once the checks pass.
 */
export interface PublishEntry {
  kind: PublishKind
  label: string
  icon: string
  target: string
}

export const PUBLISH_KINDS: readonly PublishEntry[] = [
  { kind: 'pictrueAndText', label: 'public.pictrueAndText', icon: 'icon-publish-pictrue.png', target: '/pages/branch/pages/square/publish/rich-text/index' },
  { kind: 'video', label: 'public.video', icon: 'icon-publish-video.png', target: '/pages/branch/pages/square/publish/video/index' },
  { kind: 'qaa', label: 'public.qaa', icon: 'icon-publish-qaa.png', target: '/pages/branch/pages/square/publish/qaa/index' },
  { kind: 'supply', label: 'public.supply', icon: 'icon-publish-supply.png', target: '/pages/branch/pages/supply-demand/publish/index?categoryId=' },
  { kind: 'hire', label: 'public.recruitment', icon: 'icon-publish-hr.png', target: '/pages/branch/pages/position/recruitment/publish/index' },
  { kind: 'job-hunt', label: 'public.job', icon: 'icon-publish-job.png', target: '/pages/branch/pages/position/job/publish/index' },
  { kind: 'live', label: 'public.live', icon: 'icon-publish-live.png', target: '/pages/live/publish' },
]

/**
 * The fields are unknown, so their values are compared rather than trusted to have a type.
 */
export interface MemberStatus {
  personalStatus?: unknown
  enterpriseStatus?: unknown
  merchantStatus?: unknown
}

// eslint-disable-next-line eqeqeq
const verified = (v: unknown) => v == 1

/**
 * 'ask' carries the translation key of a prompt and the page that can settle it; a null then means
 * there is no page to go to.
 */
export type PublishStep =
  | { step: 'login' }
  | { step: 'ask'; content: string; then: string | null }
  | { step: 'open'; target: string }

/** What a tap on a kind leads to, by the checks in their order. */
export function publishStep(kind: PublishEntry, signedIn: boolean, member: MemberStatus | null | undefined): PublishStep {
  if (!signedIn) return { step: 'login' }
  // The loose comparison accepts 1, '1' and true. A null or undefined member counts as not
  // verified.
  const personal = verified(member?.personalStatus)
  const enterprise = verified(member?.enterpriseStatus)
  // Comes before the checks by kind, so someone with neither verification gets this general prompt
  // even for 'hire'.
  if (!personal && !enterprise) return { step: 'ask', content: 'branch.publish.authPrompt', then: '/pages/mine/setting/authentication/index' }
  // Reached with at least one verification: a member with only the personal one is sent to the
  // enterprise page for 'hire', and the next line does the reverse for 'job-hunt'.
  if (kind.kind === 'hire' && !enterprise) return { step: 'ask', content: 'branch.publish.authEnterprisePrompt', then: '/pages/mine/setting/enterprise/index' }
  if (kind.kind === 'job-hunt' && !personal) return { step: 'ask', content: 'branch.publish.authPersonalPrompt', then: '/pages/mine/setting/authentication/index' }
  // Asked last, after identity is settled; only the number 1 passes.
  if (kind.kind === 'live' && member?.merchantStatus !== 1) return { step: 'ask', content: 'branch.publish.merchantPrompt', then: null }
  return { step: 'open', target: kind.target }
}
