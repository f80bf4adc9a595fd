// A picture asked for ahead of its drawing: the page's <img> of the same address then finds it on
// its way or loaded.

/** Links `href` as a picture to preload, with `priority` where the browser takes one. */
export function preloadPicture(href: string, priority?: 'high' | 'low'): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  if (priority) link.fetchPriority = priority
  document.head.appendChild(link)
}
