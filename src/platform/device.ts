import { getLocalFile, registerLocalFile } from './http'
import { record } from './record'

/** Device services: clipboard, pickers, location, permissions, links, sharing, launch intent. */

export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ImagePickOptions {
  count?: number | string
  sizeType?: string[]
  sourceType?: Array<'album' | 'camera'>
  extension?: string[]
}

export interface ImagePickResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
  /** Filled by the app's pick interceptor. */
  paths?: string | string[]
  files?: PickedFile | PickedFile[]
}

export interface VideoPickResult {
  tempFilePath: string
  size: number
  duration: number
  width: number
  height: number
  name: string
}

export interface PickError {
  errMsg: string
}

export interface Location {
  latitude: number
  longitude: number
}

export interface DeviceImpl {
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]>
  getLocation(): Promise<Location>
  openUrl(url: string): void
  launchParams(): URLSearchParams
  saveFile(url: string, name: string): void
  /** Reads the QR code in a picture; null when it holds none. */
  decodeQr(file: Blob): Promise<string | null>
  /** Shares to a chat app; a platform without one (the web) has none. */
  share?(o: ShareOptions): Promise<void>
}

function pickWithInput(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    // the browser opens a picker only from a tap; asked otherwise, it would never answer
    const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation
    if (activation && !activation.isActive) {
      reject({ errMsg: 'chooseFile:fail cancel (the picker needs a tap)' })
      return
    }
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseFile:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseFile:fail cancel' })
    })
    input.click()
  })
}

let memoryClipboard = ''

async function decodeQrInBrowser(file: Blob): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  const bitmap = await createImageBitmap(file)
  // a phone photo is large: a QR code reads as well from a picture of at most 1024 px
  const scale = Math.min(1, 1024 / Math.max(bitmap.width, bitmap.height))
  const width = Math.max(1, Math.round(bitmap.width * scale))
  const height = Math.max(1, Math.round(bitmap.height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(bitmap, 0, 0, width, height)
  bitmap.close()
  const { data } = ctx.getImageData(0, 0, width, height)
  return jsQR(data, width, height)?.data ?? null
}

export const browserDevice: DeviceImpl = {
  async setClipboard(text) {
    memoryClipboard = text
    try {
      await navigator.clipboard?.writeText(text)
    } catch {
      /* the browser may refuse without a gesture; the app's own copy still holds */
    }
  },
  async getClipboard() {
    try {
      const text = await navigator.clipboard?.readText()
      if (typeof text === 'string') return text
    } catch {
      /* no permission: fall back to what the app copied itself */
    }
    return memoryClipboard
  },
  pickFiles: pickWithInput,
  getLocation() {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject({ errMsg: 'getLocation:fail not supported' })
        return
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject({ errMsg: `getLocation:fail ${e.message}` }),
        { timeout: 10000 },
      )
    })
  },
  openUrl(url) {
    window.open(url, '_blank', 'noopener')
  },
  launchParams() {
    return new URLSearchParams(location.search)
  },
  saveFile(url, name) {
    const a = document.createElement('a')
    a.href = url
    a.download = name
    a.click()
  },
  decodeQr: decodeQrInBrowser,
}

let impl: DeviceImpl = browserDevice
export function setDeviceImpl(next: DeviceImpl) {
  impl = next
}

function toPicked(files: File[]): PickedFile[] {
  return files.map((f) => {
    const path = URL.createObjectURL(f)
    registerLocalFile(path, f)
    return { path, size: f.size, name: f.name, type: f.type }
  })
}

// ---- clipboard ------------------------------------------------------------------

export function setClipboardData(text: string): Promise<void> {
  record('clipboard:set', text)
  return impl.setClipboard(text)
}

export function getClipboardData(): Promise<string> {
  return impl.getClipboard()
}

// ---- pickers ----------------------------------------------------------------------

export interface PickInterceptor {
  success?(res: ImagePickResult, options: ImagePickOptions): void
  fail?(err: PickError, options: ImagePickOptions): PickError | string
}

let imageInterceptor: PickInterceptor | null = null
/** Every picture pick passes through this point before its caller sees it. */
export function setImagePickInterceptor(i: PickInterceptor | null) {
  imageInterceptor = i
}

