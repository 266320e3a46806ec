import 'vant/es/pull-refresh/style'

export { default } from 'vant/es/pull-refresh'
