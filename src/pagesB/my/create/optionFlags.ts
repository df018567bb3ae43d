// The fields of an option-list request (`esfManage/get_config`): 1 under each flag asked, in order.
import type { ConfigFields, ConfigFlag } from '@/common/request/contract/esfManage'

/**
 * The fields that ask for the lists of `flags`, in their order.
 *
 * @example flagFields(['cfg_picker_state']) → { cfg_picker_state: 1 }
 */
export function flagFields(flags: readonly ConfigFlag[]): ConfigFields {
  const fields: ConfigFields = {}
  for (const flag of flags) fields[flag] = 1
  return fields
}
