import { events, navigateTo, onUnload } from '@/platform'

/** The global events by which picker pages hand their choice back. */
export const PICKER_EVENTS = {
  address: 'selectAddress',
  coupon: 'selectCoupon',
  invoiceTitle: 'invoiceTitleSelect',
  ystBank: 'selectedYstBank',
} as const

export type PickerEvent = (typeof PICKER_EVENTS)[keyof typeof PICKER_EVENTS]

/**
 * The opener of a picker page that answers by a global event: `open(url)`
 * removes every listener of the event (stale ones of earlier openings too),
 * listens for one answer, then opens the picker. The one listener goes when
 * the opener unloads, so a member who left the picker without choosing and
 * then left the opener leaves nothing behind for a later pick.
 */
export function usePicker<T = unknown>(event: PickerEvent, onPick: (payload: T) => void) {
  let listener: ((payload: T) => void) | null = null

  function open(url: string) {
    events.$off(event)
    const mine = (payload: T) => {
      listener = null
      onPick(payload)
    }
    listener = mine
    events.$once(event, mine)
    return navigateTo(url)
  }

  onUnload(() => {
    if (listener) events.$off(event, listener)
    listener = null
  })

  return { open }
}
