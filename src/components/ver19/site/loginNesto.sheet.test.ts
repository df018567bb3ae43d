/*
 * Checks what a person sees when the sign-in sheet's module cannot be loaded. The module is mocked
 * to throw, then a page asks for a sign-in, and the result must be a toast with no pop-up.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { askForLogin, loginPageParam } from '@/common/session/loginProtocol'
import { LOST_CONNECTION_TEXT } from '@/common/request/ApiCreator'
import { bootTestHost, testPage } from '../../../../test/host'
import LoginNesto from './loginNesto.vue'

// the sheet's code never comes, as when the connection drops before the first sign-in
vi.mock('./LoginNestoSheet.vue', () => {
  // Vitest hoists the mock above the imports, so it is in place before the pop-up component loads;
  // the error surfaces when the sheet is first imported.
  throw new Error('chunk lost')
})

const PAGE = 'pages/sample/sample'
const Page = defineComponent({
  render: () =>
    h('div', { class: 'tavikapp sample' }, [
      h('button', { class: 'ask', onClick: () => askForLogin(loginPageParam('sample', 9, 'call_phone')) }, 'ask'),
      h(LoginNesto, { page: 'sample', page_id: 9 }),
    ]),
})

describe('the sign-in pop-up without the code of its steps', () => {
  it('tells the person the connection failed and stays closed', async () => {
    const t = await bootTestHost({ pages: [testPage(PAGE, Page)] })
    await t.tap('.ask')
    expect(t.exists('.app-login-pop')).toBe(false)
    expect(t.dialogs().toast).toBe(LOST_CONNECTION_TEXT)
  })
})
