// A popup that is drawn on its first opening, not with its page: a closed popup still costs its
// page's first frame the making of the popup and its overlay.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'

/**
 * True from the first time `open` is true on, so that `v-if` keeps the popup once drawn (its
 * closing plays out); draw it with `transition-appear` so that its first opening plays too.
 */
export function useOpenedOnce(open: Ref<boolean>): ComputedRef<boolean> {
  const opened = ref(open.value)
  watch(open, (value) => {
    if (value) opened.value = true
  })
  return computed(() => opened.value || open.value)
}
