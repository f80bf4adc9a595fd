// The app-wide event channel. Its events are a fixed set, each with the record it carries, so an
// emitter and its listeners cannot disagree on a name or a payload.
import mitt from 'mitt'

/** A store row of the store directory, chosen as the pick-up point; `sid` is the store's id. */
export interface PickPoint {
  sid?: string | number
  storeName?: string
  storeAddress?: { detailAddress?: string | null } | null
  addr?: string | null
  distance?: number | string | null
  [field: string]: unknown
}

/** The slot chosen on the time-slot page. */
export interface ServiceSlot {
  /** The day's label and date, a space and the slot's time. */
  serviceDate: string
  /** The date, a space and the slot's time. */
  serviceTime: string
}

export type AppEvents = {
  /** The time-slot page's choice, emitted before it goes back. */
  selTime: ServiceSlot
  /** The store directory's chosen pick-up point, emitted before it goes back. */
  updatePickPoint: PickPoint
  /** The member's cart has been read again into the app's global data. */
  UPDATEAPPCART: undefined
}

export type AppEvent = keyof AppEvents

type Handler<K extends AppEvent> = (payload: AppEvents[K]) => void

/** The payload argument: none for an event that carries nothing. */
type Payload<K extends AppEvent> = AppEvents[K] extends undefined ? [] : [payload: AppEvents[K]]

const bus = mitt<AppEvents>()

export function $emit<K extends AppEvent>(name: K, ...payload: Payload<K>): void {
  bus.emit(name, payload[0] as AppEvents[K])
}

export function $on<K extends AppEvent>(name: K, handler: Handler<K>): void {
  bus.on(name, handler)
}

export function $off<K extends AppEvent>(name: K, handler?: Handler<K>): void {
  bus.off(name, handler)
}

export function $once<K extends AppEvent>(name: K, handler: Handler<K>): void {
  const once: Handler<K> = (payload) => {
    bus.off(name, once)
    handler(payload)
  }
  bus.on(name, once)
}
