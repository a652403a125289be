import { ref } from 'vue'
import { events, navigateTo, onShow, onUnload } from '@/platform'
import { PAGES, pageUrl } from '@/routes'
import { AREA_CODE_EVENT, prefixOf } from './sign-in'

/**
 * The area-code prefix of a phone row and the tap that opens the picker. The
 * page listens for one choice just before it opens the picker; coming back
 * without a choice drops the listener, so a later choice made for another
 * page never reaches this one.
 */
export function useAreaCode(initial = '+86') {
  const areaCode = ref(initial)
  let listener: ((entry: unknown) => void) | null = null
  const drop = () => {
    if (listener) events.$off(AREA_CODE_EVENT, listener)
    listener = null
  }
  function pickAreaCode() {
    drop()
    const mine = (entry: unknown) => {
      listener = null
      areaCode.value = prefixOf(entry, areaCode.value)
    }
    listener = mine
    events.$once(AREA_CODE_EVENT, mine)
    void navigateTo(pageUrl(PAGES.areaCodePicker))
  }
  onShow(drop)
  onUnload(drop)
  return { areaCode, pickAreaCode }
}
