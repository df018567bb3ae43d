import { describe, expectTypeOf, it } from 'vitest'
import type { DataOf, FieldsOf } from '../contract'
import type { UserRecord } from '../contract/account'
import type { ConversationRecord } from '../contract/dialog'
import type { ServerMethods } from './index'

// checked by the type check: the profile save, the call report, the customer saves and the chat
// fallback take the fields their callers send, and their records name the fields pages read

describe('the account, customer and chat pairs are exact', () => {
  it('a conversation row and a taken booking name what the pages read', () => {
    expectTypeOf<ConversationRecord['latest_record']>().toEqualTypeOf<{ msg_time?: string; msg_content?: string } | null | undefined>()
    expectTypeOf<Exclude<DataOf<'customer/grabsheet'>, ''>>().toEqualTypeOf<{ customer_id?: number | string; phone?: string }>()
    expectTypeOf<FieldsOf<'account/dialphone'>>().toEqualTypeOf<{ phone: string } & { req_type?: string; ext_id?: number }>()
  })
})

// calls never made: a field no caller sends, or a form that lacks one, fails the type check
export const _strayFields = (api: ServerMethods) => [
  // @ts-expect-error the profile editor does not edit the score
  api.apiAccountSave({ score: 1 }),
  // @ts-expect-error a call report carries the number and where it was placed, nothing else
  api.apiAccountDialPhone({ phone: '13800000000', page: 'esf_detail' }),
  // @ts-expect-error the booked form's save goes with its remark
  api.apiCustomerCreate({ customer_id: 1, name: '', phone: '', status: 1 }),
  // @ts-expect-error check-in answers go with their customer
  api.apiCustomerRegister({ q1: 'a' }),
  // @ts-expect-error the chat fallback names the addressee
  api.apiDialogSend({ msg_type: 'text', message: 'hi' }),
]
export const _strayReads = (user: UserRecord, row: ConversationRecord) => [
  // @ts-expect-error a field the user record does not have
  user.nick_name,
  // @ts-expect-error a field a conversation row does not have
  row.last_record,
]
export const _rightCalls = (api: ServerMethods, user: UserRecord, row: ConversationRecord) => [
  api.apiAccountSave({ phone: '13800000000', phone_code: '123456' }),
  api.apiAccountSave({ sex: 2 }),
  api.apiAccountDialPhone({ phone: '13800000000', req_type: 'esf_detail', ext_id: 2001 }),
  api.apiCustomerCreate({ customer_id: 1, name: '', phone: '', status: 1, remark: '' }),
  api.apiCustomerCreate({ customer_uid: 7, customer_client: 'xcx', status: 1, channel_id: 3 }),
  api.apiCustomerRegister({ customer_id: 1, q1: 'a' }),
  api.apiDialogSend({ rev_client: 'xcx', rev_uid: 8001, rev_type: 'user', msg_type: 'text', alt_id: 0, message: 'hi' }),
  user.nickname,
  row.latest_record?.msg_content,
]
