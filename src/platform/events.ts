import mitt, { type Handler } from 'mitt'

type Events = Record<string, unknown>

const emitter = mitt<Events>()
const onceWrappers = new Map<Handler<unknown>, Handler<unknown>>()

/** The global event bus that every page and store shares. */
export const events = {
  $on(name: string, handler: (payload: any) => void) {
    emitter.on(name, handler as Handler<unknown>)
  },
  $once(name: string, handler: (payload: any) => void) {
    const wrapper: Handler<unknown> = (payload) => {
      emitter.off(name, wrapper)
      onceWrappers.delete(handler as Handler<unknown>)
      ;(handler as Handler<unknown>)(payload)
    }
    onceWrappers.set(handler as Handler<unknown>, wrapper)
    emitter.on(name, wrapper)
  },
  /** Without a handler every listener of the event is removed. */
  $off(name: string, handler?: (payload: any) => void) {
    if (!handler) {
      emitter.off(name)
      return
    }
    const wrapper = onceWrappers.get(handler as Handler<unknown>)
    if (wrapper) {
      emitter.off(name, wrapper)
      onceWrappers.delete(handler as Handler<unknown>)
    }
    emitter.off(name, handler as Handler<unknown>)
  },
  $emit(name: string, payload?: unknown) {
    emitter.emit(name, payload)
  },
  /** Test helper: drop every listener. */
  $reset() {
    emitter.all.clear()
    onceWrappers.clear()
  },
}
