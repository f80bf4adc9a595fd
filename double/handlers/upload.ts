import type { DoubleState } from '../state.ts'

export function uploadState() {
  return {}
}

export function uploadHandlers(state: DoubleState) {
  void state
  return []
}
