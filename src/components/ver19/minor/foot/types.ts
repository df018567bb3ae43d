/** One item of a topic's bottom bar, as `zhuanti/loadFootNavData` gives it. */
export type { FootNavItem } from '@/common/request/contract/zhuanti'
