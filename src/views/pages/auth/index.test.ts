/*
 * Walks through the consent page: the drawer with the terms, the question after a refusal, and the
 * two ways out, home or quitting. The results are read from the stored `isAgreed` flag and the
 * recorded platform calls. The dialogs are mounted for real and close with a delay, so the clock
 * is faked and moved on after each tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform'
import { doubles, mountPage } from '@/testing'
import Auth from './index.vue'

const ROUTE = 'pages/auth/index'
const HOME = '/pages/index/index'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open() {
  const page = await mountPage(Auth, { route: ROUTE, overlays: 'real' })
  // Advancing by zero lets pending promises and timers that are already due run, without letting
  // time pass.
  await vi.advanceTimersByTimeAsync(0)
  const find = (selector: string) => page.wrapper.find(selector)
  const tap = async (selector: string) => {
    await find(selector).trigger('click')
    await vi.advanceTimersByTimeAsync(400) // past the dialog's and the drawer's closing
  }
  return {
    ...page,
    find,
    tap,
    drawerShown: () => find('.v-drawer-up').exists(),
    question: () => (find('.v-modal').exists() ? find('[data-test="question"]').text() : ''),
    home: () => doubles().callsOf('reLaunch').filter((u) => u === HOME).length,
  }
}

describe('consent page', () => {
  it('with the agreement stored, goes straight home without the drawer', async () => {
    // Stored before the page opens, since the flag is read on the way in.
    setStorage('isAgreed', true)
    const page = await open()
    expect(page.home()).toBe(1)
    expect(page.drawerShown()).toBe(false)
  })

  it('"同意并继续" stores the agreement and goes home', async () => {
    const page = await open()
    expect(page.find('.v-drawer-up__title').text()).toBe('用户协议和隐私条款')
    expect(page.find('.v-drawer-up__close').exists()).toBe(false)
    expect(page.find('[data-test="terms"]').text()).toMatch(/^我们承诺将在严格遵守.+点击同意，将视为您已阅读并同意《禾筑汇隐私政策及用户协议》及上述内容。$/)
    // A tap beside the drawer must not close it, as that would leave the page without an answer.
    await page.tap('.v-drawer-up__mask')
    expect(page.drawerShown()).toBe(true)
    await page.tap('[data-test="agree"]')
    expect(getStorage('isAgreed')).toBe(true)
    expect(page.home()).toBe(1)
  })

  // The columns are the button tapped, the flag stored afterwards, the number of trips home and
  // the number of quits.
  it.each([
    ['"退出应用" quits and leaves the refusal stored', '.v-modal__cancel', false, 0, 1],
    ['"同意并继续" in the question goes home after all', '.v-modal__confirm', true, 1, 0],
  ])('"不同意" asks once more; %s', async (_, button, agreed, home, quits) => {
    const page = await open()
    await page.tap('[data-test="disagree"]')
    expect(page.drawerShown()).toBe(false)
    expect(page.find('.v-modal__title').text()).toBe('确认提示')
    expect(page.question()).toBe('进入应用前，您需先同意《禾筑汇隐私政策及用户协议》，否则将退出应用')
    expect(page.wrapper.findAll('.v-modal')).toHaveLength(1)
    // The refusal is stored before the question is answered, so quitting has nothing more to write
    // and agreeing after all overwrites it with true.
    expect(getStorage('isAgreed')).toBe(false)
    expect(page.find('.v-modal__cancel').text()).toBe('退出应用')

    await page.tap(button)
    expect(getStorage('isAgreed')).toBe(agreed)
    expect(page.home()).toBe(home)
    expect(doubles().callsOf('quitApp')).toHaveLength(quits)
  })
})
