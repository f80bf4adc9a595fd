// The browser's IntersectionObserver for component tests, whose own never reports: a test says when
// the observed elements come near the view. Called at the top of a test file.
import { afterEach, beforeEach, vi } from 'vitest'

interface Watch {
  report: IntersectionObserverCallback
  targets: Set<Element>
  observer: IntersectionObserver
}

export function useFakeView() {
  const watches = new Set<Watch>()
  beforeEach(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly watch: Watch
        constructor(report: IntersectionObserverCallback) {
          this.watch = { report, targets: new Set(), observer: this as unknown as IntersectionObserver }
          watches.add(this.watch)
        }
        observe(el: Element) {
          this.watch.targets.add(el)
        }
        unobserve(el: Element) {
          this.watch.targets.delete(el)
        }
        disconnect() {
          watches.delete(this.watch)
        }
        takeRecords() {
          return []
        }
      },
    )
  })
  afterEach(() => {
    watches.clear()
    vi.unstubAllGlobals()
  })
  return {
    /** How many elements are watched now. */
    watched: () => [...watches].reduce((n, w) => n + w.targets.size, 0),
    /** Every watched element comes near the view. */
    enter() {
      for (const watch of [...watches]) {
        const entries = [...watch.targets].map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry)
        if (entries.length) watch.report(entries, watch.observer)
      }
    },
  }
}
