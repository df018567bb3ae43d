import { describe, expect, it } from 'vitest'
import { settingsFrom } from '@/config/settings'
import { fail } from '@/platform/result'
import { useStandIn } from '../../../test/standin'
import { bootSubPages } from '../../../test/subPages'
import AboutPage from './copyright.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS, PAGE_ROUTES } from '@/config/urls'

const ABOUT_ROUTE = pagePathOf(URL_PATHS.getUrlForCopyright)

const standIn = useStandIn()
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const JZCOM = pagePathOf(PAGE_ROUTES.JZ_DETAIL_COM)
const PLAY = pagePathOf(PAGE_ROUTES.LIVE_PLAY)
const PUSH = pagePathOf(PAGE_ROUTES.LIVE_PUSH)

async function open(permission?: Record<string, unknown>) {
  const booted = await bootSubPages(standIn(), { pages: { [ABOUT_ROUTE]: AboutPage }, blanks: [JZCOM, PLAY, PUSH], user: 'signed-in' })
  // The record goes into storage before the page opens. Without an argument nothing is written,
  // which is how the "without a stored record" case arises.
  if (permission) booted.t.device.storage.seed({ permission })
  await booted.t.open(`/${ABOUT_ROUTE}`)
  await booted.traffic.settle()
  return booted
}

describe('the about page', () => {
  it('shows the logo, name and version, and the operator’s texts of the settings', async () => {
    const { t } = await open()
    expect(t.get<HTMLImageElement>('.copyright__logo').src).toMatch(/nesto_210_82\.png$/)
    expect(t.text('.copyright__version')).toBe('宜栖 6.5.10')
    expect(t.text('.copyright__tel')).toBe('13000000000 000-00000000')
    expect(t.text('.copyright__address')).toBe('公司地址运营公司地址')
    expect(t.text('.copyright__foot')).toBe('平台运营公司 版权所有Copyright © 2003-2020')
  })

  it('starts the version line with a blank when no name is configured', async () => {
    const { t } = await open()
    t.vm<{ site_title: string }>().site_title = ''
    await t.advance(0)
    // The raw textContent is compared because the leading blank is the point: the separator stays
    // although the name before it is empty.
    expect(t.get('.copyright__version').textContent).toBe(' 6.5.10')
  })

  it('takes the operator’s texts from the build settings', () => {
    // The mobile comes back trimmed, and the address, which is not passed, falls back to its
    // default.
    const { operator } = settingsFrom({ VITE_OPERATOR_NAME: '某某公司', VITE_OPERATOR_MOBILE: ' 13900000000 ' }, 'http://localhost')
    expect(operator).toMatchObject({ name: '某某公司', mobile: '13900000000', address: '运营公司地址' })
  })

  it('dials the contact number, and shows it when the phone cannot dial', async () => {
    const { t } = await open()
    await t.tap('.copyright__contact')
    expect(t.device.phoneCall.numbers).toEqual(['13000000000'])
    expect(t.dialogs().modal).toBeNull()
    // Makes just the next call fail, so the first tap dials without a dialog and the second falls
    // back to showing the number.
    t.device.phoneCall.on.call.answerOnce(fail('missing', 'makePhoneCall:fail'))
    await t.tap('.copyright__contact')
    expect(t.dialogs().modal?.content).toBe('您咨询的电话为：13000000000')
  })

  it('opens the viewer of broadcast 1 from the address row', async () => {
    const { t } = await open({ live_push: 1 })
    await t.tap('.copyright__address')
    expect(t.stack()).toEqual([HOME, ABOUT_ROUTE, PLAY])
    expect(t.top?.options).toEqual({ live_id: '1' })
  })

  // A right of '0' counts as off even beside is_broker 1. The push page lies on top of the company
  // page, so the last route decides which options are expected: live_id 1 on PUSH, com_id 3
  // otherwise.
  it.each([
    ['with the live-push right', { live_push: 1 }, [HOME, ABOUT_ROUTE, JZCOM, PUSH]],
    ['with it off', { live_push: '0', is_broker: 1 }, [HOME, ABOUT_ROUTE, JZCOM]],
    ['without a stored record', undefined, [HOME, ABOUT_ROUTE, JZCOM]],
  ])('opens decoration company 3 from the footer, then the push page of broadcast 1 only %s', async (_, permission, stack) => {
    const { t } = await open(permission)
    await t.tap('.copyright__foot')
    expect(t.stack()).toEqual(stack)
    expect(t.top?.options).toEqual(stack.at(-1) === PUSH ? { live_id: '1' } : { com_id: '3' })
  })

  it('reports a view each time it comes to the front, and shares itself', async () => {
    const { t, traffic } = await open()
    // Covering the page with another and going back shows it a second time without reopening it,
    // hence two view records for one open.
    await t.open(`/${PLAY}?live_id=1`)
    await t.back()
    await traffic.settle()
    // the second show closes the view the first one began
    expect(traffic.to('viewhistory', 'create').map((f) => f.route)).toEqual([ABOUT_ROUTE, ABOUT_ROUTE])
    expect(t.share()).toMatchObject({ title: '宜栖', path: expect.stringContaining(ABOUT_ROUTE) })
  })
})
