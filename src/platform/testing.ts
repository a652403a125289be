/**
 * In-memory doubles of the platform for tests. `installPlatformDoubles()` puts
 * them in place (the test set-up does it before each test) and returns what
 * the app asked for: toasts, modals, navigations, clipboard, storage, opened
 * links, payments. Tests take these from the kit (`@/testing`).
 */
import { defineComponent, h } from 'vue'
import { memoryBackend, setStorageBackend } from './storage'
import { setUiImpl, type ModalOptions, type ToastOptions, type UiImpl, overlayState } from './ui'
import { setHttpTransport, type HttpResult, type HttpTransport, type UploadRequest, type DownloadResult } from './http'
import { setDeviceImpl, resetLaunchIntent, setImagePickInterceptor, type DeviceImpl, type Location } from './device'
import { setPayImpl, type LaunchFailure, type PaymentRequest, type PaymentResult } from './pay'
import { clearCalls, platformCalls, setRecordLimit, callsOf } from './record'
import { events } from './events'
import { nativeViews } from './native-view'
import { installRtcDouble } from './rtc/testing'
import { setRandomSource } from './random'
import { resetRouter, setMissingPage, setPageLoader } from './router'
import { resetAppLifecycle } from './app-lifecycle'
import { setSystemInfoOverride, type SystemInfo } from './system'
import { setAnimator, setMediaImpl, translateYTransform } from './media'
import { qrCells, qrModules, setPainterImpl, type Painting } from './painter'

export interface Doubles {
  storage: Map<string, string>
  toasts: ToastOptions[]
  loadings: Array<{ title?: string; shown: boolean }>
  modals: ModalOptions[]
  /** Answers for the next confirm dialogs (true = confirm); confirm when empty. */
  modalAnswers: boolean[]
  actionSheets: string[][]
  /** Answers for the next action sheets (an index, or null to cancel); cancel when empty. */
  actionSheetAnswers: Array<number | null>
  previews: Array<{ urls: string[]; current?: number | string }>
  clipboard: { text: string }
  /** Files the next pickers return; a pick with nothing queued is cancelled. */
  pickQueue: Array<File[] | { errMsg: string }>
  location: Location | { errMsg: string }
  /** What the next scanned pictures read as (null: no code in the picture). */
  qrQueue: Array<string | null>
  openedUrls: string[]
  launchParams: URLSearchParams
  /** In-app payment calls, in order (every pay call is recorded too: `callsOf('pay:alipay' | 'pay:shareServices' | 'pay:miniProgram' | 'pay:request')`). */
  payments: PaymentRequest[]
  /** The answer of the next in-app payment calls. */
  paymentResult: PaymentResult
  /** Whether Alipay takes a start-app link (default true). */
  alipayOpens: boolean
  /** The ids of the phone's share services (default ["weixin"]); an `{ errMsg }` makes the listing fail. */
  shareServices: string[] | { errMsg: string }
  /** The failure of the next mini-program launches; null (the default): they run. */
  launchFailure: LaunchFailure | null
  calls: typeof platformCalls
  callsOf: typeof callsOf
  /** Current loading mask state. */
  loadingVisible(): boolean
  /**
   * Moves of the animation facility: each placed at once (its end step then runs on the next
   * microtask), or, while `hold` is set, kept in `pending` until `finishAnimations()`.
   */
  animations: { hold: boolean; moves: Array<{ y: number; duration: number; easing: string }>; pending: Array<() => void> }
  finishAnimations(): void
  /** The posters painted, each with an in-memory picture of what was drawn (pictures flat grey, QR codes as drawn, 2 px per CSS px). */
  paintings: Array<{ painting: Painting; picture: RasterPicture }>
  /** The failure of the next paints / exports of the poster painter; null (the default): they succeed. */
  painterFailure: string | null
  exportFailure: string | null
  /** Saving a picture to the album fails with this; null (the default): it is saved. */
  saveFailure: string | null
  /** Sharing fails with this; null (the default): it is shared. */
  shareFailure: string | null
}

export interface RasterPicture {
  width: number
  height: number
  data: Uint8ClampedArray
}

