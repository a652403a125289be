/** The IM custom message: the app's one format for order cards and call statuses. */
export type CustomKind = 'order' | 'videoCall'

export type CallStatus = 'inviting' | 'connected' | 'rejected' | 'canceled'

export interface CallStatusRecord {
  type: 'videoCall'
  status: CallStatus
  createTime: number
  requestId?: string
  channelName?: string
  from?: string
  to?: string
  [key: string]: unknown
}

/** The body: `type` first, then the payload's keys in their order (a payload `type` replaces the value, not the place). */
export function customBody(type: CustomKind, payload: unknown): string {
  const out: Record<string, unknown> = { type }
  if (payload && typeof payload === 'object') for (const [k, v] of Object.entries(payload)) out[k] = v
  return JSON.stringify(out)
}

/** The message text: "[order]" or "[videoCall]" straight before the body. */
export function customText(type: CustomKind, body: string): string {
  return `[${type}]${body}`
}

export function buildCallStatus(status: CallStatus, extra: Record<string, unknown> = {}): CallStatusRecord {
  return { type: 'videoCall', status, createTime: Date.now(), ...extra }
}
