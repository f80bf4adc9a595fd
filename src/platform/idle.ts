/**
 * Runs work once the browser is idle (at the latest after `timeout` ms), so that it does not stand in
 * the way of what is being drawn; without idle callbacks, shortly after.
 */
export function whenIdle(work: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout })
  else setTimeout(work, 200)
}
