/*
 * Checks the kit's widgets and their two helpers by mounting them in a test DOM that lays nothing
 * out, so sizes a widget would measure are defined by hand. The carousel cases share a path:
 * `mountCarousel` puts the swiper on a page context of its own, `touch` or the fake clock drives
 * it, and the returned readers report the track's inline style, the dots and the emitted changes.
 * Cases about time must switch to fake timers before they mount, because the carousel's timers
 * have to start on the clock the case advances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createHooks, PAGE_CONTEXT } from '../lifecycle'
import KitIcon from './KitIcon.vue'
import KitScrollView from './KitScrollView.vue'
import KitSwiper from './KitSwiper.vue'
import KitSwiperItem from './KitSwiperItem.vue'
import { iconGlyph } from './icons'
import { nodesToHtml } from './rich-text'

describe('kit icon set', () => {
  it.each([
    ['spinner-cycle', 'replay'],
    ['checkbox', 'success'],
    ['close', 'cross'],
    ['eye', 'eye-o'],
    ['eye-slash', 'closed-eye'],
    ['scan', 'scan'],
    ['list-card', 'apps-o'],
    ['gift-o', 'gift-o'],
  ])('%s draws the glyph %s', (name, glyph) => {
    // The mapping is checked on its own first, then through the widget's class, so a failure tells
    // whether the table or the drawing is off. The rows `scan` and `gift-o` expect their own name
    // back.
    expect(iconGlyph(name)).toBe(glyph)
    expect(mount(KitIcon, { props: { type: name } }).classes()).toContain(`van-icon-${glyph}`)
  })
})

describe('kit rich-text node list', () => {
  it('writes nodes as HTML, escaping texts and values and dropping bad names', () => {
    // The second attribute of `img` has a space in its key, so the name pattern drops that
    // attribute but keeps the element. A space in an element's own name drops the element with its
    // children, which is why "gone" appears nowhere. `img` is a void element and gets no closing
    // tag.
    const html = nodesToHtml([
      { name: 'p', attrs: { class: 'a"b' }, children: [{ type: 'text', text: '<b>&' }] },
      { name: 'img', attrs: { src: 'https://a.b/1.png', 'on error': 'x' } },
      { name: 'bad name', children: [{ type: 'text', text: 'gone' }] },
    ])
    expect(html).toBe('<p class="a&quot;b">&lt;b&gt;&amp;</p><img src="https://a.b/1.png">')
  })
})

describe('kit scroll area', () => {
  it('sends scrolltolower once each time the end comes within the threshold', async () => {
    const wrapper = mount(KitScrollView, { props: { lowerThreshold: 50 } })
    const el = wrapper.element as HTMLElement
    // Both sizes would read 0 without layout. With these, the furthest scroll position is 1000 -
    // 400 = 600.
    Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } })
    // The distances left to the end are 500, 40, 20, 400 and 10 px against a threshold of 50. The
    // event is due at 560, not again at 580 since the area never left the threshold, and once more
    // at 590 because 200 moved away in between: two in all.
    for (const top of [100, 560, 580, 200, 590]) {
      el.scrollTop = top
      await wrapper.trigger('scroll')
    }
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
  })
})

/** A carousel of `slides` slides (a ref, so slides can come and go) on a page of its own. */
function mountCarousel(props: Record<string, unknown>, slides = ref(3)) {
  const hooks = createHooks()
  // The slot reads `slides.value` while rendering, so changing the ref adds or removes slides in
  // the mounted carousel.
  const Host = defineComponent(() => () => h(KitSwiper, props, () => Array.from({ length: slides.value }, (_, i) => h(KitSwiperItem, { key: i }, () => `slide ${i}`))))
  // Only `hooks` is provided of the page context. Handlers registered for the page land in these
  // arrays, so a test hides or shows the page by calling them itself.
  const wrapper = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: { hooks } } } })
  const swiper = wrapper.findComponent(KitSwiper)
  const track = () => wrapper.find('.kit-swiper__track')
  return {
    wrapper,
    hooks,
    slides,
    /** The track's transform, as the style sheet gets it. */
    at: () => (track().element as HTMLElement).style.transform,
    // Anything but an explicit `0ms` counts as gliding, an empty inline value included.
    gliding: () => (track().element as HTMLElement).style.transitionDuration !== '0ms',
    changes: () => (swiper.emitted('change') ?? []).map(([detail]) => (detail as { current: number }).current),
    dots: () => wrapper.findAll('.kit-swiper__indicator').map((dot) => [dot.classes('kit-swiper__indicator--active'), (dot.element as HTMLElement).style.backgroundColor]),
    track,
    root: () => wrapper.find('.kit-swiper').element as HTMLElement,
  }
}

/** A touch event at a point, sent to the track (`cancelable` as a phone sends touchmove). */
function touch(target: Element, type: string, x: number, y: number) {
  // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
  // false for every move.
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain `Event` has no touch list, so one is defined on it. At `touchend` no finger is left,
  // the list is empty and the point passed in is ignored.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  target.dispatchEvent(event)
  return event
}

/** Lets the frames a step waits for pass (the clock is fake). */
async function frames() {
  // These 100 ms count towards the autoplay interval as well: a test that calls this after a step
  // has only 2900 of 3000 ms left to the next one.
  vi.advanceTimersByTime(100)
  await flushPromises()
}

