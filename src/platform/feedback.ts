// Toasts, the loading indicator, modal dialogs and action sheets, drawn with Vant. Toasts answer
// any failed request, on the first screen too; the dialog and the action sheet load on first use.
import { createApp, h, ref } from 'vue'
import { closeToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style/index'

export interface ToastOptions {
  title: string
  /** "none" shows the text alone; "success" and "error" add a mark; "default" the platform's default mark. */
  icon?: 'none' | 'success' | 'error' | 'default'
  duration?: number
  mask?: boolean
}

// Toast and loading share one layer: a toast replaces the loading indicator, and hiding the
// loading indicator must not close a toast shown after it.
let loadingShown = false

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  loadingShown = false
  vantToast({
    message: o.title,
    type: o.icon === 'success' || o.icon === 'default' ? 'success' : o.icon === 'error' ? 'fail' : 'text',
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    wordBreak: 'break-word',
  })
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  vantToast({ type: 'loading', message: options.title ?? '', duration: 0, forbidClick: options.mask ?? true })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** A dialog opens under the finger of the tap that asked for it: taps in its first moments are not for it. */
export const DIALOG_TAP_GUARD = 300
let tapGuard = DIALOG_TAP_GUARD

/** How long a new dialog ignores taps; component tests that tap at once set 0. */
export function setDialogTapGuard(ms: number): void {
  tapGuard = ms
}

export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  const opened = Date.now()
  const guard = (e: Event) => {
    const early = Date.now() - opened < tapGuard
    if (early && e.target instanceof Element && e.target.closest('.van-dialog')) {
      e.stopPropagation()
      e.preventDefault()
    }
  }
  document.addEventListener('click', guard, true)
  try {
    await showDialog({
      title: options.title,
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: 'var(--tsy-primary)',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    document.removeEventListener('click', guard, true)
  }
}

/** Resolves with the index of the tapped item, or -1 when the sheet is dismissed. */
export async function showActionSheet(options: { itemList: string[]; cancelText?: string }): Promise<number> {
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')])
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: options.itemList.map((name) => ({ name })),
          cancelText: options.cancelText ?? '取消',
          closeOnClickAction: true,
          onSelect: (_: unknown, index: number) => (chosen = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}
