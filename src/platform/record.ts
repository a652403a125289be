/** A log of what the app asked of the platform; tests read it, the browser keeps the last few. */
export interface PlatformCall {
  kind: string
  payload: unknown
}

export const platformCalls: PlatformCall[] = []
let limit = 100

export function setRecordLimit(n: number) {
  limit = n
}

export function record(kind: string, payload?: unknown) {
  platformCalls.push({ kind, payload })
  if (platformCalls.length > limit) platformCalls.splice(0, platformCalls.length - limit)
}

export function callsOf(kind: string): unknown[] {
  return platformCalls.filter((c) => c.kind === kind).map((c) => c.payload)
}

export function clearCalls() {
  platformCalls.length = 0
}
