// @vitest-environment node
import { describe, expectTypeOf, it } from 'vitest'
import type { DataOf } from '../../src/common/request/contract'
import { blank, ok, type Answer, type Handlers } from './types'

// checked by the type check: a handler table takes only the contract's pairs, and each reply the data of its own pair

describe('the handler tables are typed by pair', () => {
  it('a handler answers its own pair\'s data', () => {
    expectTypeOf<ReturnType<NonNullable<Handlers['fans/list']>>>().toEqualTypeOf<Answer<DataOf<'fans/list'>> | Promise<Answer<DataOf<'fans/list'>>>>()
  })
})

// tables never used: their types are what counts
export const _rightTable: Handlers = {
  'fans/list': () => ok({ fanslist: [], totalnum: 0 }),
  'esfManage/load_tongji_v1_broker': () => ok({ data: [{ id: 1 }] }),
  'map/image': () => blank(),
  'house/detail': () => ok({ house_id: 101, title: '样板楼盘', lp_phone: '0314-6000101' }),
}

export const _wrongTables: Handlers[] = [
  {
    // @ts-expect-error a key that is no pair of the contract
    'house/customposter': () => ok(''),
  },
  {
    // @ts-expect-error a misspelt field in the reply
    'fans/list': () => ok({ fanslist: [], totalnmu: 0 }),
  },
  {
    // @ts-expect-error a reply of another shape: the brokers stand under `data`
    'esfManage/load_tongji_v1_broker': () => ok([{ id: 1 }]),
  },
  {
    // @ts-expect-error a field of the wrong type
    'map/image': () => ok({ file_url: 12 }),
  },
  {
    // @ts-expect-error a misspelt field in the project record, which names all its fields
    'house/detail': () => ok({ house_id: 101, title: '样板楼盘', lp_phnoe: '0314-6000101' }),
  },
]
