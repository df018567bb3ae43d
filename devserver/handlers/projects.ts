import { filingHandlers } from './filing'
import { adCard, houseCard, page, projectName, PROJECTS, siteOf, type SITES } from './sample'
import { blank, ok, type Handler } from './types'

type Site = (typeof SITES)[number]

/** The numbers of the site's projects whose name or district holds the keyword (all for none). */
function matching(site: Site, keyword: string | undefined, origin: string): number[] {
  const text = (keyword ?? '').trim()
  const all = Array.from({ length: PROJECTS }, (_, n) => n)
  if (text === '') return all
  return all.filter((n) => {
    const card = houseCard(site, n, origin)
    return card.title.includes(text) || card.line2.includes(text)
  })
}

/** A Project list row of project `n`: some without price, tags or commission policy. */
function projectRow(site: Site, n: number, origin: string) {
  const card = houseCard(site, n, origin)
  return {
    house_id: card.id,
    title: card.title,
    list_pic: card.image,
    address: `${card.line2}${projectName(n + 5, site).slice(0, 2)}路${10 + n}号`,
    price: n % 6 === 4 ? 0 : n % 6 === 5 ? '0' : String(5200 + ((n * 370) % 4800)),
    tags: n % 5 === 3 ? [] : card.tags.map((value) => ({ value })),
    question_id: n % 3 === 2 ? 0 : 9000 + card.id,
    filing_location: 0,
  }
}

export const projectHandlers: Record<string, Handler> = {
  // With `version` the listing cards of the home screen and the project list (an ad in every page);
  // without it the Project list rows of the broker's list and the search results. Both narrowed by
  // `keyword`; rows without `page` come unpaged. The filing form's call (with `house_id`) is the
  // filing handlers' own.
  'house/list': (call, ctx) => {
    const { fields } = call
    const { origin } = ctx
    // the filing form's project picker: the projects open to filing
    if (fields.version === undefined && fields.house_id !== undefined) return filingHandlers['house/list']!(call, ctx)
    const site = siteOf(fields)
    const numbers = matching(site, fields.keyword, origin)
    if (fields.version === undefined) {
      const rows = (fields.page === undefined ? numbers : page(fields, numbers.length, (i) => numbers[i]!)).map((n) => projectRow(site, n, origin))
      return rows.length ? ok(rows) : blank()
    }
    const rows: unknown[] = page(fields, numbers.length, (i) => ({ type: 'house', data: houseCard(site, numbers[i]!, origin) }))
    if (rows.length === 0) return blank()
    if (fields.need_ad === '1') rows.splice(Math.min(3, rows.length), 0, { type: 'ad', data: adCard(site, Number.parseInt(fields.page ?? '1', 10) || 1, origin) })
    return ok(rows)
  },

  // the broker's own site: the first site for the default site, else the site asked for
  'staff/getBrokerinfo': ({ fields }) => {
    const site = siteOf(fields)
    return ok({ site_key: site.site_key, site_name: site.site_name })
  },

  'search/hotwords': ({ fields }, { origin }) => {
    const site = siteOf(fields)
    return ok([0, 1, 2, 3].map((n) => ({ word: houseCard(site, n, origin).title })).concat({ word: site.site_name }))
  },
}
