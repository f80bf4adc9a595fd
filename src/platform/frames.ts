// Waiting on the browser's drawing.

/** Resolves once the frame being drawn now has been painted. */
export function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
}
