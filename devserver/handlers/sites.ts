/** The sites the app can switch between, and each site's ads (slider, pop-up, the points mall's slot). */
import type { DataOf } from '../../src/common/request/contract'
import type { AdRow } from '../../src/common/request/contract/buyer'
import { picture, siteOf } from '../rows'
import { pick, SITE_BASE, SITES } from '../world'
import { blank, intField, ok, type Handlers } from './types'

export const siteHandlers: Handlers = {
  'common/loadSiteOptions': ({ fields }) => ok({ sitelist: SITES.map((s) => ({ ...s })), site_enkey: siteOf(fields).site_key } satisfies DataOf<'common/loadSiteOptions'>),

  // Slider ads for every site; the pop-up ad only for the default site.
  'adver/list': ({ fields }, { origin }) => {
    const site = siteOf(fields)
    const base = SITE_BASE[site.site_key]
    let rows: (AdRow & { id: number; title: string; image: string; link: string })[] = []
    if (fields.position === 'index_slider') {
      rows = [1, 2, 3].map((n) => ({
        id: base * 10 + n,
        title: `${site.site_name}${pick(['新盘速递', '品质好房', '限时优惠'], n)}`,
        image: picture(origin, 'slider', `${site.site_key}-${n}`),
        link: `/pages/house/index/index?house_id=${base + n}`,
      }))
    } else if (fields.position === 'score_index') {
      // the points mall's slot: a gift of the mall
      rows = [{ id: base * 10 + 8, title: '积分好礼', image: picture(origin, 'ad', `score-${site.site_key}`), link: '/pagesA/integration/show/show?gift_id=42' }]
    } else if (fields.position === 'index_pop' && site.site_key === 'pq') {
      rows = [{ id: base * 10 + 9, title: '开盘特惠', image: picture(origin, 'pop', site.site_key), link: `/pages/house/index/index?house_id=${base + 1}` }]
    }
    const num = intField(fields.num, 0)
    if (num > 0) rows = rows.slice(0, num)
    return rows.length ? ok(rows satisfies DataOf<'adver/list'>) : blank()
  },
}
