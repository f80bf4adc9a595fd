// The app-wide event channel.
import mitt from 'mitt'

type Handler = (payload?: unknown) => void

const bus = mitt<Record<string, unknown>>()

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function $on(name: string, handler: Handler): void {
  bus.on(name, handler)
}

export function $off(name: string, handler?: Handler): void {
  bus.off(name, handler)
}

export function $once(name: string, handler: Handler): void {
  const once: Handler = (payload) => {
    bus.off(name, once)
    handler(payload)
  }
  bus.on(name, once)
}
