/*
 * Checks the dialog's texts, its buttons and the way its promise settles. `setup` mounts one
 * dialog and returns helpers that open it, find its buttons and tell whether it is visible, while
 * a shared `outcome` object records how the last opened promise ended. Visibility and outcome are
 * checked apart, because the dialog can close before its promise rejects, or reject and stay open.
 * Fake timers let the tests stop just before and just at the 200 ms delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VModal from './index.vue'
import { appGlobal } from '@/testing'
import type { ModalFinish, ModalOptions, VModalExpose } from './index'

function setup() {
  const wrapper = mount(VModal, { global: appGlobal({ overlays: 'real' }) })
  const modal = wrapper.vm as unknown as VModalExpose
  // The reason starts as "none", so a rejection without a reason (`undefined`) can be told from no
  // rejection at all.
  const outcome = { resolved: false, rejected: false, reason: 'none' as unknown }
  // Returns once the dialog is drawn and does not wait for the promise, which settles later
  // through a button or `hide()`. Both handlers are attached at once, so an expected rejection is
  // never left unhandled.
  const open = async (options?: ModalOptions) => {
    outcome.resolved = outcome.rejected = false
    modal.show(options).then(
      () => (outcome.resolved = true),
      (reason) => {
        outcome.rejected = true
        outcome.reason = reason
      },
    )
    await flushPromises()
  }
  // A closed popup may be absent or still be in the page with `display: none`; both count as
  // closed.
  const isOpen = () => {
    const popup = wrapper.find('.van-popup')
    return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
  }
  const button = (kind: 'cancel' | 'confirm') => wrapper.find(`.v-modal__${kind}`)
  return { wrapper, modal, outcome, open, isOpen, button }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('v-modal', () => {
  // The second row shows that empty texts take the defaults just as missing ones do.
  it.each([
    { options: undefined, title: '提示', confirm: '确定', cancel: '取消' },
    { options: { title: '', confirmText: '', cancelText: '' }, title: '提示', confirm: '确定', cancel: '取消' },
    { options: { title: '删除', confirmText: '删', cancelText: '留', content: '第一行\n第二行' }, title: '删除', confirm: '删', cancel: '留' },
  ])('texts: $options', async ({ options, title, confirm, cancel }) => {
    const { wrapper, open, button } = setup()
    await open(options)
    expect(wrapper.find('.v-modal__title').text()).toBe(title)
    expect(button('confirm').text()).toBe(confirm)
    expect(button('cancel').text()).toBe(cancel)
    // Reads the raw `textContent`, so the line break has to reach the page as it was given.
    if (options?.content) expect(wrapper.find('.v-modal__content').element.textContent).toBe('第一行\n第二行')
  })

  it('honours hasCancel false and hasButtons false; only absent values take the defaults', async () => {
    const { wrapper, open, button } = setup()
    await open({ hasCancel: false })
    expect(button('cancel').exists()).toBe(false)
    expect(button('confirm').exists()).toBe(true)
    await open({ hasButtons: false })
    expect(wrapper.find('.v-modal__buttons').exists()).toBe(false)
    // Options don't carry over from one `show` to the next: the cancel button is back although the
    // call before hid all buttons.
    await open({})
    expect(button('cancel').exists()).toBe(true)
  })

  it('cancel closes at once and rejects without a reason 200 ms later; a mask tap does nothing', async () => {
    const { wrapper, open, isOpen, button, outcome } = setup()
    await open({ content: 'x' })
    await wrapper.find('.van-overlay').trigger('click')
    expect(isOpen()).toBe(true)

    await button('cancel').trigger('click')
    expect(isOpen()).toBe(false)
    // 199 ms and then 1 ms more pin the delay at exactly 200 ms; a shorter or longer one fails one
    // of the two checks.
    await vi.advanceTimersByTimeAsync(199)
    expect(outcome.rejected).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toMatchObject({ rejected: true, reason: undefined })
  })

  it('hide() without buttons rejects 200 ms later; confirm without beforeClose resolves at once', async () => {
    const { modal, open, isOpen, button, outcome } = setup()
    await open({ hasButtons: false })
    modal.hide()
    await vi.advanceTimersByTimeAsync(200)
    expect(outcome.rejected).toBe(true)

    await open()
    await button('confirm').trigger('click')
    // The clock is not moved here, so a confirm that waited 200 ms as cancel does would fail the
    // next check.
    await flushPromises()
    expect(outcome.resolved).toBe(true)
    expect(isOpen()).toBe(false)
  })

  it('beforeClose: busy ignores buttons and hide(); keep-open rejects but stays open; a retry can confirm', async () => {
    const { wrapper, modal, open, isOpen, button, outcome } = setup()
    // Keeps the pair of finishers handed to each `beforeClose` call: the first closes the dialog,
    // the second keeps it open. A round stays busy until one of them is called.
    const rounds: ModalFinish[] = []
    await open({ beforeClose: (finish) => void rounds.push(finish) })

    await button('confirm').trigger('click')
    expect(rounds).toHaveLength(1)
    expect(button('confirm').find('.v-modal__busy').exists()).toBe(true)
    await button('confirm').trigger('click')
    await button('cancel').trigger('click')
    modal.hide()
    // Waits well past the 200 ms delay, so a cancel or `hide()` that was merely postponed would
    // show up as a rejection.
    await vi.advanceTimersByTimeAsync(500)
    expect(rounds).toHaveLength(1)
    expect(isOpen()).toBe(true)
    expect(outcome.rejected).toBe(false)

    // Ends the round: the promise rejects although the dialog stays, and the button shows its text
    // again in place of the busy mark.
    rounds[0][1]() // keep open
    await flushPromises()
    expect(outcome.rejected).toBe(true)
    expect(isOpen()).toBe(true)
    expect(button('confirm').text()).toBe('确定')

    // The promise has already rejected and can't settle again, so this second round is followed
    // through `isOpen` and not through `outcome`.
    await button('confirm').trigger('click')
    expect(rounds).toHaveLength(2)
    // Finishers belong to their own round; otherwise a late answer from the first attempt would
    // close the dialog during the second.
    rounds[0][0]() // a finisher of the earlier round does nothing
    expect(isOpen()).toBe(true)
    rounds[1][0]()
    await wrapper.vm.$nextTick()
    expect(isOpen()).toBe(false)
  })

  it('beforeClose: confirm closes and resolves; a step that throws or rejects leaves the dialog usable', async () => {
    const { open, isOpen, button, outcome } = setup()
    await open({ beforeClose: ([done]) => done() })
    await button('confirm').trigger('click')
    await flushPromises()
    expect(outcome.resolved).toBe(true)
    expect(isOpen()).toBe(false)

    // Keeps the errors of the two failing steps below out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // One step throws directly and the other returns a rejected promise; both must reject the
    // caller's promise, clear the busy mark and leave the dialog open.
    for (const beforeClose of [() => { throw new Error('boom') }, () => Promise.reject(new Error('boom'))]) {
      await open({ beforeClose })
      await button('confirm').trigger('click')
      await flushPromises()
      expect(outcome.rejected).toBe(true)
      expect(isOpen()).toBe(true)
      expect(button('confirm').find('.v-modal__busy').exists()).toBe(false)
    }
    errors.mockRestore()
  })

  it('a show before the last one settled leaves the earlier promise unsettled', async () => {
    const { modal, button } = setup()
    let first = 'pending'
    modal.show({ title: 'a' }).then(() => (first = 'resolved'), () => (first = 'rejected'))
    let second = 'pending'
    modal.show({ title: 'b' }).then(() => (second = 'resolved'), () => (second = 'rejected'))
    await flushPromises()
    await button('confirm').trigger('click')
    await flushPromises()
    // The button answers the latest `show` alone. A caller whose dialog was replaced gets neither
    // result, so nothing that must run should hang on that earlier promise.
    expect([first, second]).toEqual(['pending', 'resolved'])
  })
})
