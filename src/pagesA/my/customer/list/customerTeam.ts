/** The team list's page logic: pages of team members, each opening that member's book. */
import { idPagedList } from './idPagedList'

export default idPagedList({ method: 'myteamList', emptyText: '当前团队中暂无数据', pool: false })
