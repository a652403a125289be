/*
 * Checks the sizes that `v-placeholder` and `skeleton-text` write into inline styles, for default,
 * pixel, rpx and other CSS lengths.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VPlaceholder from './index.vue'
import SkeletonText from '../skeleton-text/index.vue'

describe('layout blocks', () => {
  it.each([
    [undefined, '30px'],
    [30, '30px'],
    ['30rpx', 'calc(30 * min(100vw, 430px) / 750)'],
    ['2em', '2em'],
  ])('v-placeholder height %j is %s', (height, css) => {
    const wrapper = mount(VPlaceholder, { props: height === undefined ? {} : { height } })
    expect((wrapper.element as HTMLElement).style.height).toBe(css)
  })

  // The last of several rows is cut to 60%, while a single row keeps the full width.
  it.each([
    [3, ['200rpx', '200rpx', '60%']],
    [1, ['200rpx']],
  ])('skeleton-text with %i rows', (rows, widths) => {
    const wrapper = mount(SkeletonText, { props: { rows, width: '200rpx' } })
    const drawn = wrapper.findAll('.skeleton-core').map((c) => (c.element as HTMLElement).style.width)
    // Turns the short rpx form into the expected CSS; "60%" has no rpx and passes through
    // unchanged.
    expect(drawn).toEqual(widths.map((w) => w.replace(/(\d+)rpx/, 'calc($1 * min(100vw, 430px) / 750)')))
  })
})
