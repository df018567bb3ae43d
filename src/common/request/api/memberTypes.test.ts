import { describe, expectTypeOf, it } from 'vitest'
import type { DataOf, FieldsOf } from '../contract'
import type { ApiResult, ServerMethods } from './index'

// checked by the type check: what a page gets from a member is its own pair's reply
declare const api: ServerMethods

describe('the members answer by their own pair', () => {
  it('a member named by the rule takes its pair\'s fields and answers its reply', () => {
    expectTypeOf<Parameters<ServerMethods['apiCustomerMy']>[0]>().toEqualTypeOf<FieldsOf<'customer/my'>>()
    expectTypeOf(api.apiCustomerMy).returns.toEqualTypeOf<Promise<ApiResult<DataOf<'customer/my'>>>>()
    // one opmod's members do not share one another's pairs
    expectTypeOf(api.apiFilingCommission_list).returns.toEqualTypeOf<Promise<ApiResult<DataOf<'filing/commission_list'>>>>()
    expectTypeOf<DataOf<'customer/my'>>().not.toBeUnknown()
  })

  it('a member named otherwise and a generic member answer their pair\'s reply', () => {
    expectTypeOf(api.apiCustomerSpreadList).returns.toEqualTypeOf<Promise<ApiResult<DataOf<'customer_spread/list'>>>>()
    expectTypeOf<ReturnType<typeof api.apiCustomer<'cuspollList'>>>().toEqualTypeOf<Promise<ApiResult<DataOf<'customer/cuspollList'>>>>()
  })
})
