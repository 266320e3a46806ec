import 'vant/es/action-sheet/style'

export { default } from 'vant/es/action-sheet'
