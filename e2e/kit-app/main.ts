import '@/styles/theme.css'
import { startKit, type AppObject } from '@/kit'
import { KIT_TEST_CONFIG, KIT_TEST_ROUTES } from './routes'
import { trace, traceMixin } from './trace'

// A small app of kit pages for the browser tests; never part of the real app.
const app: AppObject = {
  globalData: {},
  onLaunch(options) {
    trace(`app onLaunch ${options.arguments}`)
  },
  onShow() {
    trace('app onShow')
  },
  onHide() {
    trace('app onHide')
  },
}

startKit({
  appObject: app,
  routes: KIT_TEST_ROUTES,
  config: KIT_TEST_CONFIG,
  install(vue) {
    vue.mixin(traceMixin)
  },
})
