import type { DoubleState } from '../state.ts'
import { cartHandlers } from './cart.ts'
import { systemHandlers } from './system.ts'

export function createHandlers(state: DoubleState) {
  return [...systemHandlers(state), ...cartHandlers(state)]
}
