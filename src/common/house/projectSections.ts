/**
 * The sections of a project that its two pages (the project page and the project below a business
 * card) fill alike: from the project record its overview, details and commission terms, then from
 * one call each the news, the layouts, the albums, the visitors (after the visit is recorded) and
 * the map picture. Each call fills its own list while the page is open and leaves it as it was when
 * it fails; while it is out its section waits (`sectionWaits`), so the page draws what stands below
 * it only once it is in.
 */
import { isEmpty } from '@/config/empty'
import { $Api } from '@/common/request/api'
import type { AlbumEntry, FactLine, LayoutApa, LayoutEntry, ProjectRecord, Visitor, VisitorList } from '@/common/request/contract/house'
import type { NewsListEntry } from '@/common/request/contract/news'
import { isRecord, recordOf, replyData, rowsOf, type ApiResult } from '@/common/request/reply'
import { loadSection, waitOn, type SectionWaits } from '@/common/page/sectionWaits'
import { SignInRun } from '@/common/session/signInRun'
import { intOf } from '@/common/util/parse'

/** The sections the loader fills from calls of their own, in the order they stand on both pages. */
export const PROJECT_SECTIONS = Object.freeze(['fans', 'layouts', 'albums', 'news', 'map'] as const)
export type ProjectSectionKey = (typeof PROJECT_SECTIONS)[number]

/** The visitor rows the project pages ask for. */
const PROJECT_VISITORS = 9

/** A layout as the project pages keep it: with its room and area line, and empty tags as empty text. */
export interface LayoutRow extends LayoutEntry {
  apainfo: string
}

/** The run of a page that shows a project: its sign-in requests, and the newest visitors request. */
export class ProjectRun extends SignInRun {
  /** the newest visitors request; an older one's reply is dropped */
  readonly fans = this.latest()
}

/** What the sections keep in the page's data. */
export interface ProjectSections {
  house_detail: ProjectRecord
  overview: FactLine[]
  details: FactLine[]
  commission_detail: string
  newsList: NewsListEntry[]
  apartmentList: LayoutRow[]
  albumList: AlbumEntry[]
  fansList: Visitor[]
  fansTotalNum: number
  locationImage: string
}

/** The page the loader fills: its project, its run and the waits of its sections. */
export interface ProjectPage extends ProjectSections {
  readonly house_id: number
  readonly run: ProjectRun
  readonly waits: SectionWaits<ProjectSectionKey>
}

/** The sections as a page starts, before its project is loaded. */
export function emptyProjectSections(): ProjectSections {
  return {
    house_detail: {} as ProjectRecord,
    overview: [],
    details: [],
    commission_detail: '',
    newsList: [],
    apartmentList: [],
    albumList: [],
    fansList: [],
    fansTotalNum: 0,
    locationImage: '',
  }
}

/**
 * The room and area line of a layout; empty members (0 included) are left out.
 *
 * @example apaInfo({ room: 3, hall: 2, toilet: 1, covered_area: 89 }) → '3室2厅1卫  89㎡'
 */
export function apaInfo(apa: LayoutApa | null | undefined): string {
  if (!apa || typeof apa !== 'object') return ''
  let text = ''
  if (!isEmpty(apa.room)) text += `${apa.room}室`
  if (!isEmpty(apa.hall)) text += `${apa.hall}厅`
  if (!isEmpty(apa.toilet)) text += `${apa.toilet}卫`
  if (!isEmpty(apa.covered_area)) text += `  ${apa.covered_area}㎡`
  return text
}

/** A layout of `house/hximglist` as the pages keep it. */
export function layoutRow(row: LayoutEntry): LayoutRow {
  return { ...row, ...(isEmpty(row.tags) ? { tags: '' as const } : {}), apainfo: apaInfo(row.apa) }
}

/** The rows and total of a visitor list reply, or null when it has no rows. */
export function visitorsOf(reply: ApiResult<VisitorList>): { rows: Visitor[]; total: number } | null {
  const data = replyData(reply)
  if (!isRecord(data) || !Array.isArray(data.fanslist) || data.fanslist.length === 0) return null
  return { rows: data.fanslist, total: intOf(data.totalnum) }
}

/** Takes the project record: the record itself, its overview and details, and its commission terms. */
export function takeProjectRecord(page: ProjectPage, record: ProjectRecord): void {
  page.house_detail = record
  if (Array.isArray(record.overview)) page.overview.push(...record.overview)
  if (Array.isArray(record.details)) page.details.push(...record.details)
  // kept as sent: the rich-text view sanitises it and fits its pictures
  const terms = record.commission_detail
  page.commission_detail = terms === undefined || isEmpty(terms) ? '' : terms
}

/** The project's articles, appended. */
export function loadProjectNews(page: ProjectPage): void {
  loadSection(page.run, page.waits, 'news', $Api.apiNewsList({ house_id: page.house_id }), (reply) => {
    page.newsList.push(...rowsOf(reply))
  })
}

/** The project's layouts, appended; `pagesize` asks for the first ones only. */
export function loadProjectLayouts(page: ProjectPage, pagesize?: number): void {
  const fields = pagesize === undefined ? { house_id: page.house_id } : { house_id: page.house_id, pagesize }
  loadSection(page.run, page.waits, 'layouts', $Api.apiApartmentList(fields), (reply) => {
    page.apartmentList.push(...rowsOf(reply).map(layoutRow))
  })
}

/** The project's albums, appended. */
export function loadProjectAlbums(page: ProjectPage): void {
  loadSection(page.run, page.waits, 'albums', $Api.apiHouseAlbumlist({ house_id: page.house_id }), (reply) => {
    page.albumList.push(...rowsOf(reply))
  })
}

/**
 * The visitors: emptied, then the newest request's rows and total when it has rows. Those of the
 * page's load (`loading`) hold back what stands below them; a later reload (on a later show) keeps
 * the page as it is drawn.
 */
export function loadProjectFans(page: ProjectPage, loading = true): void {
  if (!page.house_id) return
  page.fansList = []
  const ask = page.run.fans.next()
  const request = $Api.apiFansList({ type: 'house', ext_id: page.house_id, need_total: 1, pagesize: PROJECT_VISITORS })
  const take = (reply: ApiResult<VisitorList>) => {
    const visitors = page.run.fans.isLatest(ask) ? visitorsOf(reply) : null
    if (!visitors) return
    page.fansList = visitors.rows
    page.fansTotalNum = visitors.total
  }
  if (loading) loadSection(page.run, page.waits, 'fans', request, take)
  else page.run.whileOpen(request, take)
}

/**
 * The visit of a person who counts as signed in: `fans/add`, then the visitors, once it succeeded
 * or, with `always`, however it went. On the page's load (`loading`) the visitors section waits
 * from the start of the visit.
 */
export function visitProject(page: ProjectPage, always: boolean, loading = true): void {
  const settle = loading ? waitOn(page.run, page.waits, 'fans') : () => undefined
  const visitors = () => {
    loadProjectFans(page, loading)
    settle()
  }
  page.run.whileOpen($Api.apiFansAdd({ type: 'house', ext_id: page.house_id }), visitors, always ? visitors : settle)
}

/** The map picture of the project's position; nothing is asked for a record without one. */
export function loadProjectMap(page: ProjectPage): void {
  const { long, lat } = page.house_detail
  if (isEmpty(long) || isEmpty(lat)) return
  loadSection(page.run, page.waits, 'map', $Api.apiMapImage({ width: 375, height: 125, long, lat }), (reply) => {
    const data = recordOf(reply)
    if (data !== null && !isEmpty(data.file_url)) page.locationImage = data.file_url
  })
}
