import { reactive } from 'vue'
import { kitError } from './log'
import { allowMultipleToast, closeToast, showDialog, showToast as vantToast, type ToastWrapperInstance } from 'vant'
// The popups' shared stacking order and click lock, so that the loading indicator stacks and locks as a toast does.
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { lockClick } from 'vant/es/toast/lock-click'
// Styles in the order the components build on each other: a popup's white
// background placed after the toast's would paint the toast white.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/dialog/index.css'

// Toasts and the loading indicator are separate instances, so a toast never ends
// a loading indicator and a new toast replaces only the toast before it.
allowMultipleToast(true)

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading' | 'fail'
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

let currentToast: ToastWrapperInstance | null = null

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  currentToast?.close()
  const icon = o.icon ?? 'success'
  currentToast = vantToast({
    message: String(o.title ?? ''),
    type: icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : icon === 'error' || icon === 'fail' ? 'fail' : 'success',
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
    className: 'kit-toast',
  })
}

export function hideToast(): void {
  currentToast?.close()
  currentToast = null
}

// The loading indicator is one element, made at its first use and then only
// shown, retitled and hidden: pages change its title on every step of a load,
// and a toast mounted (and faded out by a transition that lays out the page)
// each time costs more than the load's own work. It is drawn as the loading
// toast is, with the toast's classes, and fades in and out as the toast does.
const LOADING_MARKUP =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
  '<span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>' +
  '</span></div>'
const FADE_IN = 'van-fade-enter-active'
const FADE_OUT = 'van-fade-leave-active'
/** Longer than the fade, for when no animation end is reported (animations off, page hidden). */
const FADE_OUT_LIMIT_MS = 500

interface LoadingBox {
  box: HTMLElement
  text: HTMLElement
}

let loadingBox: LoadingBox | null = null
let loadingShown = false
let loadingLocked = false
let fadeOutTimer: ReturnType<typeof setTimeout> | null = null

function makeLoadingBox(): LoadingBox {
  const box = document.createElement('div')
  box.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading kit-loading'
  box.setAttribute('role', 'dialog')
  box.setAttribute('tabindex', '0')
  box.style.display = 'none'
  box.innerHTML = LOADING_MARKUP
  const text = document.createElement('div')
  text.className = 'van-toast__text'
  box.addEventListener('animationend', (e) => {
    if (e.target !== box) return
    box.classList.remove(FADE_IN)
    if (!loadingShown) endFadeOut()
  })
  document.body.appendChild(box)
  return { box, text }
}

function setLoadingText({ box, text }: LoadingBox, title: string): void {
  // As the toast: no text line for an empty title.
  if (title === '') {
    if (text.parentNode) text.remove()
    return
  }
  if (text.textContent !== title) text.textContent = title
  if (!text.parentNode) box.appendChild(text)
}

function setClickLock(on: boolean): void {
  if (loadingLocked === on) return
  loadingLocked = on
  lockClick(on)
}

function endFadeOut(): void {
  if (fadeOutTimer !== null) clearTimeout(fadeOutTimer)
  fadeOutTimer = null
  if (!loadingBox || loadingShown) return
  loadingBox.box.classList.remove(FADE_OUT)
  loadingBox.box.style.display = 'none'
}

export function showLoading(opts: { title?: string; mask?: boolean } | string = {}): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  loadingBox ??= makeLoadingBox()
  setLoadingText(loadingBox, String(o.title ?? ''))
  // Already shown: only the text changes.
  if (loadingShown) return
  loadingShown = true
  const { box } = loadingBox
  const fadingOut = box.classList.contains(FADE_OUT)
  if (fadeOutTimer !== null) clearTimeout(fadeOutTimer)
  fadeOutTimer = null
  box.classList.remove(FADE_OUT)
  // Shown again while it fades out, it stays as it is; else it fades in.
  if (!fadingOut) box.classList.add(FADE_IN)
  box.style.zIndex = String(useGlobalZIndex())
  box.style.display = ''
  setClickLock(!!o.mask)
}

export function hideLoading(): void {
  if (!loadingShown || !loadingBox) return
  loadingShown = false
  setClickLock(false)
  const { box } = loadingBox
  box.classList.remove(FADE_IN)
  box.classList.add(FADE_OUT)
  fadeOutTimer = setTimeout(endFadeOut, FADE_OUT_LIMIT_MS)
}

export function isLoadingShown(): boolean {
  return loadingShown
}

/** Closes every toast and loading indicator (used when the app restarts). */
export function closeAllFeedback(): void {
  closeToast(true)
  currentToast = null
  if (loadingShown) hideLoading()
  endFadeOut()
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
  return showDialog({
    title: o.title || undefined,
    message: o.content ?? '',
    showCancelButton: o.showCancel !== false,
    cancelButtonText: o.cancelText ?? '取消',
    cancelButtonColor: o.cancelColor ?? '#000000',
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: o.confirmColor ?? '#3CC51F',
    closeOnPopstate: false,
    className: 'kit-modal',
  })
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
