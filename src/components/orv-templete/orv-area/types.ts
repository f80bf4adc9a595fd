/** What an owner reaches through the area picker's ref. */
export interface OrvAreaHandle {
  /** Owners pass their current codes and names; the dialog keeps its own choice and ignores them. */
  showAddress(...current: unknown[]): void
  hideAddress(): void
}
