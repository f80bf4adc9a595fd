// Keeps the browser's history in step with the page stack: one history entry per stacked page, the
// location hash showing the top page's path only. The queries travel in history.state, never in the
// address, so personal data stays out of the address bar, the history list and server logs.
import type { PageInstance, PageRecord, StackHistory } from './stack'

export interface HistoryState {
  tessaly: { stack: PageRecord[] }
}

export function stateOf(value: unknown): PageRecord[] | undefined {
  const stack = (value as Partial<HistoryState> | null)?.tessaly?.stack
  return Array.isArray(stack) ? stack : undefined
}

function describe(stack: readonly PageInstance[]): HistoryState {
  return { tessaly: { stack: stack.map((p) => ({ id: p.id, route: p.route, options: { ...p.options } })) } }
}

function address(stack: readonly PageInstance[]): string {
  const top = stack[stack.length - 1]
  return `${location.pathname}#/${top ? top.route : ''}`
}

/**
 * History steps (history.go) finish asynchronously, so every change is queued behind the one
 * before it; the stack itself changes at once.
 */
export class BrowserHistory implements StackHistory {
  private queue: Promise<void> = Promise.resolve()
  private pendingPop: (() => void) | null = null

  constructor(private readonly onOutsidePop: (records: PageRecord[] | undefined) => void) {
    window.addEventListener('popstate', (e) => {
      if (this.pendingPop) {
        const done = this.pendingPop
        this.pendingPop = null
        done()
        return
      }
      this.onOutsidePop(stateOf(e.state))
    })
  }

  private enqueue(step: () => void | Promise<void>): void {
    this.queue = this.queue.then(step).catch((e) => console.error(e))
  }

  private go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pendingPop = null
        resolve()
      }, 1000)
      this.pendingPop = () => {
        clearTimeout(timer)
        resolve()
      }
      history.go(delta)
    })
  }

  push(stack: readonly PageInstance[]): void {
    const state = describe(stack)
    const url = address(stack)
    this.enqueue(() => history.pushState(state, '', url))
  }

  replace(stack: readonly PageInstance[]): void {
    const state = describe(stack)
    const url = address(stack)
    this.enqueue(() => history.replaceState(state, '', url))
  }

  back(count: number, stack: readonly PageInstance[]): void {
    const state = describe(stack)
    const url = address(stack)
    this.enqueue(async () => {
      await this.go(-count)
      history.replaceState(state, '', url)
    })
  }

  reset(formerDepth: number, stack: readonly PageInstance[]): void {
    const state = describe(stack)
    const url = address(stack)
    this.enqueue(async () => {
      if (formerDepth > 1) await this.go(-(formerDepth - 1))
      history.replaceState(state, '', url)
    })
  }

  /** Resolves once every queued history change has been made. */
  settled(): Promise<void> {
    return this.queue
  }
}
