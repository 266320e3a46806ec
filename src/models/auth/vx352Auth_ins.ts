import { Auth_app } from './Auth_app'

/** The one session checker every middleware asks. */
export const vx352Auth_ins = new Auth_app()
