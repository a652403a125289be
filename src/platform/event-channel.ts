/**
 * Joins two channels so that emit on one runs the other's listeners at once, in the order they
 * were added. An event that finds no listener is buffered by name on the receiving side, and the
 * next on or once for that name replays it through receive. Peers are set in pair; a channel
 * without one drops what it emits.
 */
type Listener = (...args: any[]) => void

/**
 * The channel between an opener and the page it opened. Both sides emit and
 * listen; what one side emits before the other listens is kept and delivered
 * when a listener arrives.
 */
export class EventChannel {
  private listeners = new Map<string, Array<{ fn: Listener; once: boolean }>>()
  private buffer = new Map<string, unknown[][]>()
  private peer: EventChannel | null = null

  static pair(openerEvents?: Record<string, Listener>): [opener: EventChannel, opened: EventChannel] {
    const a = new EventChannel()
    const b = new EventChannel()
    a.peer = b
    b.peer = a
    for (const [name, fn] of Object.entries(openerEvents ?? {})) a.on(name, fn)
    return [a, b]
  }

  on(name: string, fn: Listener) {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once: false })
    this.listeners.set(name, list)
    this.flush(name)
  }

  once(name: string, fn: Listener) {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once: true })
    this.listeners.set(name, list)
    this.flush(name)
  }

  off(name: string, fn?: Listener) {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn))
  }

  emit(name: string, ...args: unknown[]) {
    this.peer?.receive(name, args)
  }

  private receive(name: string, args: unknown[]) {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      const pending = this.buffer.get(name) ?? []
      pending.push(args)
      this.buffer.set(name, pending)
      return
    }
    // The copy keeps a listener added during delivery from also getting this event.
    for (const l of [...list]) {
      if (l.once) this.off(name, l.fn)
      l.fn(...args)
    }
  }

  private flush(name: string) {
    const pending = this.buffer.get(name)
    if (!pending) return
    // Deleted before the replay, as receive may buffer again: with two events pending, once takes
    // the first and the second goes into a fresh buffer.
    this.buffer.delete(name)
    for (const args of pending) this.receive(name, args)
  }
}
