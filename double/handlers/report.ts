import type { DoubleState } from '../state.ts'

export function reportState() {
  return {}
}

export function reportHandlers(state: DoubleState) {
  void state
  return []
}
