import type { DoubleState } from '../state.ts'

export function confirmState() {
  return {}
}

export function confirmHandlers(state: DoubleState) {
  void state
  return []
}
