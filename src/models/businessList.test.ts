import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api_base } from './api_base'
import { MiddleWare } from './pipeline'
import { businessList } from './businessList'

class Leftover extends MiddleWare {}

const quote = { class_id: 0, page: 1, sid: 0, keyword: '' }
const notice = { type: 1, linkman: '张三', mobile: '13800000030', variety: '铜', price: '1-2', number: '', area: '' }

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => vi.restoreAllMocks())

// None of them runs the session check, whatever ran before on the instance.
it.each([
  ['getFactoryPrices', [3], '/Api_prices', 'getFactoryPrices', [3]],
  ['getFactoryQuote', [quote], '/Api_factory', 'getList', [quote]],
  ['submitOnlinebusiness', [notice], '/Api_business', 'add_bussiness_online', [notice]],
] as const)('%s', async (method, given, path, action, sent) => {
  const hprose = vi.spyOn(api_base.prototype, 'hprose').mockResolvedValue({ code: 1 })
  const m = new businessList()
  m.setMiddleWare(Leftover)
  await (m as any)[method](...given)
  expect(hprose.mock.calls).toEqual([[path, action, ...sent]])
  expect(m.hprose_ins.CUR_MIDDLEWARE).toBeNull()
})
