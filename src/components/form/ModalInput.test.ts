/*
 * Checks the text panel together with the `mxModalInput` mixin that opens it and the store both
 * work through. Two form pages share one store and each draws its own panel, so the tests can tell
 * which page a saved text reaches. Every host notes the texts handed to it under its route in
 * `taken`, while the store shows the state left by saving, refusing or cancelling.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createAppStore, type AppStore } from '@/common/store'
import type { ShowInputPayload } from '@/common/store/input'
import { mxModalInput } from '@/mixins/mxModalInput'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import ModalInput from './ModalInput.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const FORM = pagePathOf(URL_PATHS.getUrlForMyFilingCreate)
const OTHER = pagePathOf(URL_PATHS.getUrlForNewsShow)
const PANEL = '.card-128'
const MASK = '.card-86'
const FIELD = '.card-128 .input input'

/** What each host page took from the panel, by page route. */
type Taken = Record<string, string[]>

/** A form page that edits its customer phone in the panel and notes every text it takes. */
function formPage(route: string, taken: Taken) {
  // The route is the key of the notes, so a text handed to the wrong page shows up under the wrong
  // key.
  return defineComponent({
    mixins: [mxModalInput],
    data: () => ({ phone: '' as ShowInputPayload['value'] }),
    onLoad(query: Record<string, string>) {
      // '0' becomes the number 0 to try a falsy value that is no text. The words 'false' and
      // 'null' stay text, and the panel is expected to show an empty field for them as well.
      if (query.phone !== undefined) this.phone = query.phone === '0' ? 0 : decodeURIComponent(query.phone)
    },
    methods: {
      // The entry is created at the first save, so `taken` stays `{}` as long as nothing was
      // handed over.
      onModalInputSave(text: string, field: string) {
        ;(taken[route] ??= []).push(`${field}:${text}`)
      },
    },
    render() {
      return h('div', { class: 'tavikapp form' }, [
        h('button', { class: 'edit', onClick: () => void this.openModalInput('phone', '客户电话', this.phone) }, '编辑'),
        h(ModalInput),
      ])
    },
  })
}

async function boot(): Promise<{ t: TestHost; taken: Taken; store: AppStore }> {
  const taken: Taken = {}
  const store = createAppStore()
  const t = await bootTestHost({
    pages: [testPage(FORM, formPage(FORM, taken)), testPage(OTHER, formPage(OTHER, taken))],
    // The store is installed on the app, so both pages and their panels see the same input state.
    setup: (app) => app.use(store),
  })
  return { t, taken, store }
}

/**
 * True only when the panel and its mask are both active, so a `false` alone does not prove that
 * both are hidden.
 */
const open = (t: TestHost) => t.get(PANEL).classList.contains('active') && t.get(MASK).classList.contains('active')
const field = (t: TestHost) => t.get<HTMLInputElement>(FIELD)
const button = (t: TestHost, label: string) => t.findAll('.card-128 button').find((b) => b.textContent === label)!

