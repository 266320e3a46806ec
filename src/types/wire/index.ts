// The records the server sends, shared by the app and the demo service (which
// imports them as types only).
export type * from './business'
