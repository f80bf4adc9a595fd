/** What the owner of a mix button calls once its check or request is over. */
export interface MixButtonHandle {
  /** Frees the button for the next tap. */
  stop(): void
}
