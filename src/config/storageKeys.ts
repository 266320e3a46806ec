// Every key the app keeps in local storage, named once. The texts are what
// installed apps already hold: never change one.

export const STORAGE_KEYS = {
  /** The installation's session id. */
  oid: 'oid',
  /** The last token issued (guest or member). */
  token: 'token',
  /** A handed-over token until its login record is in place. */
  tmpToken: 'tmp_token',
  /** The login record. */
  loginInfo: 'loginInfo',
  /** The page to return to after login. */
  loginBackUrl: 'login_back_url',
  /** "opened" while the network error dialog is shown. */
  networkDialog: 'vx352_middleware_popOnNetworkError_on',
  noCheckLogin: 'noCheckLogin',
  pullUpBinding: 'pull_up_binding',
  /** The cached price category tree. */
  metalClasses: 'METAL_CLASSES',
  /** The last server configuration that arrived, for a start when none arrives. */
  serverConfig: 'SERVER_CONFIG',
  /** "moon" for the night theme of the price pages. */
  themeName: 'themeName',
  consentLocation: 'APP_USER_ALLOWED_ACCESS_LOCATION',
  consentCamera: 'APP_USER_ALLOWED_ACCESS_CAMERA',
  consentMicrophone: 'APP_USER_ALLOWED_ACCESS_MICROPHONE',
  /** The web payment address the payment web view opens. */
  webviewURL: 'webviewURL',
} as const

export type StorageKeyName = keyof typeof STORAGE_KEYS
export type StorageKey = (typeof STORAGE_KEYS)[StorageKeyName]
