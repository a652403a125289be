import { record } from './record'

/**
 * Native video views and the animation facility for native views.
 *
 * Players: a page holds its video views (`KitVideo`) and plays or pauses them
 * through here; failures to play or pause are swallowed, as a native player's are.
 *
 * Animations: `getAnimator()` is the facility a page takes once when it is
 * created, or null when the platform has none (the page then moves its views
 * at once). The browser's comes from Web Animations.
 */
export interface MediaImpl {
  play(el: HTMLVideoElement): Promise<void>
  pause(el: HTMLVideoElement): void
}

export const browserMedia: MediaImpl = {
  async play(el) {
    await el.play()
  },
  pause(el) {
    el.pause()
  },
}

let media: MediaImpl = browserMedia

export function setMediaImpl(next: MediaImpl) {
  media = next
}

/** Plays a video view; a refusal (no address yet, autoplay rules) is ignored. */
export function playVideo(el: HTMLVideoElement | null | undefined): void {
  if (!el) return
  record('video:play', el.getAttribute('src') ?? '')
  try {
    media.play(el).catch(() => {})
  } catch {
    /* a player that cannot play stays as it is */
  }
}

export function pauseVideo(el: HTMLVideoElement | null | undefined): void {
  if (!el) return
  record('video:pause', el.getAttribute('src') ?? '')
  try {
    media.pause(el)
  } catch {
    /* ignored, as for playing */
  }
}

export type Easing = 'ease-out' | 'linear'

export interface Animator {
  /** Moves a view to the vertical translation `y` px over `duration` ms; resolves once it is there. */
  translateY(el: HTMLElement, y: number, duration: number, easing: Easing): Promise<void>
}

const transformOf = (y: number) => `translate3d(0, ${y}px, 0)`

/** Web Animations: the move runs on the compositor and ends with the view's own style set to where it went. */
export const webAnimator: Animator = {
  translateY(el, y, duration, easing) {
    const to = transformOf(y)
    if (duration <= 0) {
      el.getAnimations?.().forEach((a) => a.cancel())
      el.style.transform = to
      return Promise.resolve()
    }
    const from = globalThis.getComputedStyle?.(el).transform || el.style.transform || 'none'
    const animation = el.animate([{ transform: from === 'none' ? transformOf(0) : from }, { transform: to }], { duration, easing, fill: 'forwards' })
    return animation.finished.then(
      () => {
        el.style.transform = to
        animation.cancel()
      },
      // cancelled by a newer move: that move places the view
      () => {},
    )
  },
}

const hasWebAnimations = () => typeof globalThis.HTMLElement === 'function' && typeof globalThis.HTMLElement.prototype.animate === 'function'

let animator: Animator | null | undefined

/** Puts another facility in place (null: the platform has none; undefined: the browser's). */
export function setAnimator(next: Animator | null | undefined) {
  animator = next
}

export function getAnimator(): Animator | null {
  if (animator !== undefined) return animator
  return hasWebAnimations() ? webAnimator : null
}

export { transformOf as translateYTransform }
