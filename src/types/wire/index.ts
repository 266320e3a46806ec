// The records the server sends, shared by the app and the demo service (which
// imports them as types only), so the two cannot drift apart.
export type * from './answer'
export type * from './session'
export type * from './config'
export type * from './account'
export type * from './prices'
export type * from './charts'
export type * from './home'
export type * from './business'
export type * from './news'
export type * from './pay'
export type * from './member'
export type * from './search'
