// Waiting on the browser's drawing, and on the user's first input.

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

const INPUTS = ['pointerdown', 'keydown']

/**
 * Runs `task` at the user's first touch, click or key: code that only a tap needs (the page loaders,
 * the toast) starts to travel while the finger is still down, and stays out of the first load.
 */
export function onFirstInput(task: () => void): void {
  const run = () => {
    for (const type of INPUTS) document.removeEventListener(type, run, true)
    task()
  }
  for (const type of INPUTS) document.addEventListener(type, run, { capture: true, passive: true })
}