export async function chooseImage(options: ImagePickOptions = {}): Promise<ImagePickResult> {
  record('chooseImage', options)
  const count = Math.max(1, Number(options.count ?? 9) || 9)
  const camera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
  try {
    const files = (await impl.pickFiles('image/*', count > 1, camera)).slice(0, count)
    const tempFiles = toPicked(files)
    const res: ImagePickResult = { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    imageInterceptor?.success?.(res, options)
    return res
  } catch (e) {
    const err: PickError = { errMsg: String((e as PickError)?.errMsg ?? e).replace('chooseFile', 'chooseImage') }
    throw imageInterceptor?.fail ? imageInterceptor.fail(err, options) : err
  }
}

export async function chooseVideo(options: { sourceType?: Array<'album' | 'camera'>; maxDuration?: number } = {}): Promise<VideoPickResult> {
  record('chooseVideo', options)
  try {
    const [file] = await impl.pickFiles('video/*', false, options.sourceType?.[0] === 'camera' && options.sourceType.length === 1)
    const [picked] = toPicked([file])
    return { tempFilePath: picked.path, size: picked.size, duration: 0, width: 0, height: 0, name: picked.name }
  } catch (e) {
    throw { errMsg: String((e as PickError)?.errMsg ?? e).replace('chooseFile', 'chooseVideo') }
  }
}

export async function chooseFile(options: { count?: number; extension?: string[] } = {}): Promise<{ tempFiles: PickedFile[]; tempFilePaths: string[] }> {
  record('chooseFile', options)
  const accept = options.extension?.map((e) => (e.startsWith('.') ? e : '.' + e)).join(',') ?? '*/*'
  const files = toPicked((await impl.pickFiles(accept, (options.count ?? 1) > 1, false)).slice(0, options.count ?? 100))
  return { tempFiles: files, tempFilePaths: files.map((f) => f.path) }
}

// ---- QR scanning ----------------------------------------------------------------------

export interface ScanResult {
  result: string
  scanType: 'QR_CODE'
}

/**
 * Scans a QR code. On the web the camera's scanner is a picture taken or
 * picked, whose code is read; fails with ":fail cancel" when nothing was picked
 * and ":fail permission denied" when the camera was refused.
 */
export async function scanCode(options: { onlyFromCamera?: boolean } = {}): Promise<ScanResult> {
  record('scanCode', options)
  let files: File[]
  try {
    files = await impl.pickFiles('image/*', false, !!options.onlyFromCamera)
  } catch (e) {
    const refused = String((e as PickError | null)?.errMsg ?? '').includes('permission')
    throw { errMsg: refused ? 'scanCode:fail permission denied' : 'scanCode:fail cancel' }
  }
  const text = await impl.decodeQr(files[0]).catch(() => null)
  if (!text) throw { errMsg: 'scanCode:fail no code found' }
  return { result: text, scanType: 'QR_CODE' }
}

// ---- location and permissions -----------------------------------------------------

/**
 * The phone's position. `type` names the frame the caller wants; the browser
 * gives WGS84 positions, the frame the app asks for.
 */
export function getLocation(o?: { type?: 'wgs84' }): Promise<Location> {
  record('getLocation', o)
  return impl.getLocation()
}

export type PermissionState = 'granted' | 'denied'

/** Runtime permissions: the web grants them (the browser asks by itself when used). */
export async function requestPermission(name: string): Promise<PermissionState> {
  record('requestPermission', name)
  return 'granted'
}

/** The prompt that explains a permission before it is asked; reports when it is granted. */
export async function permissionPrompt(o: { permission: string; title?: string; content?: string }): Promise<boolean> {
  record('permissionPrompt', o)
  return (await requestPermission(o.permission)) === 'granted'
}

// ---- links, other apps, sharing -----------------------------------------------------

/** Opens a link; on the web only http(s) links open, anything else is refused. */
export function openUrl(url: string): boolean {
  record('openUrl', url)
  if (!/^https?:\/\//i.test(String(url).trim())) return false
  impl.openUrl(url)
  return true
}

/** Opens another app by its URL scheme (recorded; the web has no other apps). */
export function openApp(scheme: string): boolean {
  record('openApp', scheme)
  return false
}

export function makePhoneCall(phoneNumber: string) {
  record('makePhoneCall', phoneNumber)
}

export interface ShareOptions {
  provider?: string
  scene?: string
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

/** Shares to a WeChat chat; the web has no such app and answers that sharing is unavailable. */
export function share(o: ShareOptions): Promise<void> {
  record('share', o)
  return impl.share ? impl.share(o) : Promise.reject({ errMsg: 'share:fail 当前环境不支持分享' })
}

/** Saves a picture to the album; on the web it is downloaded (a local file under its own name). */
export async function saveImageToAlbum(path: string): Promise<void> {
  record('saveImage', path)
  const local = getLocalFile(path)
  const name = local instanceof File && local.name ? local.name : path.split('/').pop() || 'image.png'
  impl.saveFile(path, name)
}

// ---- launch intent, shortcuts, push ---------------------------------------------------

let intentPath: string | null | undefined
/** The page named by the launch intent: on the web a `path` in the start address. */
export function getLaunchIntentPath(): string {
  if (intentPath === undefined) intentPath = impl.launchParams().get('path')
  return intentPath ?? ''
}
export function removeLaunchIntentPath() {
  intentPath = null
}
export function resetLaunchIntent() {
  intentPath = undefined
}

export function setAppShortcuts(shortcuts: Array<{ id: string; title: string; path: string }>) {
  record('setShortcuts', shortcuts)
}

export function getPushClientId(): string {
  return ''
}

// ---- keyboard -----------------------------------------------------------------------------

export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const vv = globalThis.window?.visualViewport
  if (!vv) return () => {}
  const handler = () => fn(Math.max(0, Math.round(window.innerHeight - vv.height)))
  vv.addEventListener('resize', handler)
  return () => vv.removeEventListener('resize', handler)
}

/** Closes the soft keyboard: the focused input lets go of its focus. */
export function hideKeyboard() {
  record('hideKeyboard')
  const active = globalThis.document?.activeElement as HTMLElement | null | undefined
  active?.blur?.()
}

// ---- update install ---------------------------------------------------------------------

export function installPackage(path: string): Promise<{ ok: boolean; errMsg: string }> {
  record('installPackage', path)
  return Promise.resolve({ ok: false, errMsg: 'install:fail not available on the web' })
}

export function restartApp() {
  record('restartApp')
  globalThis.location?.reload()
}

/** Quits the app. A web page cannot close itself: the request is recorded and nothing else happens. */
export function quitApp() {
  record('quitApp')
}
