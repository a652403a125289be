/*
 * Runs `pickInterceptor` through the platform's `chooseImage`, so the tests see what a caller
 * sees. Each case queues the outcome of the pick in the doubles, and the interceptor is set again
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { chooseImage, setImagePickInterceptor, type ImagePickOptions } from '@/platform'
import { doubles } from '@/testing'
import { pickInterceptor } from './pickInterceptor'

const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

beforeEach(() => setImagePickInterceptor(pickInterceptor))

describe('picture pick interceptor', () => {
  it.each<[string, ImagePickOptions, number, boolean]>([
    ['count 1 as a number', { count: 1 }, 1, true],
    ['count 1 as a text', { count: '1' }, 1, true],
    ['count 9 with one picture chosen', { count: 9 }, 1, false],
    ['no count with two pictures chosen', {}, 2, false],
  ])('%s', async (_, options, chosen, single) => {
    doubles().pickQueue.push(Array.from({ length: chosen }, (_, i) => picture(`p${i}.png`)))
    const res = await chooseImage(options)
    expect(res.tempFilePaths).toHaveLength(chosen)
    if (single) {
      // `toBe` shows that the one path and the one record are handed over themselves, not in a
      // list of length 1.
      expect(res.paths).toBe(res.tempFilePaths[0])
      expect(res.files).toBe(res.tempFiles[0])
    } else {
      expect(res.paths).toEqual(res.tempFilePaths)
      expect(res.files).toEqual(res.tempFiles)
    }
  })

  // The interceptor gives other failures back as they came; the `chooseImage` prefix in the last
  // row is the platform's.
  it.each([
    ['a cancelled pick', null, '用户取消选择'],
    ['a refused pick', { errMsg: 'chooseFile:fail user reject' }, '用户取消选择'],
    ['any other failure', { errMsg: 'chooseFile:fail no space left' }, { errMsg: 'chooseImage:fail no space left' }],
  ])('%s', async (_, failure, seen) => {
    // An empty queue stands for the cancelled pick.
    if (failure) doubles().pickQueue.push(failure)
    await expect(chooseImage({ count: 1 })).rejects.toEqual(seen)
  })
})
