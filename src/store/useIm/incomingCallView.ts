/*
 * Shows an incoming call and reports the answer through one of two callbacks.
 * `showIncomingCallView` closes any earlier overlay, turns the caller into display texts, computes
 * a layout from the window size and draws the elements; the picture is added later if it loads. A
 * tap is reduced to a point, tested against the two button circles of that same layout, and closes
 * the overlay before the callback runs. The module variable `current` holds the overlay on show,
 * so there is at most one; if creating or drawing it fails, the dialog takes over with the same
 * callbacks.
 */
import { createNativeView, downloadFile, getNativeView, getSystemInfo, showModal, type NativeElement, type NativeView } from '@/platform'

/**
 * The incoming-call overlay: a native view over every page with the caller's
 * picture or initials, the name, "邀请你视频通话" and two round buttons. Where no
 * native view can be drawn, a confirm dialog asks the same question.
 */
const SOURCE = '[store/useIm/incomingCallView]'
export const INCOMING_CALL_VIEW_ID = 'im_incoming_call_view'
export const INCOMING_CALL_AVATAR_ID = 'incoming_call_avatar'
const FALLBACK_NAME = '对方'
const SUBTITLE = '邀请你视频通话'

export interface CallerDisplay {
  accountId: string
  displayName: string
  avatar: string
}

export interface IncomingCallCallbacks {
  onAccept: () => void
  onReject: () => void
}

/**
 * Only undefined, null and the empty string are passed over; 0 counts as a value and gives "0".
 */
const firstText = (...values: unknown[]) => {
  for (const v of values) if (v !== undefined && v !== null && String(v) !== '') return String(v)
  return ''
}

/** The caller as the overlay shows them: an account id (text or number) or a profile record. */
export function toCallerDisplay(caller: unknown): CallerDisplay {
  if (typeof caller === 'string' || typeof caller === 'number') {
    const accountId = String(caller).trim()
    return { accountId, displayName: accountId || FALLBACK_NAME, avatar: '' }
  }
  // Null or any other non-object becomes an empty record, which yields the fallback name, an empty
  // account id and no picture.
  const rec = (caller && typeof caller === 'object' ? caller : {}) as Record<string, unknown>
  const displayName = firstText(rec.name, rec.nickName, rec.accountId).trim() || FALLBACK_NAME
  return { accountId: firstText(rec.accountId).trim(), displayName, avatar: firstText(rec.avatar).trim() }
}

/** Two upper-case letters of a plain ASCII name, else the name's first character. */
export function initialsOf(name: string): string {
  // `Array.from` splits by code point, so a character outside the basic plane isn't cut in half.
  // "hzh10002" gives "HZ", "周明远" gives "周", and an empty name gives an empty string.
  const chars = Array.from(name)
  if (chars.every((c) => c.codePointAt(0)! <= 0x7f)) return chars.slice(0, 2).join('').toUpperCase()
  return chars[0] ?? ''
}

export interface IncomingCallLayout {
  w: number
  h: number
  statusBar: number
  avatarSize: number
  avatarLeft: number
  avatarTop: number
  nameTop: number
  subTitleTop: number
  buttonSize: number
  gap: number
  buttonTop: number
  rejectLeft: number
  acceptLeft: number
  labelTop: number
}

export function computeLayout(info?: { windowWidth?: number; windowHeight?: number; screenWidth?: number; screenHeight?: number; statusBarHeight?: number } | null): IncomingCallLayout {
  // `||` rather than `??`, so a width or height reported as 0 also falls through to the screen
  // size and then to 375 × 667.
  const w = info?.windowWidth || info?.screenWidth || 375
  const h = info?.windowHeight || info?.screenHeight || 667
  const statusBar = info?.statusBarHeight || 0
  const f = Math.floor
  // Sizes are shares of the window with a cap: 375 wide gives floor(127.5) = 127, and 414 wide
  // reaches the cap of 140.
  const avatarSize = Math.min(f(0.34 * w), 140)
  const avatarLeft = f((w - avatarSize) / 2)
  // Keeps at least 110 px below the status bar. For 667 high with a 20 px bar it is max(130, 160)
  // = 160.
  const avatarTop = Math.max(statusBar + 110, f(0.24 * h))
  const nameTop = avatarTop + avatarSize + 34
  const buttonSize = Math.min(f(0.18 * w), 74)
  const gap = Math.max(f(0.16 * w), 88)
  // The buttons start at least 180 px above the bottom edge: 667 − max(160, 180) = 487.
  const buttonTop = h - Math.max(f(0.24 * h), 180)
  // The buttons lie on either side of the middle, half the gap away. At 375 wide, with gap 88 and
  // size 67, reject starts at floor(187.5 − 44 − 67) = 76 and accept at floor(187.5 + 44) = 231.
  return {
    w,
    h,
    statusBar,
    avatarSize,
    avatarLeft,
    avatarTop,
    nameTop,
    subTitleTop: nameTop + 44,
    buttonSize,
    gap,
    buttonTop,
    rejectLeft: f(w / 2 - gap / 2 - buttonSize),
    acceptLeft: f(w / 2 + gap / 2),
    labelTop: buttonTop + buttonSize + 14,
  }
}

