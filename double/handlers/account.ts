import type { DoubleState } from '../state.ts'

export function accountState() {
  return {}
}

export function accountHandlers(state: DoubleState) {
  void state
  return []
}
