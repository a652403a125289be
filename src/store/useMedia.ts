import { defineStore } from 'pinia'
import { markRaw, shallowRef } from 'vue'
import { config } from '@/config'

/** What the store needs of the audio/video engine module. */
export interface RtcEngineModule {
  setupEngineWithContext(options: { appKey: string; logDir: string; logLevel: number }): object
}

let engineModule: RtcEngineModule | null = null

/** The platform's audio/video engine module registers itself here. */
export function provideRtcEngine(module: RtcEngineModule | null) {
  engineModule = module
}

/** Holds the audio/video engine; `init` makes it with the IM app key. */
export const useMediaStore = defineStore('useMediaStore', () => {
  const engine = shallowRef<object | null>(null)

  function init() {
    if (!engineModule) {
      console.error('[store/useMedia]', 'no audio/video engine available')
      return
    }
    engine.value = markRaw(engineModule.setupEngineWithContext({ appKey: config.imAppKey, logDir: '', logLevel: 3 }))
  }

  return { engine, init }
})
