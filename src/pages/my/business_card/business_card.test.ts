/*
 * Mounts the own-card page and its editor in a test host above a blank home page and pins both
 * down as static screens. One pass opens each route, taps its elements and compares markup, page
 * stack and recorded requests with what they were before. The other types into the editor, leaves
 * and opens it again to see what survived.
 */
import { describe, expect, it } from 'vitest'
import { bootTestHost, blankPage, testPage } from '../../../../test/host'
import { localApiServices, localApiUrl, useStandIn } from '../../../../test/standin'
import CardPage from './business_card.vue'
import EditPage from './edit/edit.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const standIn = useStandIn()
const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
const CARD = pagePathOf(URL_PATHS.getUrlForMyBusinessCard)
const EDIT = pagePathOf(URL_PATHS.getUrlForMyBusinessCardEdit)

describe('the static screens of the own card', () => {
  it.each<[string, string[], string]>([
    [CARD, ['微信二维码', '姓名', '电话', '微信号', '服务楼盘', '名片背景'], '.my-business-card__row'],
    [EDIT, ['发送广播', '保存'], '.my-business-card-edit__button'],
  ])('%s shows its rows, calls nothing and stays as it is on every tap', async (route, texts, tappable) => {
    const api = localApiServices(localApiUrl(standIn()))
    const t = await bootTestHost({ pages: [testPage(HOME, blankPage('home')), testPage(CARD, CardPage), testPage(EDIT, EditPage)], services: api })
    await t.open(`/${route}`)
    await api.idle()
    for (const text of texts) expect(t.text()).toContain(text)
    // The markup is captured after the services are idle, so a late load cannot pass for the
    // effect of a tap.
    const before = t.page.innerHTML
    for (const el of t.findAll(tappable)) await t.tap(el)
    expect(t.page.innerHTML).toBe(before)
    expect(t.stack()).toEqual([HOME, route])
    expect(standIn().requests()).toEqual([])
    expect(t.exists('.app-login-pop')).toBe(false)
  })

  it('the editor takes at most 20 characters and keeps nothing', async () => {
    const t = await bootTestHost({ pages: [testPage(HOME, blankPage('home')), testPage(EDIT, EditPage)] })
    await t.open(`/${EDIT}`)
    const input = t.get<HTMLInputElement>('.my-business-card-edit__input')
    expect([input.maxLength, input.value, input.placeholder]).toEqual([20, '', ''])
    await t.type(input, '你好')
    // A button is tapped between typing and leaving, so the empty field on the next opening shows
    // that neither step stored the text.
    await t.tap('.my-business-card-edit__button:last-child')
    await t.back()
    await t.open(`/${EDIT}`)
    expect(t.get<HTMLInputElement>('.my-business-card-edit__input').value).toBe('')
  })
})
