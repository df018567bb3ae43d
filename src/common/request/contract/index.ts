/**
 * What the server takes and answers, by "opmod/method": for each pair the app calls, the fields the
 * caller sends (beside `opmod`, `method` and the identity fields the channel adds) and the type of
 * the reply's `data`. `$Api` is typed from it, and the stand-in builds its replies through the same
 * types, so a field renamed or dropped on one side fails the type check on the other.
 *
 * Pure types, one file per family of opmods, importing nothing but `./pair` and each other: the
 * stand-in's own type check reads them too.
 */
import type { AccountContract } from './account'
import type { ActivityContract } from './activity'
import type { BusinesscardContract } from './businesscard'
import type { BuyerContract } from './buyer'
import type { ChannelContract } from './channel'
import type { CommonContract } from './common'
import type { CustomerContract } from './customer'
import type { DialogContract } from './dialog'
import type { EsfContract } from './esf'
import type { EsfManageContract } from './esfManage'
import type { FilingContract } from './filing'
import type { HomeContract } from './home'
import type { HouseContract } from './house'
import type { IntegrationContract } from './integration'
import type { NewsContract } from './news'
import type { RateContract } from './rate'
import type { StaffContract } from './staff'
import type { ToolsContract } from './tools'
import type { UploadContract } from './upload'
import type { VerifyContract } from './verify'
import type { WenjuanContract } from './wenjuan'
import type { ZhuantiContract } from './zhuanti'
import type { AnyFields, Pair } from './pair'

export type { AnyFields, FieldScalar, FieldValue, Pair } from './pair'

/** Every pair the contract describes. */
export interface ServerContract
  extends AccountContract,
    ActivityContract,
    BusinesscardContract,
    BuyerContract,
    ChannelContract,
    CommonContract,
    CustomerContract,
    DialogContract,
    EsfContract,
    EsfManageContract,
    FilingContract,
    HomeContract,
    HouseContract,
    IntegrationContract,
    NewsContract,
    RateContract,
    StaffContract,
    ToolsContract,
    UploadContract,
    VerifyContract,
    WenjuanContract,
    ZhuantiContract {}

/** A key of the contract: "opmod/method". */
export type PairKey = keyof ServerContract

/** The fields a pair's caller sends; any record for a pair the contract does not describe. */
export type FieldsOf<K extends string> = K extends PairKey ? ServerContract[K] extends Pair<infer F, unknown> ? F : AnyFields : AnyFields

/** The type of a pair's reply `data`; unknown for a pair the contract does not describe. */
export type DataOf<K extends string> = K extends PairKey ? ServerContract[K] extends Pair<unknown, infer D> ? D : unknown : unknown
