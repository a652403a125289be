/*
 * Drives the mounted splash page through its advertisement request, its one-second countdown and
 * its relaunch to the home, with the platform replaced by doubles. A case sets the reply first,
 * then mounts, usually lets a frame paint so that the request goes out, and moves the faked
 * interval forward by hand. Results are read from the skip label, the picture's src and the number
 * of relaunches to the home. Frames, timeouts and promises keep running for real; the cases about
 * readying the home put the real interval back as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch, type HttpResult } from '@/platform'
import { answer, doubles, flushPromises, mountPage, replyWith } from '@/testing'
import { imageUrl } from '@/config'
import { prepared } from '@/platform/router'
import { clearRequestCache } from '@/request'
import Splash from './index.vue'

const ROUTE = 'pages/splash/index'
const HOME = '/pages/index/index'
const AD_PICTURE = 'http://127.0.0.1:3000/appimages/appimages/ad-launch-expo.png'

/**
 * Counts relaunches to the home's exact url. A relaunch to the login page does not count, so cases
 * can tell the splash leaving by itself from another part of the app taking over.
 */
const homeRelaunches = () => doubles().callsOf('reLaunch').filter((url) => url === HOME).length

/** The page asks for its advertisement once its first frame is painted. */
const painted = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)))

/**
 * With `paint` left on, the page has sent its request and taken in an immediate reply when this
 * returns. With it off, the page is handed over before its first frame. The results are functions
 * because label and picture change while a case runs.
 */
async function mountSplash({ paint = true } = {}) {
  const { wrapper } = await mountPage(Splash, { route: ROUTE })
  if (paint) {
    await painted()
    await flushPromises()
  }
  return {
    label: () => wrapper.find('.splash__skip').text(),
    picture: () => wrapper.find('.splash__picture').attributes('src'),
    skip: () => wrapper.find('.splash__skip').trigger('click'),
  }
}

/** Ticks the countdown one second at a time and reads the label after each tick. */
async function tick(seconds: number, label: () => string) {
  const seen: string[] = []
  for (let i = 0; i < seconds; i++) {
    await vi.advanceTimersByTimeAsync(1000)
    // After the relaunch the label is no longer read, so the splash need not be in place any more.
    // For a duration of 3, three ticks give 2s, 1s and then 'home'.
    seen.push(homeRelaunches() ? 'home' : label())
  }
  return seen
}

