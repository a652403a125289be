/**
 * Parts of a page below its first screen, built once the frame that first shows the page has
 * been painted (`afterNextPaint`, in a task after that frame): that frame then builds, lays out
 * and paints only what is on screen, and the rest follows in tasks of their own. (Two frames
 * asked from the page's mount, a tab opened by a tap, both come before that frame's paint.)
 */
import { computed, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue'
import { afterNextPaint, inFrameAfterNext } from './launch-screen'

/** Flags set up to turn on, not turned on yet. */
const waiting = new Set<Promise<void>>()

/**
 * A flag that is false while the calling component is first drawn and turns true in a task after
 * the frame that drew it has been painted (`step` 1), or after one more painted frame per step,
 * so that parts under flags of different steps are built one after the other, each in a task of
 * its own.
 */
export function useDrawnLater(step = 1): Readonly<Ref<boolean>> {
  const later = ref(false)
  onMounted(() => {
    const turned = new Promise<void>((done) => {
      const next = (left: number) =>
        afterNextPaint(() => {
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

/** Resolves once every flag of `useDrawnLater` and `useLaterSlides` set up so far has turned on (the test kit's `settle` waits for it). */
export async function drawnLater(): Promise<void> {
  while (waiting.size) await Promise.all([...waiting])
}

/**
 * A long list built in two steps: its first `first` rows with the rest of the page, the others
 * in the frame after the one that shows them (once that one has been painted), so the first screen is not held back by rows
 * below it. From then on every row is shown as it comes.
 */
export function useFirstScreenRows<T>(rows: () => readonly T[], first: number): ComputedRef<readonly T[]> {
  const all = ref(false)
  let asked = false
  watch(
    () => rows().length > first,
    (more) => {
      if (!more || asked) return
      asked = true
      inFrameAfterNext(() => (all.value = true))
    },
    { immediate: true },
  )
  return computed(() => (all.value ? rows() : rows().slice(0, first)))
}

/**
 * A carousel whose slides after the first draw their pictures once the first slide's picture is
 * on show: `firstDrawn` is bound to that picture's load and error (and to the carousel's change,
 * for a member who swipes before it came), and `later` turns true in a task after the frame
 * that paints it. On a slow link the picture on show then comes alone, not beside the pictures
 * of slides nobody sees yet.
 */
export function useLaterSlides(): { later: Readonly<Ref<boolean>>; firstDrawn: (event?: unknown) => void } {
  const later = ref(false)
  let asked = false
  function firstDrawn(event?: unknown) {
    if (asked) return
    asked = true
    const picture = event instanceof Event && event.type === 'load' ? event.target : null
    const decoded = picture instanceof HTMLImageElement && typeof picture.decode === 'function' ? picture.decode().catch(() => undefined) : Promise.resolve()
    const turned = decoded.then(() => new Promise<void>((done) => afterNextPaint(done))).then(() => void (later.value = true))
    waiting.add(turned)
    void turned.then(() => waiting.delete(turned))
  }
  return { later, firstDrawn }
}
