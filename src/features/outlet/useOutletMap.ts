import { ref } from 'vue'
import type { LabelOverlay, MapOverlay, OverlayTap } from '@/platform/map'
import { httpGet, useLatest } from '@/request'
import { usePageTimers } from '@/platform/usePageTimers'
import { OUTLET_SEARCH_URL, type OutletRecord } from './api'
import { LABEL_DELAY_MS, labelOverlays, outletOfList, outletPosition } from './outlet'

/** What the outlet map asks of its map view. */
export interface OutletMapView {
  setOverlays(list: MapOverlay[]): void
  setCenter(longitude: number, latitude: number): void
}

/**
 * The outlet map's search, labels, result panel and popup. `view` answers the
 * map view while one exists. Only the newest search counts: an earlier
 * search's reply that lands later is dropped, and so are its labels, whose
 * timer a newer search clears. Nothing is left running once the scope ends.
 */
export function useOutletMap(view: () => OutletMapView | null | undefined) {
  /** The outlets of the last successful search. */
  const results = ref<OutletRecord[]>([])
  /** The outlets the statistics and an empty search stand for; nothing fills them yet. */
  const allOutlets = ref<OutletRecord[]>([])
  const servicePointCount = ref(0)
  const consultantCount = ref(0)
  /** The outlet the popup shows. */
  const chosen = ref<OutletRecord | null>(null)
  const popupShown = ref(false)
  const panelShown = ref(false)

  const latest = useLatest()
  const timers = usePageTimers()
  let dropLabels: () => void = () => undefined

  /** Lays the labels of `outlets` on the map after the delay, unless a newer search came meanwhile. */
  function scheduleLabels(outlets: readonly OutletRecord[], current: () => boolean) {
    const labels: LabelOverlay[] = labelOverlays(outlets)
    dropLabels()
    dropLabels = timers.after(LABEL_DELAY_MS, () => {
      if (current()) view()?.setOverlays(labels)
    })
  }

  async function search(keyword: string) {
    const trimmed = String(keyword ?? '').trim()
    popupShown.value = false
    const current = latest.begin()
    dropLabels()
    if (!trimmed) {
      panelShown.value = false
      results.value = []
      scheduleLabels(allOutlets.value, current)
      return
    }
    const [error, reply] = await httpGet<unknown>(OUTLET_SEARCH_URL, { keyword: trimmed })
    if (!current() || error !== null) return
    results.value = Array.isArray(reply) ? (reply as OutletRecord[]) : []
    panelShown.value = true
    scheduleLabels(results.value, current)
  }

  /** A result row: pan there when it has a position, then show its outlet in the popup. */
  function openResult(row: OutletRecord) {
    const at = outletPosition(row)
    if (at) view()?.setCenter(at[0], at[1])
    chosen.value = outletOfList(row, allOutlets.value)
    panelShown.value = false
    popupShown.value = true
  }

  /** A tapped label shows the outlet it stands for; taps on other overlays do nothing. */
  function onOverlayTap(e: OverlayTap | undefined) {
    if (e?.target?.type !== 'label') return
    chosen.value = (e.target.customData as OutletRecord | undefined) ?? null
    popupShown.value = true
  }

  return {
    results,
    allOutlets,
    servicePointCount,
    consultantCount,
    chosen,
    popupShown,
    panelShown,
    search,
    openResult,
    onOverlayTap,
    hidePanel: () => (panelShown.value = false),
  }
}
