/** What the `payPasswordKeyboard` widget offers the page that holds it (through a template ref). */
export interface PayPasswordKeyboardHandle {
  /** Shows the panel with empty cells. */
  open(): void
  /** Hides the panel and drops the digits; the reason 2 (the close icon) also emits `onClose`. */
  close(reason?: number): void
  /** Empties the cells for another try; the panel stays up. */
  clear(): void
}
