import type { DoubleState } from '../state.ts'

export function catalogState() {
  return {}
}

export function catalogHandlers(state: DoubleState) {
  void state
  return []
}
