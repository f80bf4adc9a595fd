import { afterEach } from 'vitest'

// The app loads its dialog and action sheet on first use; a test loads them up front,
// so that a dialog is drawn as soon as a settled page asks for it, as in a warm app.
await Promise.all([
  import('vant/es/dialog'),
  import('vant/es/dialog/style/index'),
  import('vant/es/action-sheet'),
  import('vant/es/action-sheet/style/index'),
])

afterEach(() => {
  localStorage.clear()
})
