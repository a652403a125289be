/** The platform's launch screen (drawn by index.html) closes once the first page has rendered. */
export function closeLaunchScreen() {
  globalThis.document?.getElementById('launch-screen')?.remove()
}
