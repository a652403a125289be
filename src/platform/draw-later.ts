/**
 * Parts of a page below its first screen, drawn a task after the frame that first shows the
 * page: that frame then builds, lays out and paints only what is on screen, and the rest
 * follows in a task of its own.
 */
import { onMounted, ref, type Ref } from 'vue'
import { afterNextPaint } from './launch-screen'

/** Flags set up to turn on once their frame is painted, not turned on yet. */
const waiting = new Set<Promise<void>>()

/**
 * A flag that is false while the calling component is first drawn and turns true in a task
 * after that frame has been painted (at once in a page that is not on screen, which paints none).
 * Each flag turns in a task of its own, so parts under two flags are built one after the other.
 */
export function useDrawnLater(): Readonly<Ref<boolean>> {
  const later = ref(false)
  onMounted(() => {
    const turned = new Promise<void>((done) =>
      afterNextPaint(() => {
        later.value = true
        done()
      }),
    )
    waiting.add(turned)
    void turned.then(() => waiting.delete(turned))
  })
  return later
}

/** Resolves once every flag of `useDrawnLater` set up so far has turned on. */
export async function drawnLater(): Promise<void> {
  while (waiting.size) await Promise.all([...waiting])
}
