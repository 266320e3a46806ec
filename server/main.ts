import { createDemoServer } from './app'
import './endpoints'
import { startPriceWalk } from './fixtures/prices'
import { startProvider } from './provider'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const test = process.env.DEMO_TEST === '1'
// The payment provider's own port: any free one unless set, so that services side by side never collide.
const providerPort = Number(process.env.PROVIDER_PORT || 0)

// Prices move on their own only outside test mode; tests move them through /__test/prices/move.
if (!test) startPriceWalk()

const server = createDemoServer({ test, distDir: process.env.DIST_DIR || 'dist' })
server.listen(port, host, () => {
  const own = [`http://${host}:${port}`]
  if (host === '127.0.0.1' || host === '0.0.0.0') own.push(`http://localhost:${port}`, `http://127.0.0.1:${port}`)
  startProvider({ host: host === '0.0.0.0' ? '127.0.0.1' : host, port: providerPort, serviceOrigins: own })
    .then(() => console.log(`Zelmo demo service on http://${host}:${port}/${test ? ' (test mode)' : ''}`))
    .catch((e) => {
      console.error('the payment provider could not listen:', e instanceof Error ? e.message : e)
      process.exit(1)
    })
})
