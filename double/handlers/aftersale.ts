import type { DoubleState } from '../state.ts'

export function aftersaleState() {
  return {}
}

export function aftersaleHandlers(state: DoubleState) {
  void state
  return []
}
