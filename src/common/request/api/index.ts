import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import { ApiCreator, type ApiFields, type ApiResult } from '../ApiCreator'
import { getShareQudaoId, signedInAs } from '../../session/identity'
import type { DataOf, FieldsOf } from '../contract'
import { dedicatedMembers, GENERIC_OPMODS, type DedicatedMember, type GENERIC } from './table'

export { DEDICATED, GENERIC } from './table'
export type { ApiError, ApiFields, ApiReply, ApiResult } from '../ApiCreator'

type DedicatedName = DedicatedMember[0]
/** The "opmod/method" a dedicated member posts. */
type PairOfMember<N extends DedicatedName> = Extract<DedicatedMember, readonly [N, string, string]> extends readonly [N, infer O extends string, infer M extends string] ? `${O}/${M}` : never

/** A dedicated member: posts its pair with the caller's fields; answers the pair's reply. */
export type DedicatedMethod<K extends string = string> = (fields: FieldsOf<K>) => Promise<ApiResult<DataOf<K>>>

type GenericName = keyof typeof GENERIC
type OpmodOf<G extends GenericName> = (typeof GENERIC)[G]['opmod']
/** The methods a generic member takes: those its callers post, or any for an opmod without a list. */
type MethodOf<G extends GenericName> = (typeof GENERIC)[G]['methods'] extends readonly []
  ? string
  : (typeof GENERIC)[G]['methods'][number]

/**
 * A generic member of opmod `O`: the method name, the fields (absent or empty: a new record) and a
 * flag that changes nothing; answers the pair's reply.
 */
export type GenericMethod<O extends string = string, M extends string = string> = <K extends M>(
  method: K,
  fields?: FieldsOf<`${O}/${K}`> | null,
  flag?: unknown,
) => Promise<ApiResult<DataOf<`${O}/${K}`>>>

/** `apiDialog` answers true at once for "rsh_pulltime_infoot" while the bottom bars' check is off. */
export interface DialogMethod {
  (method: 'rsh_pulltime_infoot', fields?: FieldsOf<'dialog/rsh_pulltime_infoot'> | null, flag?: unknown): Promise<ApiResult<DataOf<'dialog/rsh_pulltime_infoot'>>> | true
  <K extends Exclude<MethodOf<'apiDialog'>, 'rsh_pulltime_infoot'>>(method: K, fields?: FieldsOf<`dialog/${K}`> | null, flag?: unknown): Promise<ApiResult<DataOf<`dialog/${K}`>>>
}

export type ServerMethods = { [N in Exclude<DedicatedName, 'apiAccountPermission'>]: DedicatedMethod<PairOfMember<N>> } & {
  [G in Exclude<GenericName, 'apiDialog'>]: GenericMethod<OpmodOf<G>, MethodOf<G>>
} & {
  apiAccountPermission: (fields?: FieldsOf<'account/permission'> | null) => Promise<ApiResult<DataOf<'account/permission'>>>
  apiDialog: DialogMethod
  /** The step behind the generic members: posts `opmod`/`method` with the fields (absent: a new record). */
  getData: <O extends string, M extends string>(opmod: O, method: M, fields?: FieldsOf<`${O}/${M}`> | null) => Promise<ApiResult<DataOf<`${O}/${M}`>>>
}

/** Writes the pair, then the call's own `extra` fields, into the caller's record and starts the call. */
function post<D>(opmod: string, method: string, fields: ApiFields, extra: ApiFields = {}): Promise<ApiResult<D>> {
  Object.assign(fields, { opmod, method }, extra)
  return new ApiCreator(fields).getData() as Promise<ApiResult<D>>
}

function fieldsOrNew(fields: ApiFields | null | undefined): ApiFields {
  return fields === undefined || fields === null || isEmpty(fields) ? {} : fields
}

// listings for buyers: these take the current listing format, and carry the share channel
const ESF_VERSIONED = ['esflist', 'rentlist', 'esfdetail', 'rentdetail']
const ESF_CHANNELED = [...ESF_VERSIONED, 'esfRelatedList']
const ESF_VERSION = '1911'

function esf<D>(method: string, fields?: ApiFields | null): Promise<ApiResult<D>> {
  const extra: ApiFields = {}
  if (ESF_VERSIONED.includes(method)) extra.version = ESF_VERSION
  if (ESF_CHANNELED.includes(method) && !signedInAs('broker')) {
    const channelId = getShareQudaoId()
    if (channelId > 0) extra.channel_id = channelId
  }
  return post<D>('esf', method, fieldsOrNew(fields), extra)
}

function dialog<D>(method: string, fields?: ApiFields | null): Promise<ApiResult<D>> | true {
  // the only caller checks the same flag first; nothing is posted while the check is off
  if (method === 'rsh_pulltime_infoot' && $config.diable_timer_checkwarnmsg_infoot) return true
  return post<D>('dialog', method, fieldsOrNew(fields))
}

function buildApi(): ServerMethods {
  const members: Record<string, unknown> = {}
  for (const [name, opmod, method] of dedicatedMembers()) {
    members[name] = (fields: ApiFields) => post(opmod, method, fields)
  }
  for (const [name, opmod] of Object.entries(GENERIC_OPMODS)) {
    members[name] = (method: string, fields?: ApiFields | null) => post(opmod, method, fieldsOrNew(fields))
  }
  members.apiAccountPermission = (fields?: ApiFields | null) => post('account', 'permission', fields ?? {}, { req_type: 'app' })
  members.apiHousePoster = (fields: ApiFields) => post('house', 'poster', fields, { use_yqpuid: '1' })
  members.apiEsf = esf
  members.apiDialog = dialog
  members.getData = (opmod: string, method: string, fields?: ApiFields | null) => post(opmod, method, fields ?? {})
  return members as ServerMethods
}

/**
 * `$Api`: one member per server call. Each writes `opmod` and `method` into the caller's record,
 * adds the fields its call needs, and hands it to the request channel.
 *
 * @example $Api.apiHouseDetail({ house_id: 12 }); $Api.apiCommon('loadSiteOptions')
 */
export const $Api: ServerMethods = buildApi()
