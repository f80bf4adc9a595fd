import { afterEach } from 'vitest'
import { setDialogTapGuard } from '@/platform/feedback'

// The app loads its toast, dialog, action sheet and a list's empty view on first use; a test loads
// them up front, so that one is drawn as soon as a settled page asks for it, as in a warm app.
await Promise.all([
  import('vant/es/toast'),
  import('vant/es/toast/style/index'),
  import('vant/es/dialog'),
  import('vant/es/dialog/style/index'),
  import('vant/es/action-sheet'),
  import('vant/es/action-sheet/style/index'),
  import('@/components/pagedList/emptyView'),
  // Happy-dom has no sanitiser of its own: the fallback comes ahead, so that HTML is drawn in the
  // render that draws its widget, as the browser's own sanitiser draws it.
  import('@/utils/richText').then(({ drawHtml }) => drawHtml(document.createElement('div'), '', 'service')),
])

// Component tests tap a dialog's buttons as soon as it is drawn; the guard has its own test.
setDialogTapGuard(0)

afterEach(() => {
  localStorage.clear()
})
