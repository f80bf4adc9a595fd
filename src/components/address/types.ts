/** What a page that shows the address book calls on it. */
export interface AddressBookHandle {
  /** Reads the addresses again, as after a save on the form. */
  loadData(): Promise<void> | void
}
