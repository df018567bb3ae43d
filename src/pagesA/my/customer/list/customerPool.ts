/** The shared customer pool's page logic: pages of pool entries sorted by time. */
import { idPagedList } from './idPagedList'

export default idPagedList({ method: 'cuspollList', emptyText: '当前客户池中暂无数据', pool: true })
