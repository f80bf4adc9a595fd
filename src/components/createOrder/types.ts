import type { OrderStepPayload } from './orderStep'

/** The order step's bar: `stop` frees its button after a tap that ordered nothing. */
export interface TotalBarHandle {
  stop(): void
}

/** The report order step: `init` starts it with what the query form handed over. */
export interface OrderStepHandle {
  init(payload: OrderStepPayload): void
}