let current: Doubles | null = null

export function doubles(): Doubles {
  if (!current) throw new Error('platform doubles are not installed')
  return current
}

export function installPlatformDoubles(): Doubles {
  const backend = memoryBackend()
  setStorageBackend(backend)
  let loading = false
  const d: Doubles = {
    storage: backend.data,
    toasts: [],
    loadings: [],
    modals: [],
    modalAnswers: [],
    actionSheets: [],
    actionSheetAnswers: [],
    previews: [],
    clipboard: { text: '' },
    pickQueue: [],
    location: { latitude: 30.2741, longitude: 120.1551 },
    qrQueue: [],
    openedUrls: [],
    launchParams: new URLSearchParams(),
    payments: [],
    paymentResult: { ok: true, errMsg: 'requestPayment:ok' },
    alipayOpens: true,
    shareServices: ['weixin'],
    launchFailure: null,
    calls: platformCalls,
    callsOf,
    loadingVisible: () => loading,
    animations: { hold: false, moves: [], pending: [] },
    finishAnimations() {
      for (const done of d.animations.pending.splice(0)) done()
    },
    paintings: [],
    painterFailure: null,
    exportFailure: null,
    saveFailure: null,
    shareFailure: null,
  }
  const ui: UiImpl = {
    showToast: (o) => void d.toasts.push(o),
    hideToast: () => {},
    showLoading: (o) => {
      loading = true
      d.loadings.push({ title: o.title, shown: true })
    },
    hideLoading: () => {
      loading = false
      d.loadings.push({ shown: false })
    },
    showModal: async (o) => {
      d.modals.push(o)
      const confirm = d.modalAnswers.length ? d.modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    showActionSheet: async (o) => {
      d.actionSheets.push(o.itemList)
      const answer = d.actionSheetAnswers.length ? d.actionSheetAnswers.shift()! : null
      if (answer === null) throw new Error('cancel')
      return { tapIndex: answer }
    },
    previewImage: (o) => void d.previews.push(o),
  }
  setUiImpl(ui)
  const device: DeviceImpl = {
    setClipboard: async (text) => void (d.clipboard.text = text),
    getClipboard: async () => d.clipboard.text,
    pickFiles: async () => {
      const next = d.pickQueue.shift()
      if (!next) throw { errMsg: 'chooseFile:fail cancel' }
      if (!Array.isArray(next)) throw next
      return next
    },
    getLocation: async () => {
      if ('errMsg' in d.location) throw d.location
      return d.location
    },
    openUrl: (url) => void d.openedUrls.push(url),
    launchParams: () => d.launchParams,
    saveFile: () => {
      if (d.saveFailure) throw { errMsg: d.saveFailure }
    },
    share: async () => {
      if (d.shareFailure) throw { errMsg: d.shareFailure }
    },
    decodeQr: async () => (d.qrQueue.length ? d.qrQueue.shift()! : null),
  }
  setDeviceImpl(device)
  setPainterImpl({
    async paint(_canvas, painting) {
      if (d.painterFailure) throw new Error(d.painterFailure)
      d.paintings.push({ painting, picture: rasterize(painting) })
    },
    async exportJpg() {
      if (d.exportFailure) throw new Error(d.exportFailure)
      return `memory://poster-${d.paintings.length}.jpg`
    },
  })
  resetLaunchIntent()
  setImagePickInterceptor(null)
  setPayImpl({
    openAlipay: () => d.alipayOpens,
    shareServices: async () => {
      if (!Array.isArray(d.shareServices)) throw d.shareServices
      return [...d.shareServices]
    },
    launchMiniProgram: async () => {
      if (d.launchFailure) throw d.launchFailure
    },
    requestPayment: async (p) => {
      d.payments.push(p)
      return d.paymentResult
    },
  })
  setHttpTransport(unansweredTransport)
  clearCalls()
  setRecordLimit(10000)
  events.$reset()
  nativeViews.splice(0, nativeViews.length)
  installRtcDouble()
  setRandomSource(null)
  setMediaImpl({ play: async () => {}, pause: () => {} })
  setAnimator({
    translateY(el, y, duration, easing) {
      d.animations.moves.push({ y, duration, easing })
      const place = () => void (el.style.transform = translateYTransform(y))
      if (!d.animations.hold || duration <= 0) {
        place()
        return Promise.resolve()
      }
      return new Promise<void>((resolve) => d.animations.pending.push(() => (place(), resolve())))
    },
  })
  overlayState.toast = null
  overlayState.loading = null
  overlayState.modal = null
  overlayState.actionSheet = null
  overlayState.preview = null
  resetRouter()
  resetAppLifecycle()
  setSystemInfoOverride(null)
  setPageLoader(async () => defineComponent({ name: 'StubPage', render: () => h('div', { class: 'stub-page' }) }))
  setMissingPage(async () => defineComponent({ name: 'MissingPage', render: () => null }))
  current = d
  return d
}

const unansweredTransport: HttpTransport = {
  async request(req) {
    return { ok: false, kind: 'network', errMsg: `request:fail no reply set for ${req.url}` }
  },
  async upload() {
    return { ok: false, kind: 'network', errMsg: 'uploadFile:fail no reply set' }
  },
  async download() {
    return { ok: false, statusCode: 0, tempFilePath: '', errMsg: 'downloadFile:fail no reply set' }
  },
}

/** A transport built from a function that answers each request. */
export function replyWith(
  fn: (req: { url: string; method: string; data: unknown; header: Record<string, string> }) => HttpResult | Promise<HttpResult>,
  extra: { upload?: (req: UploadRequest & { file: Blob | undefined }) => Promise<HttpResult>; download?: (url: string) => Promise<DownloadResult> } = {},
) {
  const t: HttpTransport = {
    request: async (req) => fn({ url: req.url, method: req.method, data: req.data, header: req.header ?? {} }),
    upload: extra.upload ?? unansweredTransport.upload,
    download: extra.download ?? unansweredTransport.download,
  }
  setHttpTransport(t)
  return t
}

/** An answer of the server with a status and a body. */
export function answer(data: unknown, statusCode = 200): HttpResult {
  return { ok: true, statusCode, data, header: {} }
}

export function setSystemInfo(info: Partial<SystemInfo>) {
  setSystemInfoOverride(info)
}

/** An in-memory picture of a painting, for the doubles: pictures as a flat grey, QR codes as drawn. */
function rasterize(painting: Painting, scale = 2): RasterPicture {
  const width = Math.round(painting.width * scale)
  const height = Math.round(painting.height * scale)
  const data = new Uint8ClampedArray(width * height * 4)
  const fill = (x: number, y: number, w: number, h: number, [r, g, b]: [number, number, number]) => {
    const x0 = Math.max(0, Math.round(x * scale))
    const y0 = Math.max(0, Math.round(y * scale))
    const x1 = Math.min(width, Math.round((x + w) * scale))
    const y1 = Math.min(height, Math.round((y + h) * scale))
    for (let py = y0; py < y1; py++)
      for (let px = x0; px < x1; px++) {
        const i = (py * width + px) * 4
        data[i] = r
        data[i + 1] = g
        data[i + 2] = b
        data[i + 3] = 255
      }
  }
  const rgb = (hex: string): [number, number, number] => {
    const h = hex.replace('#', '')
    const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
    return [parseInt(full.slice(0, 2), 16), parseInt(full.slice(2, 4), 16), parseInt(full.slice(4, 6), 16)]
  }
  for (const e of painting.elements) {
    if (e.kind === 'image') fill(e.x, e.y, e.width, e.height, [96, 96, 96])
    else {
      fill(e.x, e.y, e.size, e.size, rgb(e.background))
      const rows = qrModules(e.text)
      const { cell, offset } = qrCells(e.size, e.padding, rows.length, scale)
      rows.forEach((row, r) => row.forEach((dark, c) => dark && fill(e.x + offset + c * cell, e.y + offset + r * cell, cell, cell, rgb(e.color))))
    }
  }
  return { width, height, data }
}
