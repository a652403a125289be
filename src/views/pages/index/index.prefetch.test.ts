/*
 * Checks what the home page asks for before its code is there: the first requests, and one
 * carousel picture that depends on the banner list. Images are faked so that the addresses asked
 * for can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearRequestCache } from '@/request'
import { fakeImages, settle, useServer } from '@/testing'
import { BANNER_LIST_URL } from '@/features/feed/api'
import prefetchHome from './index.prefetch'

/** The pictures asked for ahead, by address. */
let asked: string[] = []

beforeEach(() => {
  clearRequestCache()
  asked = fakeImages().asked
})
afterEach(() => vi.unstubAllGlobals())

describe('the home sent ahead', () => {
  it.each([
    ['the first banner\'s picture once the list names it', false, ['banner-paper-expo.jpg']],
    ['the default slides\' picture without banners', true, ['banner-index.png']],
  ])('asks its first requests and %s, nothing else', async (_case, noBanners, pictures) => {
    const server = useServer(null)
    // Emptied before the prefetch, so the list answers successfully with no banner and the default
    // picture is chosen.
    if (noBanners) server.store.table('vortenBanner').length = 0
    const answers = prefetchHome()
    // the picture waits for the list that names it
    expect(asked).toEqual([])
    await answers
    await settle()
    expect(asked.map((a) => a.split('/').pop())).toEqual(pictures)
    expect(server.paths()).toContain(BANNER_LIST_URL)
  })
})
