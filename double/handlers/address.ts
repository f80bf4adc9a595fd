import type { DoubleState } from '../state.ts'

export function addressState() {
  return {}
}

export function addressHandlers(state: DoubleState) {
  void state
  return []
}
