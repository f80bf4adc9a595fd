// Toasts, the loading indicator, modal dialogs and action sheets, drawn with Vant. They all load on
// first use, out of the first load: the toast, which answers any failed request (on the first screen
// too), also starts to load at the user's first touch or key, so that it is at hand when a tap
// starts a request.
import { createApp, h, ref } from 'vue'
import { onFirstInput } from './frames'

export interface ToastOptions {
  title: string
  /** "none" shows the text alone; "success" and "error" add a mark; "default" the platform's default mark. */
  icon?: 'none' | 'success' | 'error' | 'default'
  duration?: number
  mask?: boolean
}

type Toasts = typeof import('vant/es/toast')

let toasts: Toasts | null = null
let toastsLoading: Promise<Toasts> | null = null

/** The toast widget and its styles; a failed fetch is tried again by the next toast. */
function loadToasts(): Promise<Toasts> {
  toastsLoading ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]).then(
    ([widget]) => (toasts = widget),
    (error: unknown) => {
      toastsLoading = null
      throw error
    },
  )
  return toastsLoading
}

onFirstInput(() => void loadToasts().catch(() => undefined))

// Toast and loading share one layer: a toast replaces the loading indicator, and hiding the
// loading indicator must not close a toast shown after it. Before the widget has arrived, only the
// latest thing asked of the layer is drawn once it does: what it replaced would have been replaced
// at once.
let loadingShown = false
let pending: ((widget: Toasts) => void) | null = null

function onToastLayer(draw: (widget: Toasts) => void): void {
  if (toasts) {
    draw(toasts)
    return
  }
  pending = draw
  loadToasts().then(
    (widget) => {
      const latest = pending
      pending = null
      latest?.(widget)
    },
    (error: unknown) => console.error('the toast failed to load', error),
  )
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  loadingShown = false
  onToastLayer((widget) =>
    widget.showToast({
      message: o.title,
      type: o.icon === 'success' || o.icon === 'default' ? 'success' : o.icon === 'error' ? 'fail' : 'text',
      duration: o.duration ?? 1500,
      forbidClick: o.mask ?? false,
      wordBreak: 'break-word',
    }),
  )
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  onToastLayer((widget) => widget.showToast({ type: 'loading', message: options.title ?? '', duration: 0, forbidClick: options.mask ?? true }))
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  onToastLayer((widget) => widget.closeToast())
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
