import { reactive } from 'vue'
import { kitError } from './log'
import { endLoading } from './loading'

export { showLoading, hideLoading, isLoadingShown } from './loading'

type ToastModule = typeof import('./vant/toast')
type ToastWrapperInstance = ReturnType<ToastModule['showToast']>

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading' | 'fail'
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

// The toast's code comes with the first toast, not with the start: once it is in,
// toasts show at once.
let toastModule: ToastModule | null = null
let toastLoad: Promise<ToastModule> | null = null
function loadToast(): Promise<ToastModule> {
  return (toastLoad ??= import('./vant/toast').then((m) => {
    // Toasts and the loading indicator are separate instances, so a toast never ends
    // a loading indicator and a new toast replaces only the toast before it.
    m.allowMultipleToast(true)
    toastModule = m
    return m
  }))
}

let currentToast: ToastWrapperInstance | null = null
/** Counts toasts asked for and ended: one that waits for the code shows only if it is still the newest. */
let toastTurn = 0

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  currentToast?.close()
  currentToast = null
  const turn = ++toastTurn
  if (toastModule) openToast(toastModule, o)
  else
    loadToast().then(
      (m) => {
        if (turn === toastTurn) openToast(m, o)
      },
      (e: unknown) => kitError('the toast could not be loaded:', e),
    )
}

function openToast(m: ToastModule, o: ToastOptions): void {
  const icon = o.icon ?? 'success'
  const toast = m.showToast({
    message: String(o.title ?? ''),
    type: icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : icon === 'error' || icon === 'fail' ? 'fail' : 'success',
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
    className: 'kit-toast',
    // A toast that has ended is not held: it would keep the page it was shown over.
    onClose: () => {
      if (currentToast === toast) currentToast = null
    },
  })
  currentToast = toast
}

export function hideToast(): void {
  toastTurn++
  currentToast?.close()
  currentToast = null
}

/** Closes every toast and loading indicator (used when the app restarts). */
export function closeAllFeedback(): void {
  toastTurn++
  toastModule?.closeToast(true)
  currentToast = null
  endLoading()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  success?: (res: ModalResult) => void
  complete?: () => void
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// The dialog has one instance: a second modal opened over the first would take
// its answer away, so modals wait their turn and each gets its own answer.
let modalTurn: Promise<unknown> = Promise.resolve()

export function showModal(o: ModalOptions): Promise<ModalResult> {
  const run = modalTurn.then(() => openModal(o))
  modalTurn = run.catch(() => undefined)
  return run
}

function openModal(o: ModalOptions): Promise<ModalResult> {
  // A dialog that cannot be loaded answers as a cancel does.
  return import('./vant/dialog')
    .then(({ showDialog }) =>
      showDialog({
        title: o.title || undefined,
        message: o.content ?? '',
        showCancelButton: o.showCancel !== false,
        cancelButtonText: o.cancelText ?? '取消',
        cancelButtonColor: o.cancelColor ?? '#000000',
        confirmButtonText: o.confirmText ?? '确定',
        confirmButtonColor: o.confirmColor ?? '#3CC51F',
        closeOnPopstate: false,
        className: 'kit-modal',
      }),
    )
    .then(() => ({ confirm: true, cancel: false }))
    .catch(() => ({ confirm: false, cancel: true }))
    .then((res) => {
      try {
        o.success?.(res)
        o.complete?.()
      } catch (e) {
        kitError('showModal callback failed:', e)
      }
      return res
    })
}

export const sheetState = reactive({
  show: false,
  actions: [] as { name: string; color?: string }[],
})
let sheetResolve: ((r: { tapIndex: number; cancel: boolean }) => void) | null = null

/** Resolves with the chosen index, or with cancel true and tapIndex -1. */
export function showActionSheet(o: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number; cancel: boolean }> {
  settleSheet(-1)
  sheetState.actions = o.itemList.map((name) => ({ name, color: o.itemColor }))
  sheetState.show = true
  return new Promise((resolve) => {
    sheetResolve = resolve
  })
}

export function settleSheet(index: number): void {
  const r = sheetResolve
  sheetResolve = null
  sheetState.show = false
  r?.({ tapIndex: index, cancel: index < 0 })
}
