/*
 * Checks the page around the cropper: it takes picture and ratio from the store, asks the cropper
 * component for a result, sends that over the page's event channel and goes back. The component is
 * replaced by a double whose crop outcome each test can queue. On leaving, by success, cancel or
 * lack of a picture, the store must be back at an empty path and ratio 1; a failed crop leaves it
 * alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { doubles, flushPromises, mountPage, activePinia } from '@/testing'
import { useCropperStore } from '@/store/useCropper'
import Cropper from './index.vue'

// The cropper component draws in a real browser; here it crops as the test says.
const crop = vi.hoisted(() => ({ next: [] as Array<() => Promise<string>>, props: [] as unknown[] }))
// vi.mock is moved above the imports, so its factory can only use crop because that was made with
// vi.hoisted.
vi.mock('@/platform/kit/KitCropper.vue', () => ({
  default: defineComponent({
    props: { src: String, ratio: Number, grid: Boolean },
    setup(props, { expose }) {
      // Stores a copy of the props at setup. The list grows across tests, so readers take the last
      // entry.
      crop.props.push({ ...props })
      // Each call uses up one queued outcome; with an empty queue it resolves to 'blob:cropped/1'.
      expose({ crop: () => (crop.next.shift() ?? (() => Promise.resolve('blob:cropped/1')))() })
      return () => h('div', { class: 'cropper-double' })
    },
  }),
}))

/**
 * The store is filled before mounting, because the page acts on a missing picture as it opens. The
 * spy is set afterwards and records only later answers.
 */
async function open(path: string, ratio = 1) {
  const pinia = activePinia()
  const store = useCropperStore()
  store.$patch({ path, ratio })
  const { wrapper, entry } = await mountPage(Cropper, { route: 'pages/cropper/index', pinia })
  await flushPromises()
  const emitted = vi.spyOn(entry.channel, 'emit')
  const confirm = async () => {
    await wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
  }
  return { wrapper, store, emitted, confirm }
}

const backs = () => doubles().callsOf('navigateBack').length

describe('cropper page', () => {
  it('closes at once with "请选择图片" when there is no picture, resetting the store', async () => {
    const { store } = await open('', 1.5)
    expect(doubles().toasts).toEqual([{ title: '请选择图片', icon: 'error' }])
    expect(backs()).toBe(1)
    expect([store.path, store.ratio]).toEqual(['', 1])
  })

  it('crops the store picture at its ratio with grid lines and hands the result back once', async () => {
    const { store, emitted, confirm } = await open('blob:picked/1', 1)
    expect(crop.props.at(-1)).toEqual({ src: 'blob:picked/1', ratio: 1, grid: true })
    let release!: (path: string) => void
    // The crop stays open until release is called, which leaves room for the second tap.
    crop.next.push(() => new Promise((r) => (release = r)))
    await confirm()
    await confirm() // a second tap while cropping
    release('blob:cropped/7')
    await flushPromises()
    // Had the second tap started another crop, it would have taken the default outcome and
    // 'blob:cropped/1' would show up here too.
    expect(emitted.mock.calls).toEqual([['onCropper', 'blob:cropped/7']])
    expect([store.path, store.ratio, backs()]).toEqual(['', 1, 1])
  })

  // Only an Error with a non-empty message is quoted; an empty message or a rejected plain string
  // falls back to 裁剪失败.
  it.each([
    [new Error('图片未加载'), '图片未加载'],
    [new Error(''), '裁剪失败'],
    ['no error object', '裁剪失败'],
  ])('stays on a failed crop (%s) and shows %s', async (failure, message) => {
    const { store, emitted, confirm } = await open('blob:picked/1')
    crop.next.push(() => Promise.reject(failure))
    await confirm()
    expect(doubles().toasts).toEqual([{ title: message, icon: 'error' }])
    expect(emitted).not.toHaveBeenCalled()
    // The picture stays in the store and the page stays open, so the member can try again.
    expect([store.path, backs()]).toEqual(['blob:picked/1', 0])
  })

  it('cancel resets the store and goes back without an answer', async () => {
    const { wrapper, store, emitted } = await open('blob:picked/1', 2)
    await wrapper.find('[data-test="cancel"]').trigger('click')
    expect([store.path, store.ratio, backs()]).toEqual(['', 1, 1])
    expect(emitted).not.toHaveBeenCalled()
  })
})
