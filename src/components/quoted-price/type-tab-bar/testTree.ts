import type { MetalClass } from '@/store/modules/settingsRemote'

// A small category tree for the bar's tests: three levels, a repeated type
// id, nodes without children, without a type, without a child list and with
// a path that is no page of the app.

const n = (name: string, type: string, subArr: MetalClass[] = [], path = ''): MetalClass => ({ name, path, type, subArr })

export function testTree(): MetalClass[] {
  return [
    n('有色', '1', [n('铜', '10', [n('长江', '101'), n('上海', '102')]), n('铝', '11', [n('长江', '111')]), n('锌', '12')], '/pack-quoted-price/pages/nonferrous'),
    n('期货', '2', [n('上期所', '21'), n('伦敦', '22', [n('基本金属', 'dian')])], '/pack-quoted-price/pages/commodities'),
    n('贵金属', '3', [n('黄金', '31'), n('白银', '32', [n('白银T+D', '321'), n('沪银', '21')])], '/pack-quoted-price/pages/noble-metal'),
    n('库存', '6', [], '/pack-quoted-price/pages/inventory'),
    n('股指', '', [], '/pack-quoted-price/pages/stock-index'),
    n('外站', '9', [n('外站子类', '91')], '/somewhere/else'),
    { name: '外汇', path: '/pack-quoted-price/pages/foreign-exchange', type: '5' } as MetalClass,
    n('废料', '7', [n('废铜', '71', [n('无类型', '')])], '/pack-quoted-price/pages/waste/pm'),
  ]
}
