/**
 * `v-lazy-src`: the address of a picture that may lie below a page's first screen. The picture
 * asks for its file once it comes within half a screen of what is shown (pages scroll in their
 * own boxes, so the margin is the observer's scroll margin), not at once as a picture left to the
 * browser's own lazy loading does within one or two screens of it. On a slow link the pictures on
 * show then come first, alone. Where the browser cannot keep such a margin the picture asks at
 * once (it would else be blank until scrolled fully into view). A picture asks again whenever its
 * address changes after it came near. A picture fetched ahead (`warmPictures`) is there already
 * and takes nothing from the pictures on show: it is drawn at once.
 */
import type { Directive } from 'vue'
import { pictureWarmed } from './prefetch'

/** Addresses of the pictures not near the screen yet. */
const waiting = new WeakMap<HTMLImageElement, string>()
/** Pictures that have come near once: their address is set as it changes. */
const near = new WeakSet<HTMLImageElement>()
let observer: IntersectionObserver | null | undefined

function watcher(): IntersectionObserver | null {
  if (observer !== undefined) return observer
  const supported = typeof IntersectionObserver === 'function' && 'scrollMargin' in IntersectionObserver.prototype
  if (!supported) return (observer = null)
  // half of the box it is measured against: reading the window's height here would lay the page
  // out in the middle of its first mount, lengthening the task that builds it, where the frame
  // after it lays it out in any case
  const margin = '50%'
  const options = { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) if (entry.isIntersecting) reveal(entry.target as HTMLImageElement)
  }, options)
  return observer
}

function reveal(picture: HTMLImageElement) {
  observer?.unobserve(picture)
  near.add(picture)
  const address = waiting.get(picture)
  waiting.delete(picture)
  if (address !== undefined) setAddress(picture, address)
}

function setAddress(picture: HTMLImageElement, address: string) {
  if (address) picture.setAttribute('src', address)
  else picture.removeAttribute('src')
}

function place(picture: HTMLImageElement, address: string | null | undefined) {
  const value = address ?? ''
  const seen = watcher()
  if (!seen || near.has(picture) || !value || pictureWarmed(value)) {
    waiting.delete(picture)
    setAddress(picture, value)
    return
  }
  waiting.set(picture, value)
  seen.observe(picture)
}

export const vLazySrc: Directive<HTMLImageElement, string | null | undefined> = {
  mounted: (picture, { value }) => place(picture, value),
  updated(picture, { value, oldValue }) {
    if (value !== oldValue) place(picture, value)
  },
  beforeUnmount(picture) {
    waiting.delete(picture)
    observer?.unobserve(picture)
  },
}

/** For the tests: the observer is made again at the next picture (with the observer the test put in place). */
export function forgetLazyObserver() {
  observer?.disconnect()
  observer = undefined
}
