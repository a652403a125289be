import { onScopeDispose, ref, shallowRef } from 'vue'
import { onUnload } from '@/platform'
import { httpGet } from '@/request'
import { LOGISTICS_POLL_MS, LOGISTICS_URL, SIGNED_STATE, type LogisticsReply, type TraceEvent } from './logistics'

/**
 * The parcel's trace: asked at `start` and every 30 s after, whether or not the
 * previous answer has come, until a reply says it is signed for or the page
 * unloads. A reply counts only when no later request's reply has counted
 * already, so a slow old answer never lays an older trace over a newer one.
 */
export function useLogistics() {
  const reply = shallowRef<LogisticsReply>({})
  const traces = shallowRef<TraceEvent[]>([])
  const polling = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let asked = 0
  let applied = 0

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    polling.value = false
  }

  async function ask(query: { id: string; type: string }) {
    const seq = ++asked
    const [error, data] = await httpGet<LogisticsReply>(LOGISTICS_URL, query)
    if (error !== null || !data || typeof data !== 'object' || seq < applied) return
    applied = seq
    reply.value = data
    if (data.Success === true) traces.value = Array.isArray(data.Traces) ? data.Traces : []
    if (String(data.State) === SIGNED_STATE) stop()
  }

  function start(query: { id: string; type: string }) {
    stop()
    polling.value = true
    timer = setInterval(() => void ask(query), LOGISTICS_POLL_MS)
    void ask(query)
  }

  onUnload(stop)
  onScopeDispose(stop)
  return { reply, traces, polling, start, stop }
}
