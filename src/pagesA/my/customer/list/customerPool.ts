/** The shared customer pool's page logic: pages of pool entries sorted by time. */
import { $Api } from '@/common/request/api'
import type { PoolEntryRecord } from '@/common/request/contract/customer'
import { idPagedList } from './idPagedList'

export default idPagedList<PoolEntryRecord>({ load: (page) => $Api.apiCustomer('cuspollList', { page }), emptyText: '当前客户池中暂无数据', pool: true })
