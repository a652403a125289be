/**
 * Parts of a page below its first screen, built once the frame that first shows the page has
 * been painted (`inFrameAfterNext`): that frame then builds, lays out and paints only what is
 * on screen, and the rest follows in frames of their own.
 */
import { onMounted, ref, type Ref } from 'vue'
import { inFrameAfterNext } from './launch-screen'

/** Flags set up to turn on, not turned on yet. */
const waiting = new Set<Promise<void>>()

/**
 * A flag that is false while the calling component is first drawn and turns true in the frame
 * after the one that drew it (`step` 1), or a further frame after that per step, so that parts
 * under flags of different steps are built one after the other, each in a task of its own.
 */
export function useDrawnLater(step = 1): Readonly<Ref<boolean>> {
  const later = ref(false)
  onMounted(() => {
    const turned = new Promise<void>((done) => {
      const next = (left: number) =>
        inFrameAfterNext(() => {
          if (left > 1) return next(left - 1)
          later.value = true
          done()
        })
      next(step)
    })
    waiting.add(turned)
    void turned.then(() => waiting.delete(turned))
  })
  return later
}

/** Resolves once every flag of `useDrawnLater` set up so far has turned on (the test kit's `settle` waits for it). */
export async function drawnLater(): Promise<void> {
  while (waiting.size) await Promise.all([...waiting])
}
