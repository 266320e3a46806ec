/*
 * Checks, without touching the network, what each groupPurchase method sends and which middleware
 * it ends under. A row carries a callback that makes the call plus the expected path, action,
 * arguments and variant; the spy on api_base.prototype.hprose records what arrives there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api_base } from './api_base'
import { MiddleWare } from './pipeline'
import { MiddleWare_REQUIRE_AUTH as A, MiddleWare_REQUIRE_LOGIN as L } from './auth/variants'
import { groupPurchase } from './groupPurchase'

/** A middleware a previous call left on the instance. */
class Leftover extends MiddleWare {}

const team = { tid: 2, aid: 10005 }

// A fresh Pinia for each test, so no store state carries over.
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => vi.restoreAllMocks())

describe('groupPurchase', () => {
  it.each([
    ['fetchGroupEvents, no filter', (m: groupPurchase) => m.fetchGroupEvents(), '/Api_team_buy', 'product_list', [{ type: '' }], A],
    ['fetchGroupEvents, friends', (m: groupPurchase) => m.fetchGroupEvents({ type: 'friends' }), '/Api_team_buy', 'product_list', [{ type: 'friends' }], A],
    ['fetchMyJoinedGroups, the bare segment', (m: groupPurchase) => m.fetchMyJoinedGroups(2), '/Api_team_buy', 'get_my_team', [2], L],
    ['fetchCanJoinTeam', (m: groupPurchase) => m.fetchCanJoinTeam(2), '/Api_team_buy', 'canJoinTeam', [2], A],
    ['fetchDetail', (m: groupPurchase) => m.fetchDetail(team), '/Api_team_buy', 'detail', [team], A],
    ['fetchCreateGroup', (m: groupPurchase) => m.fetchCreateGroup(2), '/Api_team_buy', 'originateTeam', [2], L],
    ['createGroup', (m: groupPurchase) => m.createGroup(2), '/Api_team_buy', 'addTeam', [2], L],
    ['teamRecharge, on the payment family', (m: groupPurchase) => m.teamRecharge('o1'), '/Api_pay', 'teamRecharge', ['o1'], L],
    ['joinGroup', (m: groupPurchase) => m.joinGroup(team), '/Api_team_buy', 'joinTeam', [team], L],
  ] as const)('%s', async (_name, call, path, action, sent, variant) => {
    // The spy sits on the prototype, so it must be in place before the call but not before the
    // construction.
    const hprose = vi.spyOn(api_base.prototype, 'hprose').mockResolvedValue({ code: 1 })
    const m = new groupPurchase()
    // Planting Leftover first shows that the method picks its own variant instead of inheriting
    // one.
    m.setMiddleWare(Leftover)
    await call(m)
    // Comparing the whole call list also rules out a second request.
    expect(hprose.mock.calls).toEqual([[path, action, ...sent]])
    expect(m.hprose_ins.CUR_MIDDLEWARE).toBe(variant)
  })
})
