// Waiting on the browser's drawing.

/** Resolves once the frame being drawn now has been painted. */
export function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
}

let drawn: (() => void) | null = null
const firstDrawn = new Promise<void>((done) => (drawn = done))

/** Resolves once the app's first frame with its first page has been painted. */
export function firstFrame(): Promise<void> {
  return firstDrawn
}

/** Called by the entry once the first page is mounted. */
export function firstPageMounted(): void {
  if (!drawn) return
  const done = drawn
  drawn = null
  void nextFrame().then(done)
}
