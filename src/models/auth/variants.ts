import { vx352_middleware } from './vx352_middleware'

// The middleware variants the models choose from.

/** Session check; a guest without a session is sent to login; -9999 ends the login. */
export const MiddleWare_REQUIRE_LOGIN = vx352_middleware()
/** Session check without a login jump; -9999 is shown and the login stays. */
export const MiddleWare_REQUIRE_AUTH = vx352_middleware({ requireLogin: false })
/** As MiddleWare_REQUIRE_AUTH, showing nothing on -9999. */
export const MiddleWare_REQUIRE_AUTH_SILENCE = vx352_middleware({ silent: true, requireLogin: false, toast9999: false })
/** Login required, chosen by a model's constructor for all its methods. */
export const MiddleWare_LOGIN_ALL = vx352_middleware()
/** The home page: no login jump, and the network error dialog on a transport failure. */
export const MiddleWare_HOME = vx352_middleware({ requireLogin: false, popOnNetworkError: true })
/** Login required; -9999 ends the login without a toast. */
export const MiddleWare_LOGIN_SILENT = vx352_middleware({ toast9999: false, silent: true })
