// The record types of server answers, shared by the app and the demo service.
export type * from './home'
