import './loading.css'

// The loading indicator is one element of its own, made at its first use and
// then only shown, retitled and hidden: pages change its title on every step of
// a load, and a toast mounted (and faded out by a transition that lays out the
// page) each time costs more than the load's own work. It looks as the loading
// toast does, stacks over the popups open when it is shown, and holds its own
// click lock, so toasts neither end it nor release its lock.

const SPINNER_MARKUP = '<svg class="kit-loading__spinner" viewBox="25 25 50 50" aria-hidden="true"><circle cx="50" cy="50" r="20"></circle></svg>'
const FADE_IN = 'kit-loading--in'
const FADE_OUT = 'kit-loading--out'
const CLICK_LOCK = 'kit-click-lock'
/** Longer than the fade, for when no animation end is reported (animations off, page hidden). */
const FADE_OUT_LIMIT_MS = 500
/** The stacking order of the first popup; later popups stack above the ones before. */
const BASE_Z_INDEX = 2000
/** The popup layers drawn over the pages: teleported into the body, each with its stacking order on its element. */
const LAYERS = ['van-popup', 'van-overlay', 'van-toast']

interface LoadingBox {
  box: HTMLElement
  text: HTMLElement
}

let loadingBox: LoadingBox | null = null
let loadingShown = false
let clickLocked = false
let fadeOutTimer: ReturnType<typeof setTimeout> | null = null

function makeLoadingBox(): LoadingBox {
  const box = document.createElement('div')
  box.className = 'kit-loading'
  box.setAttribute('role', 'status')
  box.setAttribute('aria-live', 'polite')
  box.setAttribute('aria-busy', 'true')
  box.style.display = 'none'
  box.innerHTML = SPINNER_MARKUP
  const text = document.createElement('div')
  text.className = 'kit-loading__text'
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

/** Above every popup layer shown now: read once when the indicator appears, from the body's children alone. */
function topZIndex(): number {
  let top = BASE_Z_INDEX
  for (const el of document.body.children as HTMLCollectionOf<HTMLElement>) {
    if (!LAYERS.some((c) => el.classList.contains(c))) continue
    const z = Number(el.style.zIndex)
    if (z >= top && el.style.display !== 'none') top = z + 1
  }
  return top
}

/** The body's class is touched only when the lock changes: a change restyles the whole page. */
function setClickLock(on: boolean): void {
  if (clickLocked === on) return
  clickLocked = on
  document.body.classList.toggle(CLICK_LOCK, on)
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
  box.style.zIndex = String(topZIndex())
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

/** Ends the indicator at once, without its fade (used when the app restarts). */
export function endLoading(): void {
  if (loadingShown) hideLoading()
  endFadeOut()
}
