/*
 * Holds the data fields and loading methods of a project, for a component that mixes them in.
 * Control starts at loadHouseData and passes to takeProject, which stores the detail record and
 * then starts the news, layout, album, visitor and map requests without waiting for one another.
 * The component's own house_id, loadRecord, section and look are reached through a cast, so it
 * must provide them and have house_id set before loadHouseData is called.
 */
import { defineComponent } from 'vue'
import { isEmpty } from '@/config/lang'
import { $Api, type ApiResult } from '@/common/request/api'
import { recordOf, rowsOf } from '@/common/request/reply'
import type { AlbumEntry, FactLine, LayoutEntry, NewsListEntry, ProjectRecord, Visitor } from '@/pages/house/records'
import { visitorsOf } from './cardReplies'

/** What the project's loading reads of the business card. */
interface ProjectHost {
  house_id: number
  loadRecord<T>(request: Promise<ApiResult>, take: (record: T) => void): void
  section<D>(request: Promise<ApiResult<D>>, take: (reply: ApiResult<D>) => void): void
  look(type: 'business_card' | 'house', extId: number, then: () => void): void
}

/**
 * The cast checks nothing at run time: a component that lacks one of these members still compiles
 * and fails only when a method here reaches for it.
 */
function host(vm: unknown): ProjectHost {
  return vm as ProjectHost
}

/**
 * The project a consultant serves, below the card: loaded with the project page's calls once the
 * card names it, each section kept as it was when its call fails.
 */
export const mxCardProject = defineComponent({
  data() {
    return {
      house_detail: {} as ProjectRecord,
      image: [] as { file_url: string }[],
      overview: [] as FactLine[],
      details: [] as FactLine[],
      apartmentList: [] as LayoutEntry[],
      albumList: [] as AlbumEntry[],
      newsList: [] as NewsListEntry[],
      commission_detail: '',
      locationImage: '',
      fansList: [] as Visitor[],
      fansTotalNum: 0,
    }
  },
  methods: {
    loadHouseData(): void {
      const page = host(this)
      // An id of 0 or below stands for no project: nothing is requested and the fields stay as
      // they are.
      if (page.house_id <= 0) return
      page.loadRecord<ProjectRecord>($Api.apiHouseDetail({ house_id: page.house_id }), (record) => this.takeProject(record))
    },
    takeProject(record: ProjectRecord): void {
      const page = host(this)
      this.house_detail = record
      // Rows are appended to the arrays from data(), so this expects to run once per instance; a
      // second run would repeat them.
      if (Array.isArray(record.overview)) this.overview.push(...record.overview)
      if (Array.isArray(record.details)) this.details.push(...record.details)
      if (Array.isArray(record.image)) this.image.push(...record.image.map((photo) => ({ file_url: photo.file_url })))
      // kept as sent: the rich-text view sanitises it and fits its pictures
      this.commission_detail = isEmpty(record.commission_detail) ? '' : String(record.commission_detail)
      page.section($Api.apiNewsList({ house_id: page.house_id }), (reply) => this.newsList.push(...rowsOf(reply)))
      page.section($Api.apiApartmentList({ house_id: page.house_id, pagesize: 2 }), (reply) => {
        // Empty tags become '' in a copy of the row, so the list holds one form of "no tags" and
        // the reply's row is not altered.
        this.apartmentList.push(...rowsOf(reply).map((row) => (isEmpty(row.tags) ? { ...row, tags: '' as const } : row)))
      })
      page.section($Api.apiHouseAlbumlist({ house_id: page.house_id }), (reply) => this.albumList.push(...rowsOf(reply)))
      // The visitors are requested from look's callback, not alongside the sections above.
      page.look('house', page.house_id, () => this.loadFans())
      // The map needs both coordinates; with either one empty no picture is requested and
      // locationImage stays ''.
      if (!isEmpty(record.long) && !isEmpty(record.lat)) this.loadLocationImage(record)
    },
    loadFans(): void {
      const page = host(this)
      // Emptied before the request, so rows from an earlier load are replaced instead of added to.
      this.fansList = []
      page.section($Api.apiFansList({ type: 'house', ext_id: page.house_id, need_total: 1, pagesize: 9 }), (reply) => {
        const visitors = visitorsOf(reply)
        if (!visitors) return
        this.fansList.push(...visitors.rows)
        this.fansTotalNum = visitors.total
      })
    },
    loadLocationImage(record: ProjectRecord): void {
      const page = host(this)
      page.section($Api.apiMapImage({ width: 375, height: 125, long: String(record.long), lat: String(record.lat) }), (reply) => {
        const data = recordOf(reply)
        if (data !== null && !isEmpty(data.file_url)) this.locationImage = String(data.file_url)
      })
    },
  },
})
