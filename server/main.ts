import { createDemoServer } from './app'
import './endpoints'
import { startPriceWalk } from './fixtures/prices'
import { NOTICE_PATH, providerPortFor, startProvider } from './provider'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const test = process.env.DEMO_TEST === '1'
// DEMO_DEV=1: the app of the dev server (npm run dev) may call the service and frame its pages.
const dev = process.env.DEMO_DEV === '1'
// The payment provider's own port follows the service's (PORT + 1000) unless PROVIDER_PORT is set.
const providerPort = providerPortFor(port, process.env.PROVIDER_PORT)

// Prices move on their own only outside test mode; tests move them through /__test/prices/move.
if (!test) startPriceWalk()

const server = createDemoServer({ test, dev, distDir: process.env.DIST_DIR || 'dist' })
server.listen(port, host, () => {
  const own = [`http://${host}:${port}`]
  if (host === '127.0.0.1' || host === '0.0.0.0') own.push(`http://localhost:${port}`, `http://127.0.0.1:${port}`)
  const local = host === '0.0.0.0' ? '127.0.0.1' : host
  startProvider({ host: local, port: providerPort, serviceOrigins: own, noticeUrl: `http://${local.includes(':') ? `[${local}]` : local}:${port}${NOTICE_PATH}` })
    .then(() => console.log(`Zelmo demo service on http://${host}:${port}/${test ? ' (test mode)' : ''}`))
    .catch((e) => {
      console.error(`the payment provider could not listen on port ${providerPort}: ${e instanceof Error ? e.message : e} (choose another PORT, or set PROVIDER_PORT)`)
      process.exit(1)
    })
})
