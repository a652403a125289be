import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getSystemInfo as readSystemInfo, rpx2px } from '@/platform'

/** Layout metrics of the screen, in px. */
export interface LayoutMetrics {
  statusBarHeight: number
  /** The bottom safe-area inset. */
  safetyArea: number
  windowWidth: number
  windowHeight: number
  /** Status bar plus the 44 px page header. */
  headerHeight: number
  /** Bottom inset plus the 130 rpx tab bar. */
  tabbarHeight: number
}

export const HEADER_BAR_HEIGHT = 44
export const TABBAR_HEIGHT_RPX = 130

export const useGlobalDataStore = defineStore('useGlobalDataStore', () => {
  const systemInfo = ref<LayoutMetrics>({
    statusBarHeight: 0,
    safetyArea: 0,
    windowWidth: 0,
    windowHeight: 0,
    headerHeight: 0,
    tabbarHeight: 0,
  })

  /** Fills the metrics from the system information; on any failure they keep what they held. */
  function getSystemInfo() {
    try {
      const info = readSystemInfo()
      const statusBarHeight = info.statusBarHeight
      const safetyArea = info.safeAreaInsets?.bottom ?? 0
      const next: LayoutMetrics = {
        statusBarHeight,
        safetyArea,
        windowWidth: info.windowWidth,
        windowHeight: info.windowHeight,
        headerHeight: statusBarHeight + HEADER_BAR_HEIGHT,
        tabbarHeight: safetyArea + rpx2px(TABBAR_HEIGHT_RPX),
      }
      systemInfo.value = next
    } catch {
      /* no system information: the metrics stay as they are */
    }
  }

  return { systemInfo, getSystemInfo }
})
