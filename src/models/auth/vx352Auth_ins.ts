import { setSessionWait } from '../pipeline'
import { Auth_app } from './Auth_app'
import { withCurrentSession } from './sessionParams'
import { storedOid } from './sessionStore'

/** The one session checker every middleware asks. */
export const vx352Auth_ins = new Auth_app()

// The calls without a middleware wait for a first start's guest session as well, and go out under it.
setSessionWait(async (options) => {
  if (!vx352Auth_ins.installing) return options
  await vx352Auth_ins.installed()
  return withCurrentSession(options)
})

/** The stored oid once a first start's guest session is made: for the calls that go outside the pipeline. */
export async function installationOid(): Promise<string> {
  await vx352Auth_ins.installed()
  return storedOid()
}
