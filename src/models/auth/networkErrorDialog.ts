import { getStorageSync, removeStorageSync, restart, setStorageSync, showModal } from '@/kit'
import { STORAGE_KEYS } from '@/config/storageKeys'

// The home page's network error dialog: one at a time for the whole app. The
// storage flag marks it open (the app clears it at launch); the flag in memory
// holds even when storage cannot be written.

export const NETWORK_DIALOG_KEY = STORAGE_KEYS.networkDialog

let open = false

/** Shows the dialog unless one is open; true when it was shown. Confirming restarts the app. */
export function offerNetworkErrorDialog(): boolean {
  if (open || getStorageSync(NETWORK_DIALOG_KEY) === 'opened') return false
  open = true
  setStorageSync(NETWORK_DIALOG_KEY, 'opened')
  const closed = (confirmed: boolean) => {
    open = false
    removeStorageSync(NETWORK_DIALOG_KEY)
    if (confirmed) restart()
  }
  void Promise.resolve(
    showModal({
      title: '网络错误',
      content: '请检查网络是否畅通。并允许Zelmo网访问网络。',
      showCancel: false,
      confirmText: '重新进入',
      confirmColor: '#AF2418',
    }),
  ).then(
    (res) => closed(!!res?.confirm),
    () => closed(false),
  )
  return true
}
