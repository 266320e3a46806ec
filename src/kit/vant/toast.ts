// The toast with its styles, loaded with the first toast: the start page never
// needs it. Its sheets may arrive after a popup's, whose white background would
// paint the toast white: its own rules hold it.
import 'vant/es/toast/style'
import './toast.css'

export { allowMultipleToast, closeToast, showToast } from 'vant/es/toast'
export type { ToastWrapperInstance } from 'vant/es/toast'
