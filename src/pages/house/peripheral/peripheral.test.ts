/*
 * Checks the page that lists a project's overview items, and which visit records it sends for
 * different kinds of visitor. `openPeripheral` boots the host, may plant a user record, opens the
 * page for project 101 and waits for its requests. It leaves the traffic in a variable shared by
 * the file, so the requests can be read only after it has run.
 */
import { describe, expect, it } from 'vitest'
import { $Account, type UserRecord } from '@/common/session/Account'
import { $LastVisitHouse } from '@/common/app/appCells'
import { bootHouseHost, type HouseBootOptions } from '../../../../test/housePage'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import type { Traffic } from '../../../../test/traffic'
import PeripheralPage from './peripheral.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()
const PERIPHERAL = pagePathOf(URL_PATHS.getUrlForHousePeripheral)
let traffic: Traffic

/**
 * The kept record is planted between boot and opening, so the page meets it on its first run.
 * Unlike the `user` option, it gives a user without a sign-in.
 */
async function openPeripheral(options: HouseBootOptions & { userRecordOnly?: boolean } = {}): Promise<TestHost> {
  const booted = await bootHouseHost(standIn(), { pages: { [PERIPHERAL]: PeripheralPage }, ...options })
  traffic = booted.traffic
  // a record kept from an earlier visit, with no sign-in behind it
  if (options.userRecordOnly) $Account.user = { sign: 'kept-sign' } as UserRecord
  await booted.t.open(`/${PERIPHERAL}?house_id=101&src=share`)
  await traffic.settle()
  return booted.t
}

describe('surroundings overview page', () => {
  it('lists every overview item of the project, a starred heading over its text', async () => {
    const t = await openPeripheral()
    const items = t.findAll('.house-peripheral__item')
    expect(items.map((i) => [i.querySelector('.main')!.textContent?.trim(), i.querySelector('.sub')!.textContent])).toEqual([
      ['交通', '距公交站约300米'],
      ['教育', '周边有小学、中学各一所'],
    ])
    expect(items[0]!.querySelector('.icon-red-star')).not.toBeNull()
  })

  it('shows the empty section card only for a project without overview items', async () => {
    // Replaces the project reply with one whose overview is an empty list; it has to be in place
    // before the page loads.
    standIn().reply('house', 'detail', { ac: 'ok', msg: '', data: { house_id: 101, title: '样板楼盘', overview: [] } })
    const t = await openPeripheral()
    expect(t.exists('.house-peripheral .card-6')).toBe(true)
    expect(t.exists('.house-peripheral .card-13')).toBe(false)
  })

  it.each<[string, HouseBootOptions & { userRecordOnly?: boolean }, string[]]>([
    ['a visitor who never signed in', {}, []],
    ['a user record without a sign-in', { userRecordOnly: true }, ['fans/add']],
    ['a signed-in person', { user: { nickname: '买房人' } }, ['firstvisit/create', 'fans/add']],
  ])('records for %s: %j', async (_, options, recorded) => {
    // Cleared first, so that a value found afterwards can only come from this row's visit.
    $LastVisitHouse.data = null
    const t = await openPeripheral(options)
    // The filter keeps the order of sending, so a signed-in person's `firstvisit/create` must come
    // before `fans/add`.
    expect(traffic.sent.map((f) => `${f.opmod}/${f.method}`).filter((c) => ['firstvisit/create', 'fans/add'].includes(c))).toEqual(recorded)
    // `every` is true for an empty list, so this passes for a visitor with no `fans/add`; the line
    // above settles whether one was sent.
    expect(traffic.to('fans', 'add').every((f) => f.type === 'house' && f.ext_id === '101')).toBe(true)
    if (recorded.includes('firstvisit/create')) {
      const path = traffic.to('firstvisit', 'create')[0]!.route!
      // this page's own share path, not the project page's
      expect(path).toMatch(/^pages\/house\/peripheral\/peripheral\?house_id=101&src=share/)
      // One path serves three uses: the route sent with the record, the last visit kept in the
      // app, and the share link.
      expect($LastVisitHouse.data).toBe(path)
      expect(t.share()?.path).toBe(path)
    } else {
      expect($LastVisitHouse.data).toBeNull()
    }
  })
})
