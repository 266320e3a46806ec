import { createDemoServer } from './app'
import './endpoints'
import { startPriceWalk } from './fixtures/prices'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const test = process.env.DEMO_TEST === '1'

// Prices move on their own only outside test mode; tests move them through /__test/prices/move.
if (!test) startPriceWalk()

const server = createDemoServer({ test, distDir: process.env.DIST_DIR || 'dist' })
server.listen(port, host, () => {
  console.log(`Zelmo demo service on http://${host}:${port}/${test ? ' (test mode)' : ''}`)
})
