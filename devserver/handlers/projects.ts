import type { DataOf } from '../../src/common/request/contract'
import type { ListingCardEntry, ProjectRow } from '../../src/common/request/contract/house'
import { filingProjects } from './filing'
import { adCard, houseCard, page, siteOf } from '../rows'
import { blank, ok, type Handlers, type ReplyOf } from './types'
import { projectsOf, type Project, type Site } from '../world'

/**
 * The projects of a city that a project list asks for: those whose name, district or address holds
 * the keyword (all for none), and with `commission` 1 only those that pay brokers a commission.
 */
export function matchingProjects(site: Site, fields: Record<string, string>): Project[] {
  const text = (fields.keyword ?? '').trim()
  return projectsOf(site).filter(
    (p) => (text === '' || p.name.includes(text) || p.line2.includes(text) || p.address.includes(text)) && (fields.commission !== '1' || p.commission > 0),
  )
}

/** A Project list row: the project's name, address and price (0 or "0" while it has none). */
export function projectRow(project: Project, origin: string) {
  return {
    house_id: project.id,
    title: project.name,
    list_pic: houseCard(project.site, project.n, origin).image,
    address: project.address,
    // an unpriced project comes as 0 or as the text "0", as the server sends both
    price: project.price > 0 ? String(project.price) : project.n % 2 === 0 ? '0' : 0,
    tags: project.tags.map((value) => ({ value })),
    question_id: project.n % 3 === 2 ? 0 : 9000 + project.id,
    filing_location: 0,
  } satisfies ProjectRow
}

/**
 * One page of the listing cards of `projects` (of one city), as the home screen and the project list
 * show them: with `need_ad` 1 an ad after the third card, one ad of its own per page.
 */
function projectCards(site: Site, projects: readonly Project[], fields: Record<string, string>, origin: string): ReplyOf<'house/list'> {
  const rows: ListingCardEntry[] = page(fields, projects.length, (i) => ({ type: 'house', data: houseCard(site, projects[i]!.n, origin) }))
  if (rows.length === 0) return blank()
  if (fields.need_ad === '1') rows.splice(Math.min(3, rows.length), 0, { type: 'ad', data: adCard(site, Number.parseInt(fields.page ?? '1', 10) || 1, origin) })
  return ok(rows satisfies DataOf<'house/list'>)
}

export const projectHandlers: Handlers = {
  // With `version` the listing cards of the home screen and the project list (an ad in every page);
  // without it the Project list rows of the broker's list and the search results. Both narrowed by
  // `keyword`; rows without `page` come unpaged. The filing form's call (with `house_id` and
  // `commission` 1) is the filing handlers' own; with `house_id` but not `commission` 1 the cards of
  // every project of the city, unnarrowed.
  'house/list': (call, ctx) => {
    const { fields } = call
    const { origin } = ctx
    const site = siteOf(fields)
    if (fields.version === undefined && fields.house_id !== undefined) {
      return fields.commission === '1' ? filingProjects(call, ctx) : projectCards(site, projectsOf(site), fields, origin)
    }
    const found = matchingProjects(site, fields)
    if (fields.version === undefined) {
      const rows = (fields.page === undefined ? found : page(fields, found.length, (i) => found[i]!)).map((p) => projectRow(p, origin))
      return rows.length ? ok(rows satisfies DataOf<'house/list'>) : blank()
    }
    return projectCards(site, found, fields, origin)
  },

  // the broker's own site: the first site for the default site, else the site asked for
  'staff/getBrokerinfo': ({ fields }) => {
    const site = siteOf(fields)
    return ok({ site_key: site.site_key, site_name: site.site_name })
  },

  'search/hotwords': ({ fields }, { origin }) => {
    const site = siteOf(fields)
    return ok([0, 1, 2, 3].map((n) => ({ word: houseCard(site, n, origin).title })).concat({ word: site.site_name }) satisfies DataOf<'search/hotwords'>)
  },
}
