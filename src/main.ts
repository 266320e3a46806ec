/*
 * Starts the app: names the page shown for routes that are not built, then hands the kit the root
 * component, the ordinary and test routes as one list, the configuration and the install step.
 */
import './styles/theme.css'
import type { App as VueApp, ComponentOptions } from 'vue'
import { setNotAvailablePage, startKit } from './kit'
import { pinia } from './store'
import { App } from './App'
import { APP_CONFIG, ROUTES, TEST_ROUTES } from './routes'
import { globalHelpers } from './utils/globalHelpers'
import { globalMixin } from './mixins/globalMixin'
import { SettingMixin } from './mixins/SettingMixin'
import { registerGlobalComponents } from './components/global'

export function installApp(app: VueApp): void {
  app.use(pinia)
  Object.assign(app.config.globalProperties, globalHelpers)
  registerGlobalComponents(app)
  // Global mixins reach every component; on a name clash the one registered later wins.
  app.mixin(globalMixin as ComponentOptions)
  app.mixin(SettingMixin as ComponentOptions)
}

// A route whose page is not built opens the app's notice, with its header and tab bar.
setNotAvailablePage(() => import('./components/common/page-not-available.vue'))

startKit({
  appObject: App,
  routes: [...ROUTES, ...TEST_ROUTES],
  config: APP_CONFIG,
  install: installApp,
})
