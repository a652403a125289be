/**
 * Stand-ins for the shared overlay components: `v-modal` answers through the
 * platform's confirm double (`doubles().modalAnswers`), `v-action-sheet`
 * through its action-sheet double (`doubles().actionSheetAnswers`), and
 * `v-toast` records its texts as platform toasts (`doubles().toasts`).
 */
import { defineComponent, h } from 'vue'
import { showActionSheet, showModal, showToast } from '@/platform'
import { settle } from './server'

export const VModalStub = defineComponent({
  name: 'v-modal',
  setup(_, { expose }) {
    expose({
      async show(o: { title?: string; content?: string; confirmText?: string; cancelText?: string; hasCancel?: boolean } = {}) {
        const r = await showModal({ title: o.title ?? '提示', content: o.content, confirmText: o.confirmText, showCancel: o.hasCancel !== false })
        if (!r.confirm) throw undefined
      },
      hide() {},
    })
    return () => h('div', { class: 'v-modal-stub' })
  },
})

export const VToastStub = defineComponent({
  name: 'v-toast',
  setup(_, { expose }) {
    expose({
      success: (title = '') => showToast({ title, icon: 'success' }),
      error: (title = '') => showToast({ title, icon: 'error' }),
    })
    return () => h('div', { class: 'v-toast-stub' })
  },
})

export const VActionSheetStub = defineComponent({
  name: 'v-action-sheet',
  setup(_, { expose }) {
    expose({
      async show(items: string[]) {
        const { tapIndex } = await showActionSheet({ itemList: items })
        return [tapIndex, items[tapIndex]]
      },
    })
    return () => h('div', { class: 'v-action-sheet-stub' })
  },
})

/** The three stand-ins by component name (as `global.stubs` or `global.components`). */
export const overlayStubs = { 'v-modal': VModalStub, 'v-toast': VToastStub, 'v-action-sheet': VActionSheetStub }

/** With the real overlays (`overlays: 'real'`): the text of the modal while it shows, else null. */
export function modalText(): string | null {
  const popup = document.querySelector<HTMLElement>('.van-popup')
  return popup && popup.style.display !== 'none' ? popup.querySelector('.v-modal__content')!.textContent : null
}

/** With the real overlays: taps the modal's confirm or cancel, then waits until the app has done with it. */
export async function pressModal(which: 'confirm' | 'cancel'): Promise<void> {
  document.querySelector<HTMLElement>(`.v-modal__${which}`)!.click()
  await settle()
}
