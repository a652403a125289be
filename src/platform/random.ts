/** Random bytes from the platform's secure source; tests may put a fixed source in place. */
type RandomSource = (n: number) => Uint8Array

const secureSource: RandomSource = (n) => {
  const bytes = new Uint8Array(n)
  globalThis.crypto.getRandomValues(bytes)
  return bytes
}

let source: RandomSource = secureSource

export function getRandomBytes(n: number): Uint8Array {
  return source(n)
}

/** Test helper: a fixed source of bytes, or null for the secure one. */
export function setRandomSource(next: RandomSource | null) {
  source = next ?? secureSource
}