describe('modal text input', () => {
  it('opens over its mask with the title, the focus in the field; 确定 hands the text to the host', async () => {
    const { t, taken } = await boot()
    expect(open(t)).toBe(false)
    await t.tap('.edit')
    expect(open(t)).toBe(true)
    expect(t.text('.card-128 .title')).toBe('客户电话')
    expect(field(t).placeholder).toBe('客户电话')
    expect(t.el.ownerDocument.activeElement).toBe(field(t))
    await t.type(FIELD, '13900000000')
    await t.tap(button(t, '确定'))
    expect(open(t)).toBe(false)
    expect(taken).toEqual({ [FORM]: ['phone:13900000000'] })
  })

  it.each([
    ['0', ''],
    ['false', ''],
    ['null', ''],
    [encodeURIComponent('  '), ''],
    ['13900000000', '13900000000'],
    [encodeURIComponent(' 李 '), ' 李 '],
  ])('opened on the value %j the field shows %j', async (value, shown) => {
    const { t } = await boot()
    // The value travels in the query of a second page because `onLoad` reads the phone from there;
    // the first page starts without one.
    await t.open(`${OTHER}?phone=${value}`)
    await t.tap('.edit')
    expect(field(t).value).toBe(shown)
  })

  // Blanks in the opening value are shown as an empty field, but blanks the person types count as
  // text and pass the check for empty input.
  it('saves text made only of blanks', async () => {
    const { t, taken } = await boot()
    await t.tap('.edit')
    await t.type(FIELD, '   ')
    await t.tap(button(t, '确定'))
    expect(taken).toEqual({ [FORM]: ['phone:   '] })
  })

  it('refuses the empty text with "请输入" and the title, and stays open', async () => {
    const { t, taken, store } = await boot()
    await t.tap('.edit')
    await t.tap(button(t, '确定'))
    expect(t.dialogs().modal).toEqual({ title: '提示', content: '请输入客户电话', showCancel: false })
    // The alert is answered first, to show that dismissing it leaves the panel open behind it.
    await t.answerModal()
    expect(open(t)).toBe(true)
    expect(store.state.input.start).toBe('show')
    expect(taken).toEqual({})
  })

  it('取消 closes without handing anything over and keeps the typed text until the next opening', async () => {
    const { t, taken, store } = await boot()
    await t.tap('.edit')
    await t.type(FIELD, '1390')
    await t.tap(button(t, '取消'))
    expect(open(t)).toBe(false)
    // Cancelling leaves the typed text in the store; the next opening replaces it with the page's
    // own value, here the empty text.
    expect(store.state.input).toMatchObject({ start: 'cancel', inputContent: '1390' })
    expect(taken).toEqual({})
    await t.tap('.edit')
    expect(field(t).value).toBe('')
  })

  // The second save leaves the same text as the first, so a hand-over that reacted only to a
  // changed text would miss it.
  it('hands two saves in a row of the same text over twice', async () => {
    const { t, taken } = await boot()
    for (let i = 0; i < 2; i++) {
      await t.tap('.edit')
      await t.type(FIELD, '同一个')
      await t.tap(button(t, '确定'))
    }
    expect(taken).toEqual({ [FORM]: ['phone:同一个', 'phone:同一个'] })
  })

  it('stays open when the mask is tapped', async () => {
    const { t } = await boot()
    await t.tap('.edit')
    await t.tap(MASK)
    expect(open(t)).toBe(true)
  })

  // Both pages are alive while the upper one saves, and both use the same store. The lower page
  // must ignore that save and still receive its own after the return.
  it('hands the text only to the live page that opened the panel', async () => {
    const { t, taken } = await boot()
    await t.open(OTHER)
    await t.tap('.edit')
    await t.type(FIELD, '上面的')
    await t.tap(button(t, '确定'))
    await t.back()
    await t.tap('.edit')
    await t.type(FIELD, '下面的')
    await t.tap(button(t, '确定'))
    expect(taken).toEqual({ [OTHER]: ['phone:上面的'], [FORM]: ['phone:下面的'] })
  })

  it('hands a save to no page when the opener has closed or gave no mark', async () => {
    const { t, taken, store } = await boot()
    await t.open(OTHER)
    await t.tap('.edit')
    // Going back closes the page that opened the panel, while the shared state still says it is
    // open.
    await t.back()
    // the page below draws the same panel, still open
    expect(open(t)).toBe(true)
    await t.type(FIELD, '没人要')
    await t.tap(button(t, '确定'))
    // Dispatching straight to the store bypasses the mixin, so this opening names no page as its
    // opener and the save has no taker.
    await store.dispatch('input/showInputBox', { filed: 'phone', placeholder: '客户电话' })
    await t.type(FIELD, '也没人要')
    await t.tap(button(t, '确定'))
    expect(taken).toEqual({})
  })
})
