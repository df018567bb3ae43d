import type { ConsultantEntry } from '@/common/request/contract/house'

/** How many people asked the consultant about the project; 0 when unknown. */
export function seekNum(consultant: ConsultantEntry): number {
  return Number(consultant.house?.seek_num) || 0
}
