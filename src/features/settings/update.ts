/**
 * The update checker: asks the server for the newest version, compares it
 * with the installed one, downloads the package with progress and hands it
 * to the platform to install. Only a package from a safe address is taken,
 * only a complete download (status 200) is installed, and a package whose
 * digest the version record names must match it.
 */
import { reactive } from 'vue'
import { downloadFile, getLocalFile, getSystemInfo, installPackage, restartApp, showModal, showToast } from '@/platform'
import { httpGet } from '@/request'
import { text, numberOr0 } from '@common/values'

export const VERSION_URL = '/api/system/vortenVersion/newVersion'
export const DEFAULT_VERSION = '1.0.0'

export const TEXTS = {
  checkFailed: '检查失败，请稍后重试',
  upToDate: '当前已是最新版本',
  downloadFailed: '下载失败，请重试',
  installFailed: '安装失败：',
  unknownError: '未知错误',
  promptTitle: '下载完成',
  promptContent: '安装包已下载完成，是否立即安装？',
  promptConfirm: '立即安装',
  promptCancel: '稍后',
} as const

/** The version reply of the server. */
export interface VersionInfo {
  version?: unknown
  appUrl?: unknown
  desc?: unknown
  force?: unknown
  /** SHA-256 of the package, in hex, when the server names one. */
  sha256?: unknown
}


function versionParts(version: unknown): number[] {
  return text(version)
    .replace(/^[vV]/, '')
    .trim()
    .split('.')
    .map((part) => numberOr0(part))
}

/** 1 when `a` is the newer version, -1 when `b` is, 0 when they are the same ("1.2" is "1.2.0"). */
export function compare(a: unknown, b: unknown): number {
  const x = versionParts(a)
  const y = versionParts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

/** The version the platform reports for this app. */
export function installedVersion(): string {
  return text(getSystemInfo().appVersion) || DEFAULT_VERSION
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i

/**
 * Packages come over https only. A server on this very machine (the
 * development stand-in) may serve over plain http: loopback traffic never
 * crosses a network, which is also why browsers count it as secure.
 */
export function isSafePackageUrl(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname)
}

/** Anything but absent, false, 0 and the empty text forces the update ("0" does). */
export const isForced = (force: unknown) => !!force

export function fetchNewVersion() {
  return httpGet<VersionInfo | null>(VERSION_URL)
}

/** Whether the server names a version newer than the installed one (a package is not needed). */
export async function hasNewVersion(): Promise<boolean> {
  const installed = installedVersion()
  const [error, info] = await fetchNewVersion()
  if (error !== null || !info || typeof info !== 'object') return false
  const version = text(info.version)
  return version !== '' && compare(version, installed) === 1
}

async function sha256Hex(blob: Blob): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', await blob.arrayBuffer())
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** Whether the downloaded file is the package the version record names. */
export async function packageMatches(filePath: string, expected: string): Promise<boolean> {
  if (!expected) return true
  const blob = getLocalFile(filePath)
  if (!blob) return false
  try {
    return (await sha256Hex(blob)) === expected.trim().toLowerCase()
  } catch {
    return false
  }
}

export type UpdatePhase = 'idle' | 'downloading' | 'done'

/** One update checker: the state its card draws and what its buttons do. */
export function createUpdateChecker() {
  const state = reactive({
    visible: false,
    version: '',
    desc: '',
    appUrl: '',
    sha256: '',
    force: false,
    phase: 'idle' as UpdatePhase,
    percent: 0,
    filePath: '',
  })
  // a check that finds a newer version starts a new round; a download of an older round is dropped
  let round = 0

  async function checkUpdate(silent = true) {
    const installed = installedVersion()
    const [error, info] = await fetchNewVersion()
    if (error !== null || !info || typeof info !== 'object') {
      if (!silent) showToast({ title: TEXTS.checkFailed, icon: 'none' })
      return
    }
    const version = text(info.version)
    const appUrl = text(info.appUrl).trim()
    if (version !== '' && appUrl !== '' && isSafePackageUrl(appUrl) && compare(version, installed) === 1) {
      round++
      Object.assign(state, {
        version,
        appUrl,
        desc: text(info.desc),
        sha256: text(info.sha256),
        force: isForced(info.force),
        phase: 'idle',
        percent: 0,
        filePath: '',
        visible: true,
      })
      return
    }
    if (!silent) showToast({ title: TEXTS.upToDate, icon: 'none' })
  }

  async function download() {
    if (!state.appUrl || state.phase === 'downloading') return
    const mine = round
    state.phase = 'downloading'
    state.percent = 0
    const current = () => mine === round
    let ok = false
    let filePath = ''
    try {
      const result = await downloadFile(state.appUrl, (percent) => {
        if (current() && state.phase === 'downloading') state.percent = Math.max(0, Math.min(100, Math.round(Number(percent) || 0)))
      })
      filePath = result.tempFilePath
      ok = result.ok && result.statusCode === 200 && !!filePath && current() && (await packageMatches(filePath, state.sha256))
    } catch {
      ok = false
    }
    if (!current()) return
    if (!ok) {
      state.phase = 'idle'
      state.percent = 0
      showToast({ title: TEXTS.downloadFailed, icon: 'none' })
      return
    }
    state.filePath = filePath
    state.phase = 'done'
    state.percent = 100
    await promptInstall()
  }

  async function promptInstall() {
    if (state.phase !== 'done' || !state.filePath) return
    const answer = await showModal({ title: TEXTS.promptTitle, content: TEXTS.promptContent, confirmText: TEXTS.promptConfirm, cancelText: TEXTS.promptCancel })
    if (!answer.confirm) return
    let message = ''
    try {
      const result = await installPackage(state.filePath)
      if (result.ok) {
        restartApp()
        return
      }
      message = text(result.errMsg)
    } catch (e) {
      message = text(e instanceof Error ? e.message : (e as { errMsg?: unknown } | null)?.errMsg ?? e)
    }
    showToast({ title: TEXTS.installFailed + (message || TEXTS.unknownError), icon: 'none' })
  }

  /** "稍后再说": hides the card and keeps its state. */
  function dismiss() {
    if (!state.force) state.visible = false
  }

  return { state, checkUpdate, download, promptInstall, dismiss }
}

export type UpdateChecker = ReturnType<typeof createUpdateChecker>
