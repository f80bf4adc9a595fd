import type { DoubleState } from '../state.ts'

export function noticeState() {
  return {}
}

export function noticeHandlers(state: DoubleState) {
  void state
  return []
}
