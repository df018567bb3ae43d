import { describe, expectTypeOf, it } from 'vitest'
import type { DataOf, FieldsOf } from '../contract'
import type { PermissionRecord } from '../contract/account'
import type { ProjectRecord } from '../contract/house'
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

// calls never made: a field the pair does not name, or a field its record has not, fails the type check
export const _misspeltField = (api: ServerMethods) =>
  // @ts-expect-error a misspelt field sent to a dedicated member
  api.apiHouseDetail({ house_id: 1, need_comission_detail: 1 })
export const _misspeltRead = (record: PermissionRecord) =>
  // @ts-expect-error a misspelt field read from a contract record
  record.is_brokr
export const _misspeltProjectRead = (record: ProjectRecord) =>
  // @ts-expect-error a misspelt field read from the project record, which names all its fields
  record.lp_phnoe
export const _misspeltInquiry = (api: ServerMethods) =>
  // @ts-expect-error a field the inquiry does not send
  api.apiHouseInquiry({ options: '', name: '王先生', house_id: 1, phone: '13800000000' })
export const _rightCall = (api: ServerMethods, record: PermissionRecord, project: ProjectRecord) => [
  api.apiHouseDetail({ house_id: 1, need_commission_detail: 1 }),
  record.is_broker,
  project.lp_phone,
  api.apiHouseInquiry({ options: '', name: '王先生', house_id: 1 }),
]
// the listing desk's forms send only their pair's fields
export const _listingDeskFields = (api: ServerMethods) => [
  // @ts-expect-error a follow-up's text under a misspelt name
  api.apiEsfManage('save_follow', { house_type: 1, esf_id: 2001, follow_type: 1, follow_contnet: '' }),
  // @ts-expect-error an option list no flag names
  api.apiEsfManage('get_config', { cfg_picker_colour: 1 }),
  // @ts-expect-error a listing state without its note
  api.apiEsfManage('save_state', { house_type: 1, esf_id: 2001, state: 2 }),
  api.apiEsfManage('save_key', { house_type: 1, esf_id: 2001, key_inout: 1, key_position: '店里', note: '' }),
]
