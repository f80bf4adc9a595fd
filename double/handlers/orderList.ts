import type { DoubleState } from '../state.ts'

export function orderListState() {
  return {}
}

export function orderListHandlers(state: DoubleState) {
  void state
  return []
}
