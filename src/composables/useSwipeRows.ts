// Swipe rows of which at most one shows its buttons: opening one, by a swipe or by its own button,
// closes every other.
import { ref } from 'vue'

/** What a row's swipe cell offers (Vant's SwipeCell instance). */
export interface SwipeCellHandle {
  open(side: 'left' | 'right'): void
  close(): void
}

export function useSwipeRows() {
  const openId = ref<string | null>(null)
  const cells = new Map<string, SwipeCellHandle>()

  /** The `ref` function of the cell of row `id`. */
  function bind(id: string) {
    return (cell: unknown) => {
      if (cell) cells.set(id, cell as SwipeCellHandle)
      else cells.delete(id)
    }
  }

  /** The cell of row `id` has opened (a swipe): every other closes. */
  function opened(id: string): void {
    openId.value = id
    for (const [other, cell] of cells) if (other !== id) cell.close()
  }

  function closed(id: string): void {
    if (openId.value === id) openId.value = null
  }

  function closeAll(): void {
    openId.value = null
    for (const cell of cells.values()) cell.close()
  }

  /** The row's own button: opens its buttons, or closes them when they show. */
  function toggle(id: string): void {
    const cell = cells.get(id)
    if (!cell) return
    if (openId.value === id) {
      cell.close()
      openId.value = null
    } else {
      cell.open('right')
      opened(id)
    }
  }

  return { openId, bind, opened, closed, closeAll, toggle }
}
