import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import { defineHprose } from '../api/registry'
import { readBody, sendJson } from '../http-util'
import { onReset } from '../state'
import type { ConfigAnswer, ServerConfig } from '../../src/types/wire'

// The server configuration: the versions now in store review, the lowest app
// versions allowed and the financial level. By default it answers the normal app:
// no review version names this build's label and the app's 1.2.12 is allowed.

/** The configuration the service answers with; its financial level is a number. */
export interface DemoServerConfig extends ServerConfig {
  financialLevel?: number
}

/** The review labels the app's build carries, per platform. */
export const BUILD_LABELS = { ios: 's1.1.80', android: 's1.1.79' } as const

const ANDROID_FIELDS: Record<string, keyof DemoServerConfig> = {
  huawei: 'version_apk',
  xiaomi: 'version_apk_xiaomi',
  qq: 'version_apk_qq',
  vivo: 'version_apk_vivo',
}

const TEXT_FIELDS = [
  'version',
  'version_ios',
  'version_apk',
  'version_apk_xiaomi',
  'version_apk_qq',
  'version_apk_vivo',
  'lowest_version_ios',
  'lowest_version_apk',
  'lowest_version_tips',
] as const

function defaults(): DemoServerConfig {
  return {
    version: 's1.1.93',
    version_ios: 's1.1.81',
    version_apk: 's1.1.80',
    version_apk_xiaomi: 's1.1.80',
    version_apk_qq: 's1.1.80',
    version_apk_vivo: 's1.1.80',
    financialLevel: 0,
    lowest_version_ios: '1.2.10',
    lowest_version_apk: '1.2.10',
    lowest_version_tips: '',
  }
}

type Failure = 'none' | 'errcode' | 'error'
let config: DemoServerConfig = defaults()
let failure: Failure = 'none'

onReset(() => {
  config = defaults()
  failure = 'none'
})

/** The lowest level that sees the financial content, as the configuration tells the app. */
export function financialLevel(): number {
  return config.financialLevel ?? 0
}

defineHprose('/Api_config', {
  getConfig: (): ConfigAnswer => {
    if (failure === 'error') throw new Error('configuration unavailable')
    if (failure === 'errcode') return { errcode: 0, msg: '获取配置失败', data: null }
    return { errcode: 1, msg: 'ok', data: { ...config } }
  },
})

// Test mode: POST /__test/config with a JSON body or the same keys in the query.
//   reset: true             back to the defaults (before anything else)
//   <field>: text or null   sets a configuration field; null leaves it out of the answer
//   financialLevel: number
//   review: "ios" | "android" [channel: "huawei" | "xiaomi" | "qq" | "vivo"] [label]
//                           names the build's label (or `label`) as the version in review
//   fail: "none" | "errcode" | "error"   getConfig answers normally, with errcode 0, or fails

class BadRequest extends Error {}

const KNOWN = new Set<string>(['reset', 'review', 'channel', 'label', 'fail', 'financialLevel', ...TEXT_FIELDS])

function textOf(key: string, v: unknown): string {
  if (typeof v !== 'string' || v.length > 200) throw new BadRequest(`${key} must be a text of at most 200 characters`)
  return v
}

function apply(input: Record<string, unknown>): void {
  for (const k of Object.keys(input)) if (!KNOWN.has(k)) throw new BadRequest(`unknown key: ${k}`)
  // Validate everything before changing anything.
  const next: DemoServerConfig = input.reset === true || input.reset === 'true' || input.reset === '1' ? defaults() : { ...config }
  let nextFailure = failure
  for (const k of TEXT_FIELDS) {
    if (!(k in input)) continue
    if (input[k] === null) delete next[k]
    else next[k] = textOf(k, input[k])
  }
  if ('financialLevel' in input) {
    const raw = input.financialLevel
    const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
    if (raw === null) delete next.financialLevel
    else if (typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 100) next.financialLevel = n
    else throw new BadRequest('financialLevel must be a whole number from 0 to 100')
  }
  if (!('review' in input) && ('channel' in input || 'label' in input)) throw new BadRequest('channel and label go with review')
  if ('review' in input) {
    const platform = input.review
    const label = 'label' in input ? textOf('label', input.label) : undefined
    if (platform === 'ios') {
      next.version_ios = label ?? BUILD_LABELS.ios
    } else if (platform === 'android') {
      const channel = 'channel' in input ? textOf('channel', input.channel) : 'huawei'
      const field = ANDROID_FIELDS[channel]
      if (!field) throw new BadRequest('channel must be huawei, xiaomi, qq or vivo')
      ;(next as Record<string, unknown>)[field] = label ?? BUILD_LABELS.android
    } else {
      throw new BadRequest('review must be ios or android')
    }
  }
  if ('fail' in input) {
    const f = input.fail
    if (f !== 'none' && f !== 'errcode' && f !== 'error') throw new BadRequest('fail must be none, errcode or error')
    nextFailure = f
  }
  config = next
  failure = nextFailure
}

async function readInput(req: IncomingMessage, url: URL): Promise<Record<string, unknown>> {
  const input: Record<string, unknown> = Object.fromEntries(url.searchParams)
  const body = (await readBody(req, 64 * 1024)).toString('utf8').trim()
  if (body === '') return input
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    throw new BadRequest('the body is not JSON')
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new BadRequest('the body must be a JSON object')
  return { ...input, ...(parsed as Record<string, unknown>) }
}

addTestHandler(async (req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname !== '/__test/config') return false
  if (req.method !== 'POST') {
    sendJson(res, 405, { ok: false, error: 'POST only' })
    return true
  }
  try {
    apply(await readInput(req, url))
  } catch (e) {
    if (!(e instanceof BadRequest)) throw e
    sendJson(res, 400, { ok: false, error: e.message })
    return true
  }
  sendJson(res, 200, { ok: true, config, fail: failure })
  return true
})
