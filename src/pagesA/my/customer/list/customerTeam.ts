/** The team list's page logic: pages of team members, each opening that member's book. */
import { $Api } from '@/common/request/api'
import type { TeamMemberRecord } from '@/common/request/contract/customer'
import { idPagedList } from './idPagedList'

export default idPagedList<TeamMemberRecord>({ load: (page) => $Api.apiCustomer('myteamList', { page }), emptyText: '当前团队中暂无数据', pool: false })
