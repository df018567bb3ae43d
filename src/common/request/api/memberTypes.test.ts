import { describe, expectTypeOf, it } from 'vitest'
import type { DataOf, FieldsOf } from '../contract'
import type { ApiResult, ServerMethods } from './index'

// checked by the type check: what a page gets from a member is its own pair's reply

describe('the members answer by their own pair', () => {
  it('a member named by the rule takes its pair\'s fields and answers its reply', () => {
    expectTypeOf<Parameters<ServerMethods['apiCustomerMy']>[0]>().toEqualTypeOf<FieldsOf<'customer/my'>>()
    expectTypeOf<ReturnType<ServerMethods['apiCustomerMy']>>().toEqualTypeOf<Promise<ApiResult<DataOf<'customer/my'>>>>()
    // one opmod's members do not share one another's pairs
    expectTypeOf<ReturnType<ServerMethods['apiFilingCommission_list']>>().toEqualTypeOf<Promise<ApiResult<DataOf<'filing/commission_list'>>>>()
    expectTypeOf<DataOf<'customer/my'>>().not.toBeUnknown()
    expectTypeOf<ReturnType<ServerMethods['apiBusinesscardDetail']>>().toEqualTypeOf<Promise<ApiResult<DataOf<'businesscard/detail'>>>>()
    expectTypeOf<Parameters<ServerMethods['apiDialogHistory']>[0]>().toEqualTypeOf<FieldsOf<'dialog/history'>>()
  })

  it('a member named otherwise and a generic member answer their pair\'s reply', () => {
    expectTypeOf<ReturnType<ServerMethods['apiCustomerSpreadList']>>().toEqualTypeOf<Promise<ApiResult<DataOf<'customer_spread/list'>>>>()
    expectTypeOf<ReturnType<typeof _poolList>>().toEqualTypeOf<Promise<ApiResult<DataOf<'customer/cuspollList'>>>>()
  })
})

// a call of the generic member, never made: its type is what counts
const _poolList = (api: ServerMethods) => api.apiCustomer('cuspollList', { page: 1 })
