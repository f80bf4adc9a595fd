// Copying a text to the clipboard: the asynchronous clipboard where the browser grants it, else the
// selection copy that older in-app browsers still support.

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Resolves once the text is on the clipboard; rejects when neither way could copy it. */
export async function setClipboardData({ data }: { data: string }): Promise<void> {
  const text = String(data)
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // refused (no secure context, no permission): the selection copy may still work
  }
  if (!copyBySelection(text)) throw new Error('setClipboardData:fail')
}