function readLayout(): IncomingCallLayout {
  try {
    return computeLayout(getSystemInfo())
  } catch {
    return computeLayout(null)
  }
}

/**
 * Compares squared distances from the centre. With left 231 and size 67 the centre is at 264.5, so
 * at mid-height x = 298 still hits and 298.5 misses.
 */
const inCircle = (x: number, y: number, left: number, top: number, size: number) => {
  const r = size / 2
  return (x - (left + r)) ** 2 + (y - (top + r)) ** 2 <= r * r
}

/** Which button a point lies on, the rim included; accept is tested first. */
export function hitTest(l: IncomingCallLayout, x: number, y: number): 'accept' | 'reject' | null {
  // The gap is never below 88 px, so the circles can't overlap and the order doesn't change the
  // result.
  if (inCircle(x, y, l.acceptLeft, l.buttonTop, l.buttonSize)) return 'accept'
  if (inCircle(x, y, l.rejectLeft, l.buttonTop, l.buttonSize)) return 'reject'
  return null
}

/** The tap's point from whatever a click event carries. */
export function tapPoint(event: any): { x: number; y: number } {
  // Takes the first touch found, or the event itself when it carries the coordinates directly.
  const p = event?.detail?.changedTouches?.[0] ?? event?.detail?.touches?.[0] ?? event?.touches?.[0] ?? event?.changedTouches?.[0] ?? event ?? {}
  const num = (...vals: unknown[]) => {
    // The first value present decides, even if it is unusable: a text or NaN gives 0 and the later
    // fields aren't tried.
    const v = vals.find((x) => x !== undefined && x !== null)
    return typeof v === 'number' && Number.isFinite(v) ? v : 0
  }
  return { x: num(p.clientX, p.pageX, p.x), y: num(p.clientY, p.pageY, p.y) }
}

const px = (n: number) => Math.round(n)

/** The overlay's elements 1 to 12 in drawing order. */
export function overlayElements(l: IncomingCallLayout, caller: CallerDisplay): NativeElement[] {
  const rect = (left: number, top: number, width: number, height: number) => ({ left: px(left), top: px(top), width: px(width), height: px(height) })
  // Centres the 28 px sign box in the button and lifts it by 2 px: 487 + floor(39 / 2) − 2 = 504.
  const signTop = l.buttonTop + Math.floor((l.buttonSize - 28) / 2) - 2
  // Order matters, since later elements cover earlier ones: backdrop, halo and circle must precede
  // the initials, and the buttons their signs.
  return [
    { tag: 'rect', id: 'backdrop', position: rect(0, 0, l.w, l.h), color: '#1b1d22' },
    { tag: 'rect', id: 'halo', position: rect(l.avatarLeft - 22, l.avatarTop - 22, l.avatarSize + 44, l.avatarSize + 44), color: 'rgba(255,255,255,0.03)', radius: px(l.avatarSize / 2 + 22) },
    { tag: 'rect', id: 'avatar', position: rect(l.avatarLeft, l.avatarTop, l.avatarSize, l.avatarSize), color: '#383c45', radius: px(l.avatarSize / 2) },
    { tag: 'font', id: 'initials', position: rect(l.avatarLeft, l.avatarTop + Math.floor((l.avatarSize - 38) / 2) - 2, l.avatarSize, 42), text: initialsOf(caller.displayName), size: 30, color: 'rgba(255,255,255,0.88)', align: 'center' },
    { tag: 'font', id: 'name', position: rect(32, l.nameTop, l.w - 64, 34), text: caller.displayName, size: 24, color: '#ffffff', align: 'center', lines: 1 },
    { tag: 'font', id: 'subtitle', position: rect(32, l.subTitleTop, l.w - 64, 24), text: SUBTITLE, size: 15, color: 'rgba(255,255,255,0.72)', align: 'center' },
    { tag: 'rect', id: 'reject', position: rect(l.rejectLeft, l.buttonTop, l.buttonSize, l.buttonSize), color: '#fa5151', radius: px(l.buttonSize / 2) },
    { tag: 'rect', id: 'accept', position: rect(l.acceptLeft, l.buttonTop, l.buttonSize, l.buttonSize), color: '#07c160', radius: px(l.buttonSize / 2) },
    { tag: 'font', id: 'rejectSign', position: rect(l.rejectLeft, signTop, l.buttonSize, 28), text: '×', size: 30, color: '#ffffff', align: 'center' },
    { tag: 'font', id: 'acceptSign', position: rect(l.acceptLeft, signTop, l.buttonSize, 28), text: '✓', size: 30, color: '#ffffff', align: 'center' },
    { tag: 'font', id: 'rejectLabel', position: rect(l.rejectLeft - 20, l.labelTop, l.buttonSize + 40, 22), text: '挂断', size: 14, color: 'rgba(255,255,255,0.92)', align: 'center' },
    { tag: 'font', id: 'acceptLabel', position: rect(l.acceptLeft - 20, l.labelTop, l.buttonSize + 40, 22), text: '接听', size: 14, color: 'rgba(255,255,255,0.92)', align: 'center' },
  ]
}

