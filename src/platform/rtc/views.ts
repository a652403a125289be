/**
 * The video views on screen (`nertc-local-view`, `nertc-remote-view`): each
 * registers its video element here when mounted, and the engines that exist
 * hear of it, draw into it and report it as `onVideoCanvas`.
 */
export type ViewKind = 'local' | 'remote'

export interface VideoView {
  kind: ViewKind
  /** A local view's `viewID`, a remote view's `userID`. */
  id: string
  el: HTMLVideoElement
}

export interface ViewWatcher {
  viewMounted(view: VideoView): void
  viewUnmounted(view: VideoView): void
}

const views = new Set<VideoView>()
const watchers = new Set<ViewWatcher>()

export function mountVideoView(view: VideoView) {
  views.add(view)
  for (const w of [...watchers]) w.viewMounted(view)
}

export function unmountVideoView(view: VideoView) {
  if (!views.delete(view)) return
  for (const w of [...watchers]) w.viewUnmounted(view)
}

export function videoViews(): VideoView[] {
  return [...views]
}

/** Hears of views mounted and unmounted from now on; answers the function that stops it. */
export function watchVideoViews(watcher: ViewWatcher): () => void {
  watchers.add(watcher)
  return () => void watchers.delete(watcher)
}
