/**
 * Shared by the tests of the sign-in pages: the stand-in server in-process,
 * and the page mounted with catalogue, stores and shared components.
 */
import type { Component } from 'vue'
import { setHttpTransport } from '@/platform/http'
import { flushPromises, mountPage } from '@/platform/testing'
import { componentGlobal } from '@/components/test-helpers'
import { createApp, type App } from '../../../../server/app'
import { inProcessTransport } from '../../../../server/testing'
import { smsCodeFromLog } from '../../../../server/modules/login'

/** The stand-in server answering the page's requests; `code(phone)` reads the last SMS code from its log. */
export function standIn(): App & { smsCode(phone: string): string } {
  const app = createApp()
  setHttpTransport(inProcessTransport(app))
  return Object.assign(app, {
    smsCode(phone: string) {
      const code = smsCodeFromLog(app.log.notes, phone)
      if (!code) throw new Error(`no SMS code sent to ${phone}`)
      return code
    },
  })
}

export async function mountSignInPage(component: Component, route: string, query?: Record<string, string>) {
  const { wrapper } = await mountPage(component, { route, query, global: componentGlobal() })
  const el = (name: string) => wrapper.find(`[data-test="${name}"]`)
  return {
    wrapper,
    el,
    exists: (name: string) => el(name).exists(),
    type: (name: string, value: string) => el(name).setValue(value),
    tap: async (name: string) => {
      await el(name).trigger('click')
      await flushPromises()
      await flushPromises()
    },
    /** The text of the page's toast while it shows, with its kind: "error:…" or "success:…". */
    toast: () => {
      const box = wrapper.find('.v-toast__box')
      if (!box.exists()) return ''
      return `${box.classes('v-toast__box--error') ? 'error' : 'success'}:${box.text()}`
    },
  }
}
