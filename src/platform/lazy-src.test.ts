import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeImages } from '@/testing/images'
import { forgetLazyObserver, vLazySrc } from './lazy-src'
import { warmPictures } from './prefetch'

/** An observer the test moves: `near(picture)` brings it within the margin. */
class Observer {
  /**
   * The directive builds the observer itself, so this list is how a test gets hold of it.
   */
  static made: Observer[] = []
  readonly watched = new Set<Element>()
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit & { scrollMargin?: string },
  ) {
    Observer.made.push(this)
  }
  observe(target: Element) {
    this.watched.add(target)
  }
  unobserve(target: Element) {
    this.watched.delete(target)
  }
  disconnect() {
    this.watched.clear()
  }
  near(target: Element) {
    // Calls back synchronously, so the address can be checked on the next line without waiting.
    this.callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

function install(withScrollMargin: boolean) {
  // A fresh subclass each time keeps `scrollMargin` off `Observer.prototype`; defined there, it
  // would remain for the case that needs a browser without it.
  class Stand extends Observer {}
  // The directive looks for this property on the prototype to decide whether the browser supports
  // the margin; the value is not read.
  if (withScrollMargin) Object.defineProperty(Stand.prototype, 'scrollMargin', { get: () => '0px' })
  Observer.made = []
  vi.stubGlobal('IntersectionObserver', Stand)
  // The directive also remembers that no observer was supported, so its memory must be cleared
  // after the new global is in place.
  forgetLazyObserver()
}

function pictureOf(address: string) {
  const shown = ref(address)
  // The address is read during rendering, so a change of `shown` re-renders the picture and runs
  // the directive's `updated` hook.
  const wrapper = mount(defineComponent({ setup: () => () => withDirectives(h('img', { alt: '' }), [[vLazySrc, shown.value]]) }))
  return { shown, wrapper, img: () => wrapper.find('img').element as HTMLImageElement }
}

afterEach(() => {
  vi.unstubAllGlobals()
  forgetLazyObserver()
})

describe('v-lazy-src', () => {
  it('asks for the file once the picture comes near, then follows its address at once', async () => {
    install(true)
    const { shown, wrapper, img } = pictureOf('/a.png')
    const [observer] = Observer.made
    expect([img().getAttribute('src'), observer.watched.has(img())]).toEqual([null, true])
    // half a screen ahead, both around the page and inside the box it scrolls in
    expect(observer.options.scrollMargin).toBe(observer.options.rootMargin)
    observer.near(img())
    expect([img().getAttribute('src'), observer.watched.has(img())]).toEqual(['/a.png', false])
    shown.value = '/b.png'
    await nextTick()
    // No second call to `near` is needed: a picture that came near once is remembered.
    expect(img().getAttribute('src')).toBe('/b.png')
    wrapper.unmount()
  })

  it('a changed address of a picture still far away waits too, and leaving stops the watch', async () => {
    install(true)
    const { shown, wrapper, img } = pictureOf('/a.png')
    shown.value = '/b.png'
    await nextTick()
    const picture = img()
    expect(picture.getAttribute('src')).toBeNull()
    Observer.made[0].near(picture)
    // Only the latest address is kept for a waiting picture, so `/a.png` is never asked for.
    expect(picture.getAttribute('src')).toBe('/b.png')
    const other = pictureOf('/c.png')
    // The element is held before unmounting, since it can't be found through the wrapper
    // afterwards.
    const far = other.img()
    other.wrapper.unmount()
    expect(Observer.made[0].watched.has(far)).toBe(false)
    wrapper.unmount()
  })

  it('a picture fetched ahead is drawn at once; one whose warm-up failed waits as any other', async () => {
    const { made } = fakeImages()
    const warming = warmPictures(['/warm.png', '/failed.png'])
    // The two pictures end differently, the first loaded and the second failed, before the warm-up
    // is awaited; only the first may count as fetched.
    made[0].onload!()
    made[1].onerror!()
    await warming
    install(true)
    const warm = pictureOf('/warm.png')
    const failed = pictureOf('/failed.png')
    expect([warm.img().getAttribute('src'), failed.img().getAttribute('src')]).toEqual(['/warm.png', null])
    expect([...Observer.made[0].watched]).toEqual([failed.img()])
  })

  it.each([
    ['a browser that keeps no scroll margin', true, '/a.png', '/a.png'],
    ['an empty address', false, '', null],
  ])('%s: set at once, nothing watched', (_, noMargin, address, src) => {
    install(!noMargin)
    const { img } = pictureOf(address)
    expect(img().getAttribute('src')).toBe(src)
    // Without the margin no observer is made at all; for an empty address one is made but given
    // nothing to watch. Collecting over all observers covers both.
    expect(Observer.made.flatMap((o) => [...o.watched])).toEqual([])
  })
})
