// Vant draws three things that screen readers cannot use and that no prop of its widgets reaches:
// - the shade of a popup that closes on a tap is a button with no name;
// - a popup's close icon is a button with no name;
// - a picker column is a <ul> whose items are buttons, so the list holds no list items.
// They are mended here, once for the whole app, as Vant draws them, rather than on each of the many
// popups and pickers: a page or a lazily loaded widget that adds one is covered without knowing it.
//
// Why an observer of added nodes rather than defaults given to Vant's props: the picker column has no
// prop for its list's role, a shade's name given as a default would also land on shades that are no
// button, and changing Vant's component definitions would pull them into the home's first load.
// The attributes set here are ones Vue does not render on these elements (Vant passes no aria-label to
// the shade or the icon and no role to the column's list), so a re-render leaves them alone. The
// column's items keep their button role and tabindex, so moving through them by keyboard is as before;
// the list around them only stops claiming to be a list. Only added nodes are watched, never
// attributes, so setting these attributes does not wake the observer again.

const SHADE = '.van-overlay[role="button"]:not([aria-label])'
const CLOSE_ICON = '.van-popup__close-icon[role="button"]:not([aria-label])'
const COLUMN_LIST = '.van-picker-column__wrapper:not([role])'
const ANY = `${SHADE}, ${CLOSE_ICON}, ${COLUMN_LIST}`

function mend(element: Element): void {
  if (element.matches(COLUMN_LIST)) element.setAttribute('role', 'presentation')
  else element.setAttribute('aria-label', '关闭')
}

function mendWithin(root: Element): void {
  if (root.matches(ANY)) mend(root)
  // Most added nodes are leaves of a list or a text; only a subtree can hold a widget.
  if (root.firstElementChild) root.querySelectorAll(ANY).forEach(mend)
}

/** Mends what `root` holds now and whatever is added under it later; returns the stop. */
export function watchWidgetRoles(root: Element): () => void {
  mendWithin(root)
  const observer = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (node instanceof Element) mendWithin(node)
  })
  observer.observe(root, { childList: true, subtree: true })
  return () => observer.disconnect()
}
