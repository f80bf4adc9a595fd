import type { DoubleState } from '../state.ts'

export function areaState() {
  return {}
}

export function areaHandlers(state: DoubleState) {
  void state
  return []
}
