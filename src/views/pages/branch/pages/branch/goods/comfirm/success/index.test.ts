/*
 * Mounts the purchase success page and follows navigation through the shared page stack and the
 * recorded platform calls. One case goes forward to the service orders and back again, the other
 * leaves by the header arrow when nothing lies below.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, doubles } from '@/testing'
import { navigateBack, stack } from '@/platform'
import SuccessPage from './index.vue'

describe('service purchase success page', () => {
  it('shows its texts; the button opens the service orders on top, and back returns here', async () => {
    const { wrapper } = await mountPage(SuccessPage, { route: 'pages/branch/pages/branch/goods/comfirm/success/index', overlays: 'real' })
    expect(wrapper.find('.v-header__title').text()).toBe('购买成功')
    expect(wrapper.text()).toContain('服务购买成功')
    await wrapper.find('[data-test="orders"]').trigger('click')
    // The full stack is compared, so opening the orders in place of this page would fail here and
    // leave the later step back nothing to return to.
    expect(stack.map((p) => p.route)).toEqual(['pages/branch/pages/branch/goods/comfirm/success/index', 'pages/branch/pages/branch/order/index'])
    await navigateBack()
    expect(stack.map((p) => p.route)).toEqual(['pages/branch/pages/branch/goods/comfirm/success/index'])
  })

  it('the back arrow, with no page below, switches to the home tab', async () => {
    const { wrapper } = await mountPage(SuccessPage, { route: 'pages/branch/pages/branch/goods/comfirm/success/index', overlays: 'real' })
    await wrapper.find('.v-header__arrow').trigger('click')
    await flushPromises()
    expect(doubles().callsOf('switchTab')).toEqual(['/pages/index/index'])
    expect(stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