beforeEach(() => {
  // The list is kept to the interval functions on purpose: `painted()` waits for a real frame and
  // a real timeout, and would never resolve if those were faked too.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('splash page', () => {
  // Columns: case name, advertisement data, expected picture, first label, and the label after
  // each tick, where null stands for the plain five-second run. A duration that is zero, negative
  // or not a number falls back to 5, and a missing picture discards the duration with it. 2.5
  // gives 1.5, 0.5 and then home, as the next step would go below zero. In floating point 2.3 - 1
  // is 1.2999999999999998, yet the label must read 1.3.
  it.each([
    ['duration 3', { imgUrl: AD_PICTURE, duration: 3 }, AD_PICTURE, '跳过 3s', ['跳过 2s', '跳过 1s', 'home']],
    ['duration "8" as a text', { imgUrl: AD_PICTURE, duration: '8' }, AD_PICTURE, '跳过 8s', [...[7, 6, 5, 4, 3, 2, 1].map((n) => `跳过 ${n}s`), 'home']],
    ['duration 2.5', { imgUrl: AD_PICTURE, duration: 2.5 }, AD_PICTURE, '跳过 2.5s', ['跳过 1.5s', '跳过 0.5s', 'home']],
    ['duration 2.3 counts without float noise', { imgUrl: AD_PICTURE, duration: 2.3 }, AD_PICTURE, '跳过 2.3s', ['跳过 1.3s', '跳过 0.3s', 'home']],
    ['duration 0', { imgUrl: AD_PICTURE, duration: 0 }, AD_PICTURE, '跳过 5s', null],
    ['a negative duration', { imgUrl: AD_PICTURE, duration: -2 }, AD_PICTURE, '跳过 5s', null],
    ['a duration that is no number', { imgUrl: AD_PICTURE, duration: 'abc' }, AD_PICTURE, '跳过 5s', null],
    ['no picture, whatever the duration', { imgUrl: '', duration: 3 }, imageUrl('qidong.png'), '跳过 5s', null],
    ['no advertisement running', null, imageUrl('qidong.png'), '跳过 5s', null],
  ])('advertisement with %s', async (_, ad, picture, first, labels) => {
    replyWith(() => answer({ code: 0, msg: '', data: ad }))
    const page = await mountSplash()
    expect(page.picture()).toBe(picture)
    expect(page.label()).toBe(first)
    // The length of this list also sets how many seconds are ticked, so the last entry is the tick
    // on which the page leaves.
    const expected = labels ?? ['跳过 4s', '跳过 3s', '跳过 2s', '跳过 1s', 'home']
    expect(await tick(expected.length, page.label)).toEqual(expected)
    expect(homeRelaunches()).toBe(1)
    // Ten more seconds show that the countdown does not relaunch a second time after leaving.
    await vi.advanceTimersByTimeAsync(10000)
    expect(homeRelaunches()).toBe(1)
  })

  // The two rows fail differently: the first never gets a response, the second gets one with
  // status 500 and no data. Both must end in the same fallback as having no advertisement.
  it.each<[string, HttpResult]>([
    ['no network', { ok: false, kind: 'network', errMsg: 'request:fail' }],
    ['a server error', answer({ code: 500, msg: '系统繁忙', data: null }, 500)],
  ])('shows the start picture for 5 seconds after %s', async (_, reply) => {
    replyWith(() => reply)
    const page = await mountSplash()
    expect(page.picture()).toBe(imageUrl('qidong.png'))
    expect(await tick(5, page.label)).toEqual(['跳过 4s', '跳过 3s', '跳过 2s', '跳过 1s', 'home'])
  })

  describe('while the advertisement request is under way', () => {
    // Assigned when the page's request comes in, so `arrive()` may be called only after a mount
    // that has painted.
    let release: (r: HttpResult) => void
    beforeEach(() => {
      replyWith((req) => {
        expect(req.url).toContain('/api/hzh/other/hzhAd/active')
        return new Promise<HttpResult>((resolve) => (release = resolve))
      })
    })
    const arrive = async () => {
      release(answer({ code: 0, msg: '', data: { imgUrl: AD_PICTURE, duration: 3 } }))
      await flushPromises()
    }

    it('waits at 5 seconds and starts counting only once the answer arrived', async () => {
      const page = await mountSplash()
      // Twenty seconds would use up the five several times over, so an unchanged label proves that
      // no interval runs while the answer is pending.
      await vi.advanceTimersByTimeAsync(20000)
      expect(page.label()).toBe('跳过 5s')
      expect(homeRelaunches()).toBe(0)
      await arrive()
      expect(await tick(3, page.label)).toEqual(['跳过 2s', '跳过 1s', 'home'])
    })

    it('leaves at once on skip, and not again when the answer comes later', async () => {
      const page = await mountSplash()
      await page.skip()
      expect(homeRelaunches()).toBe(1)
      await arrive()
      // Longer than the three seconds the late answer allows, so a countdown started by it would
      // show up as a second relaunch.
      await vi.advanceTimersByTimeAsync(20000)
      expect(homeRelaunches()).toBe(1)
    })

    it('starts no countdown once another part of the app relaunched', async () => {
      await mountSplash()
      await reLaunch('/pages/login/index')
      await arrive()
      await vi.advanceTimersByTimeAsync(20000)
      // The login relaunch is not counted, so zero means the late answer did not pull the user
      // away from the login page.
      expect(homeRelaunches()).toBe(0)
    })
  })

  it('stops its countdown when it is closed while counting', async () => {
    replyWith(() => answer({ code: 0, msg: '', data: { imgUrl: AD_PICTURE, duration: 3 } }))
    await mountSplash()
    // One of the three seconds passes first, so the interval is known to be running when the page
    // is closed.
    await vi.advanceTimersByTimeAsync(1000)
    await reLaunch('/pages/login/index')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(20000)
    expect(homeRelaunches()).toBe(0)
    // Only the interval functions are faked, so a count of zero means the interval was really
    // cleared, not merely left running without effect.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks for no advertisement when skipped before its first frame was painted', async () => {
    let asked = 0
    // only the advertisement counts: what an earlier case readied for the home may still be answered here
    replyWith((req) => {
      if (req.url.includes('/api/hzh/other/hzhAd/active')) asked++
      return answer({ code: 0, msg: '', data: { imgUrl: AD_PICTURE, duration: 3 } })
    })
    const page = await mountSplash({ paint: false })
    expect(page.label()).toBe('跳过 5s')
    await page.skip()
    // The frame is let through after the skip, because a request still waiting for it would go out
    // at this point.
    await painted()
    await flushPromises()
    expect(asked).toBe(0)
    expect(homeRelaunches()).toBe(1)
  })

  describe('readying the home', () => {
    let asked: string[]
    beforeEach(() => {
      // the page's code loads on its own time here: wait for it with real timers
      vi.useRealTimers()
      // what earlier cases sent ahead is forgotten
      clearRequestCache()
      asked = []
      replyWith((req) => {
        asked.push(req.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0])
        return answer({ code: 0, msg: '', data: null })
      })
    })
    /** Waits (at most 25 s) for what the page's own loading brings. */
    const until = async (done: () => boolean) => {
      // 1250 rounds of 20 ms make the 25 s, below the 30 s limit of the long case. Running out
      // does not throw; the expectations after the call then report what is absent.
      for (let i = 0; i < 1250 && !done(); i++) await new Promise((next) => setTimeout(next, 20))
    }
    const homeAsked = () => asked.filter((path) => path !== '/api/hzh/other/hzhAd/active')

    it('starts only once the first frame is painted, and builds the home beneath the splash at idle', async () => {
      // the first frame is held until the case paints it
      const frames: FrameRequestCallback[] = []
      // `push` returns the new length, a number, which serves as the frame handle the page gets
      // back.
      const held = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
      await mountSplash({ paint: false })
      await flushPromises()
      expect([asked, prepared.entry]).toEqual([[], null])
      // Restored before the held frames run, so that any frame they request in turn is a real one
      // and not caught in the list.
      held.mockRestore()
      for (const frame of frames.splice(0)) frame(performance.now())
      // the home's first requests go out, and the home is built (loaded, not shown) while the splash stays on top
      await until(() => prepared.entry?.route === 'pages/index/index')
      expect(homeAsked()).toContain('/api/system/vortenBanner/list')
      expect(prepared.entry?.shown).toBe(false)
    }, 30000)

    it('asks nothing for the home when skipped before the first frame', async () => {
      const page = await mountSplash({ paint: false })
      await page.skip()
      await painted()
      await flushPromises()
      expect(homeAsked()).toEqual([])
    })
  })

  it('relaunches once on a double tap of skip', async () => {
    replyWith(() => answer({ code: 0, msg: '', data: null }))
    const page = await mountSplash()
    // Both clicks are dispatched before either is awaited, so the second reaches the page before
    // it has updated after the first.
    await Promise.all([page.skip(), page.skip()])
    expect(homeRelaunches()).toBe(1)
  })
})
