/*
 * A Pinia store with one count, from zero, raised by an action.
 */
import { defineStore } from 'pinia'

export const useTaps = defineStore('taps', {
  state: () => ({ count: 0 }),
  actions: {
    tap() {
      this.count++
    },
  },
})
