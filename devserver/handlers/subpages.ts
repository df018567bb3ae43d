import type { DataOf } from '../../src/common/request/contract'
import { layoutTags } from './house'
import { picture } from '../rows'
import { layoutOfId, listingOfId } from '../world'
import { blank, err, intField, ok, type Handlers } from './types'

/**
 * The calls of the project's layout and location pages: one layout (`apartment/detail`, ids
 * project id × 100 + 1..), the facilities around a place by keyword (none for "KTV"), and the
 * compound of a sample sale (2001.., 6001..) or rental (4001.., 8001..) listing (`esf/village`).
 */

const FACILITIES: Record<string, string[]> = {
  交通: ['公交总站', '长途客运站', '火车站'],
  教育: ['实验小学', '第二中学', '阳光幼儿园'],
  医疗: ['人民医院', '中医院', '社区卫生服务中心'],
  购物: ['万达广场', '华联超市', '农贸市场'],
  美食: ['老街饺子馆', '川味小厨', '烧烤大排档'],
}

export const subpageHandlers: Handlers = {
  'apartment/detail': ({ fields }, { origin }) => {
    const id = intField(fields.apartment_id, 0)
    const found = layoutOfId(id)
    if (!found) return err('该户型不存在或已下架')
    const { layout, n, project } = found
    const tags = layoutTags(n)
    return ok({
      title: layout.title,
      image: picture(origin, 'layout', id),
      // the first layout has selling points, the second an empty list, the others none
      ...(n === 0 ? { tags } : n === 1 ? { tags: [] } : {}),
      huxing: `${layout.room}室${layout.hall}厅${layout.toilet}卫`,
      s_covered_area: `${layout.area}㎡`,
      s_use_area: `${Math.round(layout.area * 0.8)}㎡`,
      description:
        n === 0
          ? `<p>${layout.title}：<b>南北通透</b>，动静分区，主卧带飘窗。</p><IMG src="${picture(origin, 'layout', `${id}-plan`)}" width="1200" height="900"><p>客厅开间4.2米。</p>`
          : `<p>${layout.title}，方正实用。</p>`,
      house_id: project.id,
    } satisfies DataOf<'apartment/detail'>)
  },

  'map/facilities_around': ({ fields }) => {
    const lat = Number(fields.lat)
    const long = Number(fields.long)
    const names = FACILITIES[fields.keyword ?? '']
    if (!names || !Number.isFinite(lat) || !Number.isFinite(long) || (lat === 0 && long === 0)) return blank()
    return ok({
      list: names.map((title, i) => ({
        title,
        juli: `${(i + 1) * 320}米`,
        location: { lat: (lat + (i - 1) * 0.0009).toFixed(6), long: (long + (i % 2 ? -1 : 1) * (i + 1) * 0.0006).toFixed(6) },
      })),
    } satisfies DataOf<'map/facilities_around'>)
  },

  'esf/village': ({ fields }) => {
    const rent = fields.house_type === '2'
    if (!rent && fields.house_type !== '1') return err('房源类型不正确')
    const id = intField(fields.esf_id, 0)
    const listing = listingOfId(id, rent)
    if (!listing) return err('房源不存在或已下架')
    const { compound } = listing
    return ok({ village_name: compound.name, village_addr: compound.address, lng: compound.long, lat: compound.lat })
  },
}

