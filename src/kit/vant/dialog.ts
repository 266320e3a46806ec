// The modal dialog with its styles, loaded with the first modal: the start page
// never needs it.
import 'vant/es/dialog/style'

export { showDialog } from 'vant/es/dialog'
