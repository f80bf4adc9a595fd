/** What an owner reaches through the code input's ref. */
export interface ValidCodeHandle {
  /** Empties every cell, for the next code. */
  clear(): void
}
