import { vi } from 'vitest'
import { forgetWarmedPictures } from '@/platform/prefetch'

/** A picture the code under test made with `new Image()`. */
export interface FakeImage {
  src: string
  decoding: string
  onload: (() => void) | null
  onerror: (() => void) | null
  removeAttribute(name: string): void
}

/**
 * Puts a stand-in for `Image` in place (until `vi.unstubAllGlobals()`), which loads nothing:
 * each picture made is kept in `made` and each address set in `asked`, in order. With `loads`,
 * a picture answers `onload` just after its address is set; otherwise the test answers it.
 * The browser it stands for is fresh: no picture counts as warmed before.
 */
export function fakeImages({ loads = false } = {}): { made: FakeImage[]; asked: string[] } {
  const made: FakeImage[] = []
  const asked: string[] = []
  class Picture implements FakeImage {
    #src = ''
    decoding = ''
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    constructor() {
      made.push(this)
    }
    get src() {
      return this.#src
    }
    set src(url: string) {
      this.#src = url
      if (url) asked.push(url)
      if (loads && url) queueMicrotask(() => this.onload?.())
    }
    removeAttribute(name: string) {
      if (name === 'src') this.#src = ''
    }
  }
  vi.stubGlobal('Image', Picture)
  forgetWarmedPictures()
  return { made, asked }
}
