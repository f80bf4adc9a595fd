import type { DoubleState } from '../state.ts'

export function authState() {
  return {}
}

export function authHandlers(state: DoubleState) {
  void state
  return []
}