describe('kit carousel', () => {
  // Runs after a failed case too, so a fake clock never leaks into the next one.
  afterEach(() => vi.useRealTimers())

  it('stands at the slide asked for, laid out by the style sheet with nothing measured', async () => {
    // Spying on the prototype getters catches a measurement of whichever element it is made on.
    const measured = [vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'), vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'), vi.spyOn(window, 'getComputedStyle')]
    // The last row asks for slide 7 of three and expects the last one, index 2, at -200%.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ current: 1 }, 'translateX(-100%)'],
      [{ current: 2, vertical: true }, 'translateY(-200%)'],
      [{ current: 7 }, 'translateX(-200%)'],
    ]
    for (const [props, transform] of cases) {
      const c = mountCarousel({ indicatorDots: true, indicatorColor: 'red', indicatorActiveColor: 'blue', ...props })
      await nextTick()
      expect(c.at()).toBe(transform)
      expect(c.dots().filter(([on]) => on)).toHaveLength(1)
      // The dot expected to be active is derived from the transform: -100% means the second of
      // three, and both other rows end at the third.
      expect(c.dots().map(([, colour]) => colour)).toEqual(transform.endsWith('(-100%)') ? ['red', 'blue', 'red'] : ['red', 'red', 'blue'])
      c.wrapper.unmount()
    }
    for (const spy of measured) expect(spy).not.toHaveBeenCalled()
  })

  it('autoplays forward, from the last slide on to the first, and stands still while its page is hidden', async () => {
    vi.useFakeTimers()
    // Starting at index 2, the last of three slides, makes the very first autoplay step the one
    // that wraps round.
    const c = mountCarousel({ autoplay: true, circular: true, interval: 3000, current: 2 })
    await nextTick()
    vi.advanceTimersByTime(3000)
    await frames()
    // on to the first slide, moved behind the last for the step
    expect([c.at(), c.gliding(), c.track().classes('kit-swiper__track--first-after')]).toEqual(['translateX(-300%)', true, true])
    expect(c.changes()).toEqual([0])
    vi.advanceTimersByTime(2900)
    await frames()
    // The next step goes from slide 0 to slide 1 in ordinary positions, so the first slide must be
    // back in its own place by now.
    expect([c.at(), c.track().classes('kit-swiper__track--first-after')]).toEqual(['translateX(-100%)', false])
    expect(c.changes()).toEqual([0, 1])

    c.hooks.hide.forEach((f) => f())
    // Ten seconds would hold three intervals of 3000 ms; none may turn a slide while the page is
    // hidden.
    vi.advanceTimersByTime(10_000)
    await frames()
    expect(c.changes()).toEqual([0, 1])
    c.hooks.show.forEach((f) => f())
    // After showing again a full interval passes before the next change, which carries on from
    // slide 1 to slide 2.
    vi.advanceTimersByTime(3000)
    await frames()
    expect(c.changes()).toEqual([0, 1, 2])
  })

  it('follows a finger along its axis, turning once past half a slide or on a flick, else springing back', async () => {
    vi.useFakeTimers()
    // [from, circular, finger moves by (x, y), over ms, slide it then stands at, turned]
    const cases: Array<[number, boolean, [number, number], number, string, number[]]> = [
      [1, false, [-160, 4], 1000, 'translateX(-200%)', [2]],
      [1, false, [-100, 4], 1000, 'translateX(-100%)', []],
      [1, false, [-60, 2], 100, 'translateX(-200%)', [2]],
      [1, false, [120, 0], 100, 'translateX(0%)', [0]],
      [0, false, [160, 0], 100, 'translateX(0%)', []],
      [0, true, [160, 0], 100, 'translateX(100%)', [2]],
      [1, false, [20, 150], 100, 'translateX(-100%)', []],
    ]
    // With a width of 300 px, half a slide is 150. A slow 160 px turns and a slow 100 px springs
    // back, while 60 px within 100 ms turns as a flick. Pulling right at slide 0 stays put unless
    // the carousel is circular; then the last slide is shown at +100%, in front of the first.
    for (const [from, circular, [dx, dy], ms, after, turned] of cases) {
      const c = mountCarousel({ current: from, circular })
      await nextTick()
      // Defined on this one root element after mounting and before the touch begins, so that the
      // drag has a width to compare with.
      Object.defineProperty(c.root(), 'offsetWidth', { value: 300 })
      const el = c.track().element
      touch(el, 'touchstart', 200, 300)
      const moved = touch(el, 'touchmove', 200 + dx, 300 + dy)
      await nextTick()
      // a sideways finger drags the track and keeps the page from scrolling; an upright one leaves it to the page
      expect(moved.defaultPrevented).toBe(Math.abs(dx) > Math.abs(dy) && !(from === 0 && dx > 0 && !circular))
      // During the drag the offset in pixels is added to the slide's percentage, such as
      // `calc(-100% + -160px)`. For slide 0 the product is -0, which a template string writes as
      // `0`.
      if (moved.defaultPrevented) expect(c.at()).toBe(`translateX(calc(${-from * 100}% + ${dx}px))`)
      // The clock moves between touching and lifting, which is what separates a flick from a slow
      // drag of the same length.
      vi.advanceTimersByTime(ms)
      touch(el, 'touchend', 0, 0)
      await nextTick()
      expect([c.at(), c.changes()]).toEqual([after, turned])
      c.wrapper.unmount()
    }
  })

  it('stands within its slides when they change, and shows dots only for more than one', async () => {
    const slides = ref(5)
    const c = mountCarousel({ current: 4, indicatorDots: true }, slides)
    await nextTick()
    expect([c.at(), c.dots().length]).toEqual(['translateX(-400%)', 5])
    // Slide 4 no longer exists among two, so the carousel moves to index 1, the last one left.
    slides.value = 2
    await flushPromises()
    expect([c.at(), c.dots().length]).toEqual(['translateX(-100%)', 2])
    slides.value = 1
    await flushPromises()
    expect([c.at(), c.dots().length]).toEqual(['translateX(0%)', 0])
  })
})
