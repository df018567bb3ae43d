import { isEmpty } from '@/config/empty'
import type { FormFields } from '@/platform/http'
import { apiError, getApiUrl, sendForm, statusError, type ApiReply } from './ApiCreator'
import { hasStoredIdentity, requestClient, storedSiteKey } from '../session/identity'
import { getUnionId } from '../util/cache'
import { log } from '../util/log'

/** One sub-request of a batch: the caller's name for it, the pair and that call's own fields. */
export interface BatchRequest {
  req_key: string
  opmod: string
  method: string
  [field: string]: unknown
}

/** The reply of a batch: `data` holds each sub-request's own reply under its `req_key`. */
export type BatchReply = ApiReply<Record<string, ApiReply | undefined>>

export const BATCH_SERVER_ERROR_TEXT = '非常抱歉，处理访问时发生了错误'
export const BATCH_NETWORK_ERROR_TEXT = '网络开小差了'

export { getApiUrl }

/**
 * Posts several calls as one batch (`common/queue`). Each element of `requests` is replaced by its
 * JSON text in place. Completes with the whole reply on status 200, whatever its `ac` (a body that
 * is not JSON as its text); fails with an error record on a lost connection, a time-out or any
 * other status.
 *
 * @example postApi('common', 'queue', [{ req_key: 'rq_esf_list', opmod: 'esf', method: 'esflist' }])
 *   .then((reply) => (typeof reply === 'object' ? reply.data?.rq_esf_list?.data : undefined))
 */
export function postApi(opmod: string, method: string, requests: Array<BatchRequest | string>): Promise<BatchReply | string> {
  const form: FormFields = { opmod, method, client: requestClient() }
  requests.forEach((request, i) => {
    requests[i] = JSON.stringify(request)
  })
  form.req_type = 'array'
  form.req_data = JSON.stringify(requests)
  const sign = hasStoredIdentity()
  if (!isEmpty(sign)) form.sign = sign
  form.site_enkey = storedSiteKey()
  form.unionid = getUnionId()
  return sendForm(getApiUrl(), form).then((outcome): Promise<BatchReply | string> => {
    if (outcome.kind !== 'reply') return Promise.reject<never>(apiError(BATCH_NETWORK_ERROR_TEXT))
    // handed back as it came: the batch's own `ac` means nothing to the channel
    if (outcome.status === 200) return Promise.resolve(outcome.data as BatchReply | string)
    if (outcome.status === 500) {
      log(outcome.data)
      return Promise.reject<never>(apiError(BATCH_SERVER_ERROR_TEXT))
    }
    return Promise.reject<never>(statusError(outcome.status))
  })
}
