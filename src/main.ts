import { startKit } from './kit'
import { App } from './App'
import { APP_CONFIG, ROUTES } from './routes'

startKit({
  appObject: App,
  routes: ROUTES,
  config: APP_CONFIG,
})
