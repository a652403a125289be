import { PHONE_COLUMN_MAX, rpxToCss } from './column'

/** System information of the device the app runs on. */
export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** The phone's language as it reports it, e.g. "zh-CN". */
  language: string
  platform: 'android' | 'ios' | 'web'
  appVersion: string
  appVersionCode: number
}

export { PHONE_COLUMN_MAX }

export const APP_VERSION = '1.0.0'
export const APP_VERSION_CODE = 100

let override: Partial<SystemInfo> | null = null

export function setSystemInfoOverride(info: Partial<SystemInfo> | null) {
  override = info
}

/** A web view draws below the phone's status bar: it takes no height of the page. */
const WEB_STATUS_BAR_HEIGHT = 0

export function getSystemInfo(): SystemInfo {
  const w = globalThis.window
  const innerWidth = w?.innerWidth || 375
  const innerHeight = w?.innerHeight || 812
  const windowWidth = Math.min(innerWidth, PHONE_COLUMN_MAX)
  const info: SystemInfo = {
    statusBarHeight: WEB_STATUS_BAR_HEIGHT,
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    safeArea: { top: 0, bottom: innerHeight, left: 0, right: windowWidth, width: windowWidth, height: innerHeight },
    windowWidth,
    windowHeight: innerHeight,
    screenWidth: w?.screen?.width || windowWidth,
    screenHeight: w?.screen?.height || innerHeight,
    language: globalThis.navigator?.language || '',
    platform: 'web',
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
  }
  return override ? { ...info, ...override } : info
}

/**
 * The status bar's height alone, read without measuring the window: reading the window's size
 * makes the browser bring the page's style up to date first, in the middle of building a page.
 */
export function statusBarHeight(): number {
  return override?.statusBarHeight ?? WEB_STATUS_BAR_HEIGHT
}

/**
 * A length given at run time as CSS: a number is px, a text is a CSS length in
 * which rpx becomes a share of the phone column (750rpx = the column).
 */
export function cssLength(value: number | string | undefined | null, fallback = '0px'): string {
  if (value === undefined || value === null || value === '') return fallback
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : fallback
  const text = value.trim()
  if (/^-?\d*\.?\d+$/.test(text)) return `${text}px`
  return rpxToCss(text)
}

/** Height of the platform's own navigation bar, drawn above natively drawn pages. */
export const NAVIGATION_BAR_HEIGHT = 44

/** The window's height below the platform's navigation bar (natively drawn pages). */
export function windowHeightBelowBar(): number {
  const info = getSystemInfo()
  return Math.max(0, info.windowHeight - info.statusBarHeight - NAVIGATION_BAR_HEIGHT)
}

/** 750 rpx is the width of the phone column. */
export function rpx2px(rpx: number): number {
  return (Number(rpx) * getSystemInfo().windowWidth) / 750
}

/** The phone's language as it reports it (getSystemInfo's `language`), without measuring the window. */
export function systemLanguage(): string {
  return override?.language ?? (globalThis.navigator?.language || '')
}

let locale = ''
/** The platform's own locale, kept beside the catalogue's. */
export function setPlatformLocale(value: string) {
  locale = value
}
export function getPlatformLocale(): string {
  return locale || getSystemInfo().language
}
