/**
 * Test support of the page tests: the mounting options (catalogue, stores and
 * the shared components, overlays replaced by stand-ins that answer through
 * the platform doubles), the in-process stand-in server signed in as a seeded
 * member with a record of the requests, and a picture file as the picker hands it over.
 */
import { defineComponent, h, type Component } from 'vue'
import { setHttpTransport, setStorage, showActionSheet, type HttpTransport } from '@/platform'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { installComponentsNow as installComponents } from '@/components/eager'
import { createAppI18n, type AppI18n } from '@/locale'
import { APP_I18N } from '@/app-setup'
import { VModalStub, VToastStub } from '@/components/upload/test-stubs'
import { createApp, type AppOptions } from '../../../server/app'
import { inProcessTransport } from '../../../server/testing'
import { TOKENS } from '../../../server/fixtures'

/** `v-action-sheet` answering through the platform's action-sheet double (doubles().actionSheetAnswers). */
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

export interface PageGlobalOptions {
  /** The catalogue (default: Simplified Chinese); it is also provided as the app's, as the language page switches it. */
  i18n?: AppI18n
  /** The store container: pass one from `activePinia()` to set stores up before mounting. */
  pinia?: Pinia
  /** Further stand-ins by component name. */
  stubs?: Record<string, Component>
}

/** Mounting options of a page (the `global` of `mountPage`). */
export function pageGlobal({ i18n = createAppI18n('zh-Hans'), pinia = createPinia(), stubs = {} }: PageGlobalOptions = {}) {
  return {
    plugins: [i18n, pinia, { install: installComponents }],
    provide: { [APP_I18N as symbol]: i18n },
    stubs: { 'v-toast': VToastStub, 'v-modal': VModalStub, 'v-action-sheet': VActionSheetStub, ...stubs },
  }
}

/** A store container made active now, so a test can fill stores before the page mounts. */
export function activePinia(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

export interface SentRequest {
  method: string
  path: string
  data: unknown
}

/** The stand-in in-process, signed in as `who` (its token stored before any store reads it); every request is recorded. */
export function useServer(who: keyof typeof TOKENS | null = 'member', options: AppOptions = {}) {
  const app = createApp(options)
  const inner = inProcessTransport(app)
  const sent: SentRequest[] = []
  const transport: HttpTransport = {
    request(req) {
      sent.push({ method: req.method, path: req.url.split('?')[0], data: req.data })
      return inner.request(req)
    },
    upload(req) {
      sent.push({ method: 'UPLOAD', path: req.url, data: req.filePath })
      return inner.upload(req)
    },
    download: inner.download,
  }
  setHttpTransport(transport)
  // IM is not under test here: the members sign in without an IM account
  for (const m of app.store.table('member')) m.imId = ''
  if (who) {
    // signed in earlier: the token and the member record as the last sign-in stored them
    setStorage('token', TOKENS[who])
    const session = app.store.checkToken(TOKENS[who])
    if (session.state === 'ok') setStorage('userInfo', JSON.parse(JSON.stringify({ ...session.member, password: undefined }).split('$ORIGIN').join('')))
  }
  return { app, sent, paths: () => sent.map((r) => r.path) }
}

/** A small picture file as the picker hands it over. */
export const pictureFile = (name = 'photo.png', bytes = 'png-bytes') => new File([bytes], name, { type: 'image/png' })