/**
 * Set only once an overlay has been drawn and shown, and cleared before it is closed.
 */
let current: NativeView | null = null

/**
 * Asks the platform by id instead of reading `current`; a failing lookup counts as not shown.
 */
export function isIncomingCallViewShown(): boolean {
  try {
    return !!getNativeView(INCOMING_CALL_VIEW_ID)
  } catch {
    return false
  }
}

export function closeIncomingCallView(): void {
  let shown = false
  try {
    shown = !!getNativeView(INCOMING_CALL_VIEW_ID)
  } catch {
    shown = false
  }
  // The reference is dropped first, so even a failing `close` leaves no stale overlay behind.
  const view = current
  current = null
  if (!shown || !view) return
  try {
    view.close()
  } catch (e) {
    console.error(SOURCE, 'closing the overlay failed', e)
  }
}

export function showIncomingCallModal(displayName: string, onAccept: () => void, onReject: () => void): void {
  // Anything but a confirmation, including a dialog that fails, counts as a rejection, so the call
  // always gets an answer.
  showModal({ title: '视频通话', content: `${displayName} ${SUBTITLE}`, confirmText: '接听', cancelText: '挂断' }).then(
    (res) => (res?.confirm ? onAccept() : onReject()),
    () => onReject(),
  )
}

export function showIncomingCallView(caller: unknown, callbacks: IncomingCallCallbacks): void {
  closeIncomingCallView()
  const display = toCallerDisplay(caller)
  // Shared by both callbacks: after the first answer, a second tap on either button does nothing.
  let answered = false
  const once = (fn: () => void) => () => {
    if (answered) return
    answered = true
    fn()
  }
  const onAccept = once(callbacks.onAccept)
  const onReject = once(callbacks.onReject)
  const layout = readLayout()

  let view: NativeView
  try {
    view = createNativeView(INCOMING_CALL_VIEW_ID, { top: 0, left: 0, width: px(layout.w), height: px(layout.h) }, 'rgba(0,0,0,0)')
  } catch (e) {
    console.error(SOURCE, 'the overlay cannot be made', e)
    showIncomingCallModal(display.displayName, onAccept, onReject)
    return
  }
  const elements = overlayElements(layout, display)
  try {
    view.draw(elements)
    view.show()
  } catch (e) {
    console.error(SOURCE, 'drawing the overlay failed', e)
    try {
      // Closes the half-made overlay so that it doesn't stay behind the dialog that asks instead.
      view.close()
    } catch {
      /* nothing left to close */
    }
    showIncomingCallModal(display.displayName, onAccept, onReject)
    return
  }
  current = view
  // Not awaited, so the buttons work while the picture is still loading.
  void drawPicture(view, elements, layout, display.avatar)

  view.onTap((event) => {
    const { x, y } = tapPoint(event)
    const hit = hitTest(layout, x, y)
    // A tap off both buttons leaves the call unanswered and the overlay open.
    if (!hit) return
    // Closing comes before the callback, which therefore finds no overlay on show. A view that is
    // no longer `current` closes only itself, leaving its successor alone.
    if (current === view) closeIncomingCallView()
    else view.close()
    if (hit === 'accept') onAccept()
    else onReject()
  })
}

/** Element 13: the caller's picture over the circle, once it has loaded. */
async function drawPicture(view: NativeView, elements: NativeElement[], l: IncomingCallLayout, avatar: string) {
  if (!avatar) return
  let file = avatar
  // Only web addresses are downloaded; any other source goes to the view as it is.
  if (/^https?:\/\//i.test(avatar)) {
    try {
      const res = await downloadFile(avatar)
      if (!res.ok || res.statusCode !== 200 || !res.tempFilePath) throw new Error(res.errMsg || `status ${res.statusCode}`)
      file = res.tempFilePath
    } catch (e) {
      console.error(SOURCE, 'the caller picture cannot be downloaded', e)
      return
    }
  }
  // The call may have been answered or withdrawn during the download.
  if (view.closed) return
  try {
    // Passes the full list again with the picture last, so it covers the initials.
    view.draw([...elements, { tag: 'img', id: INCOMING_CALL_AVATAR_ID, position: { left: l.avatarLeft, top: l.avatarTop, width: l.avatarSize, height: l.avatarSize }, src: file }])
  } catch (e) {
    console.error(SOURCE, 'drawing the caller picture failed', e)
  }
}
