import { imageUrl } from '@/config'
import { text } from '@common/values'
import type { TeamMember } from './api'

/** The two identities of the promotion centre, by the summary's `accountType`. */
export const IDENTITY = { distributor: 2, agent: 3 } as const
export type Identity = (typeof IDENTITY)[keyof typeof IDENTITY]
export const IDENTITY_NAMES: Record<Identity, string> = { 2: '分销商', 3: '代理' }

/** Switching identity: distributor ↔ agent. */
export const otherIdentity = (i: Identity): Identity => (i === IDENTITY.distributor ? IDENTITY.agent : IDENTITY.distributor)

/** Only a member whose `agencyStatus` is the number 1 may switch. */
export const canSwitchIdentity = (agencyStatus: unknown) => agencyStatus === 1

/** The text of the invite QR: the download address, "?code=" and the invite code, joined as they are. */
export const inviteQrText = (downloadUrl: unknown, inviteCode: unknown) => `${text(downloadUrl)}?code=${text(inviteCode)}`

/** An amount in fen shown in yuan: "123.45"; 0, missing or no number "0.00". */
export function fenText(v: unknown): string {
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  return Number.isFinite(n) ? (n / 100).toFixed(2) : '0.00'
}

export type Colour = 'red' | 'orange' | 'green' | 'grey' | ''

export interface Label {
  text: string
  colour: Colour
}

const UNKNOWN: Label = { text: '未知状态', colour: '' }

const ORDER_STATUS: Record<number, Label> = {
  1: { text: '待付款', colour: 'red' },
  2: { text: '待发货', colour: 'orange' },
  3: { text: '待收货', colour: 'orange' },
  4: { text: '已完成', colour: 'green' },
  5: { text: '已关闭', colour: 'grey' },
  8: { text: '待发货', colour: 'orange' },
}

const COMMISSION_STATUS: Record<number, Label> = {
  1: { text: '待入账', colour: 'orange' },
  2: { text: '待结算', colour: 'orange' },
  3: { text: '已入账', colour: 'green' },
  4: { text: '已取消', colour: 'grey' },
}

const lookup = (table: Record<number, Label>, v: unknown): Label => (text(v).trim() === '' ? UNKNOWN : (table[Number(v)] ?? UNKNOWN))
export const orderStatusLabel = (status: unknown) => lookup(ORDER_STATUS, status)
export const commissionLabel = (status: unknown) => lookup(COMMISSION_STATUS, status)

/** The tabs of both order lists, with the `distributionStatus` each asks for (none for 全部). */
export const ORDER_TABS: ReadonlyArray<{ label: string; status?: number }> = [{ label: '全部' }, { label: '已入账', status: 3 }, { label: '待入账', status: 1 }, { label: '已取消', status: 4 }]

/** A team member as the row shows them; the income in yuan as received. */
export function teamRow(m: TeamMember) {
  return {
    avatar: text(m.avatar) || imageUrl('default-avatar.png'),
    name: text(m.nickName) || text(m.name),
    income: text(m.contributionIncome) || '0.00',
    date: text(m.createTime) || text(m.registerDate),
  }
}
