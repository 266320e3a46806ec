import { common } from '@/models/common'
import { priceModelsGuest } from '@/models/priceModelsGuest'
import type { MetalClass, ServerConfig } from '@/types/wire'
import { succeeded, succeededByErrcode } from '@/models/answers'

// What the settings store asks the server: the configuration and the price
// category tree. Both models run without session middleware.

export type { MetalClass } from '@/types/wire'

let commonIns: common | null = null
let priceGuestIns: priceModelsGuest | null = null

export function commonModel(): common {
  return (commonIns ??= new common())
}

export function priceGuestModel(): priceModelsGuest {
  return (priceGuestIns ??= new priceModelsGuest())
}

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The configuration when the answer's errcode is above 0 and it carries one; null for
 * any other answer or a failed call (silent: the next return to the foreground asks again).
 */
export async function requestConfig(): Promise<ServerConfig | null> {
  try {
    const answer: unknown = await commonModel().getConfig()
    if (isRecord(answer) && succeededByErrcode(answer) && isRecord(answer.data)) return answer.data as ServerConfig
  } catch {
    // a failed call applies nothing
  }
  return null
}

/** Resolves with the configuration; for a refused answer or a failed call it stays pending. */
export function fetch_Config(): Promise<ServerConfig> {
  return requestConfig().then((config) => config ?? new Promise<ServerConfig>(() => undefined))
}

/** The server's category tree when the answer's code is above 0 and it carries a list; else null. */
export async function requestPriceMenus(): Promise<MetalClass[] | null> {
  try {
    const answer: unknown = await priceGuestModel().getPriceMenus()
    if (isRecord(answer) && succeeded(answer) && Array.isArray(answer.data)) return answer.data as MetalClass[]
  } catch {
    // keep the cached tree
  }
  return null
}
