import type { DoubleState } from '../state.ts'

export function orderState() {
  return {}
}

export function orderHandlers(state: DoubleState) {
  void state
  return []
}
