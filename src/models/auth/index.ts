export { auth_model } from './auth_model'
export { vx352AuthBase, isExpired } from './vx352AuthBase'
export { Auth_app } from './Auth_app'
export { vx352Auth_ins } from './vx352Auth_ins'
export { vx352_middleware, defaultOptions } from './vx352_middleware'
export type { vx352Options, vx352MiddlewareClass } from './vx352_middleware'
export {
  MiddleWare_REQUIRE_LOGIN,
  MiddleWare_REQUIRE_AUTH,
  MiddleWare_REQUIRE_AUTH_SILENCE,
  MiddleWare_LOGIN_ALL,
  MiddleWare_HOME,
  MiddleWare_LOGIN_SILENT,
} from './variants'
export { LOGIN_PAGE, LOGIN_BACK_DEFAULT, topPageFullPath, rememberReturnPage } from './sessionStore'
export { NETWORK_DIALOG_KEY, offerNetworkErrorDialog } from './networkErrorDialog'
export type { SessionOutcome, SessionFailure, SessionStatusName, RejectedRequest } from './types'
