/*
 * Runs the page host in a DOM and checks what pages, the address and the dialogs see of it. Most
 * tests boot a host with small pages that push their hooks into a shared log, drive it through the
 * returned handle and compare the log or the stack, where order counts as much as content. The
 * address tests also tie the host to the window's history, and the tests for short pages replace
 * the observers and the layout sizes, so that heights follow from row counts.
 */
import { defineComponent, h, inject } from 'vue'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { bootTestHost, flush, testPage } from '../../../test/host'
import { mirrorAddress } from './address'
import { PageHost } from './host'
import { getCurrentPages, onBackKey, pageScrollTo } from './index'
import { PAGE_ACTIVE, PAGE_ID, PAGE_ROUTE } from './keys'
import { parseRoute } from './route'
import { dialogState, showActionSheet, showLoading, showModal, showToast } from '../ui/dialogs'

/** A page that writes each hook it receives into a shared log, as "name:hook". */
function loggingPage(name: string, log: string[], extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so an option given there replaces the one here, while `mixins` is
  // merged by Vue. The counter lives in the instance, so its value tells whether a page was kept
  // or created anew.
  return defineComponent({
    name: `Page${name.toUpperCase()}`,
    data: () => ({ counter: 0 }),
    onLoad(options: Record<string, string>) {
      log.push(`${name}:onLoad${Object.keys(options).length ? ' ' + JSON.stringify(options) : ''}`)
    },
    onShow() {
      log.push(`${name}:onShow`)
    },
    onReady() {
      log.push(`${name}:onReady`)
    },
    onHide() {
      log.push(`${name}:onHide`)
    },
    onUnload() {
      log.push(`${name}:onUnload`)
    },
    render() {
      return h('div', { class: `tavikapp ${name}` }, [h('span', { class: 'count' }, String(this.counter)), h('button', { class: 'inc', onClick: () => this.counter++ })])
    },
    ...extra,
  })
}

/**
 * The four pages write into the one log passed in, so the order of hooks across pages can be
 * compared. The host starts on page a, the first in the list.
 */
async function hostWith(log: string[], options: { maxDepth?: number; app?: ReturnType<typeof defineComponent> } = {}) {
  return bootTestHost({
    pages: ['a', 'b', 'c', 'd'].map((n) => testPage(`pages/${n}/${n}`, loggingPage(n, log))),
    ...options,
  })
}

describe('page hooks', () => {
  it('runs load, show and ready, hides a covered page and shows it again on back', async () => {
    const log: string[] = []
    const t = await hostWith(log)
    await t.open('/pages/b/b?id=7')
    await t.back()
    // Leaving b by going back gives it `onUnload` with no `onHide` before it, and a gets `onShow`
    // without a second `onLoad` or `onReady`.
    expect(log).toEqual(['a:onLoad', 'a:onShow', 'a:onReady', 'a:onHide', 'b:onLoad {"id":"7"}', 'b:onShow', 'b:onReady', 'b:onUnload', 'a:onShow'])
  })

  it('unloads the replaced page on a redirect', async () => {
    const log: string[] = []
    const t = await hostWith(log)
    // Setting the length empties the array in place. The pages hold this very array, so a new one
    // would miss their later entries.
    log.length = 0
    await t.redirect('pages/b/b')
    // The old page is gone before the new one loads, and it too is unloaded without being hidden
    // first.
    expect(log).toEqual(['a:onUnload', 'b:onLoad', 'b:onShow', 'b:onReady'])
    expect(t.stack()).toEqual(['pages/b/b'])
  })

  it('goes back two pages, unloading both from the top, and stops at the bottom page', async () => {
    const log: string[] = []
    const t = await hostWith(log)
    await t.open('pages/b/b')
    await t.open('pages/c/c')
    log.length = 0
    await t.back(2)
    // Page b lies between the two and is unloaded without being shown on the way, so there is no
    // `b:onShow`.
    expect(log).toEqual(['c:onUnload', 'b:onUnload', 'a:onShow'])
    await t.open('pages/b/b')
    // Nine steps from a stack of two take off one page: the bottom page stays whatever the number.
    await t.back(9)
    expect(t.stack()).toEqual(['pages/a/a'])
  })

  it('unloads every page on a relaunch', async () => {
    const log: string[] = []
    const t = await hostWith(log)
    await t.open('pages/b/b')
    log.length = 0
    await t.relaunch('/pages/c/c?')
    // The stack is cleared from the top down before c loads. The bare "?" at the end of the route
    // adds no query, or the log would show options after `c:onLoad`.
    expect(log).toEqual(['b:onUnload', 'a:onUnload', 'c:onLoad', 'c:onShow', 'c:onReady'])
    expect(t.stack()).toEqual(['pages/c/c'])
  })

  it('hands app hide and show to the app and to the top page', async () => {
    const log: string[] = []
    const app = defineComponent({
      onLaunch() {
        log.push('app:onLaunch')
      },
      onShow() {
        log.push('app:onShow')
      },
      onHide() {
        log.push('app:onHide')
      },
    })
    const t = await hostWith(log, { app })
    await t.open('pages/b/b')
    log.length = 0
    await t.hideApp()
    await t.showApp()
    // The order mirrors itself: the page hides before the app, and the app shows before the page.
    // The covered page a hears of neither.
    expect(log).toEqual(['b:onHide', 'app:onHide', 'app:onShow', 'b:onShow'])
  })

  it('launches the app before the first page loads', async () => {
    const log: string[] = []
    const app = defineComponent({
      onLaunch(o: { query: Record<string, string> }) {
        log.push(`app:onLaunch ${JSON.stringify(o.query)}`)
      },
      onShow() {
        log.push('app:onShow')
      },
    })
    await bootTestHost({ pages: [testPage('pages/a/a', loggingPage('a', log))], app, launch: { query: { scene: '12' } } })
    // The launch query goes both to the app's `onLaunch` and to the first page's `onLoad`. The
    // slice leaves out the page's later hooks.
    expect(log.slice(0, 3)).toEqual(['app:onLaunch {"scene":"12"}', 'app:onShow', 'a:onLoad {"scene":"12"}'])
  })

  it('runs hooks from mixins before the page’s own', async () => {
    const log: string[] = []
    // Vue would keep just one of two hooks with the same name; the merge set up by
    // `installHookMerging` joins them into a list, mixin first, which `callHook` runs in order.
    const mixin = { onShow: () => log.push('mixin:onShow') }
    const page = loggingPage('m', log, { mixins: [mixin] })
    await bootTestHost({ pages: [testPage('pages/m/m', page)] })
    expect(log).toEqual(['m:onLoad', 'mixin:onShow', 'm:onShow', 'm:onReady'])
  })

  it('runs onLoad before the child components are created, with the page already on top', async () => {
    const log: string[] = []
    const Child = defineComponent({
      created() {
        log.push('child:created')
      },
      render: () => h('i'),
    })
    const page = defineComponent({
      onLoad() {
        // A page may look itself up in `onLoad`, so it must be on the stack before the hook runs,
        // not after it has mounted.
        const pages = getCurrentPages()
        log.push(`onLoad top=${pages[pages.length - 1]?.route}`)
      },
      render: () => h('div', [h(Child)]),
    })
    const t = await bootTestHost({ pages: [testPage('pages/p/p', page)] })
    expect(log).toEqual(['onLoad top=pages/p/p', 'child:created'])
    expect(t.stack()).toEqual(['pages/p/p'])
  })
})

describe('the stack', () => {
  it('keeps a covered page mounted with its data', async () => {
    const t = await hostWith([])
    await t.tap('.inc')
    await t.tap('.inc')
    await t.open('pages/b/b')
    // The count read here is that of b, the page on top. Page a still holds its 2 beneath it.
    expect(t.text('.count')).toBe('0')
    await t.back()
    expect(t.text('.count')).toBe('2')
  })

  it('refuses a push past the depth limit and leaves the stack as it was', async () => {
    const t = await hostWith([], { maxDepth: 3 })
    await t.open('pages/b/b')
    await t.open('pages/c/c')
    // With three pages on a limit of three, the fourth is refused by a rejected promise, whose
    // `errMsg` callers can read.
    await expect(t.host.navigateTo('pages/d/d')).rejects.toMatchObject({ errMsg: 'navigateTo:fail webview count limit exceed' })
    expect(t.stack()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    // A redirect replaces the top page, so the depth stays at three and the limit does not stand
    // in its way.
    await t.redirect('pages/d/d')
    expect(t.stack()).toEqual(['pages/a/a', 'pages/b/b', 'pages/d/d'])
  })

  it.each(['navigateTo', 'redirectTo', 'reLaunch'] as const)('%s refuses a path the registry does not list', async (op) => {
    const t = await hostWith([])
    // The message names the operation that was called, and the path without its leading "/".
    await expect(t.host[op]('/pages/nowhere/nowhere')).rejects.toMatchObject({ errMsg: `${op}:fail page "pages/nowhere/nowhere" is not found` })
    expect(t.stack()).toEqual(['pages/a/a'])
  })

  it('changes the query a live page is known by, and no other page\'s', async () => {
    const t = await hostWith([])
    await t.open('pages/b/b?x=1')
    const changes: string[] = []
    // Listeners are told once for the change, and find the new query already on the top page.
    t.host.onChange((_e, top) => changes.push(JSON.stringify(top?.options)))
    expect(t.host.setPageQuery(t.top!.vm!, { x: '1', id: '9001' })).toBe(true)
    expect(getCurrentPages().map((p) => p.options)).toEqual([{}, { x: '1', id: '9001' }])
    expect(changes).toEqual(['{"x":"1","id":"9001"}'])
    await t.back()
    expect(t.host.setPageQuery(t.vm(0) as never, {})).toBe(true)
    // An object that is no live page's instance gets false, and nothing is changed.
    expect(t.host.setPageQuery({} as never, { a: '1' })).toBe(false)
  })

  it('tells covered pages they are inactive', async () => {
    const seen: boolean[] = []
    const page = defineComponent({
      setup() {
        // The injected value is a ref, unwrapped when returned from `setup`. As `render` reads it,
        // each flip draws the page again and adds an entry to `seen`.
        const active = inject(PAGE_ACTIVE)!
        return { active }
      },
      render() {
        seen.push(this.active)
        return h('div', String(this.active))
      },
    })
    const t = await bootTestHost({ pages: [testPage('pages/p/p', page), testPage('pages/b/b', loggingPage('b', []))] })
    await t.open('pages/b/b')
    await t.back()
    await t.hideApp()
    // In order: shown, covered by b, shown again on back, and hidden with the whole app, which
    // makes the top page inactive too.
    expect(seen).toEqual([true, false, true, false])
  })

  it('hands each page and its components the route it was opened at, without the "/" and the query', async () => {
    const seen: string[] = []
    const Child = defineComponent({
      setup: () => ({ route: inject(PAGE_ROUTE, '') }),
      render() {
        seen.push(`child ${this.route}`)
        return h('i')
      },
    })
    const page = defineComponent({
      setup: () => ({ route: inject(PAGE_ROUTE, '') }),
      render() {
        seen.push(`page ${this.route}`)
        return h(Child)
      },
    })
    const t = await bootTestHost({ pages: [testPage('pages/p/p', page), testPage('pages/b/b', page)] })
    await t.open('/pages/b/b?&id=3&k=')
    // A component deep in a page gets the same route as the page itself. Page b gets its own
    // route, not that of the page beneath it.
    expect(seen).toEqual(['page pages/p/p', 'child pages/p/p', 'page pages/b/b', 'child pages/b/b'])
  })

  it('creates no page before what the app holds it back for is in, while the page itself loads', async () => {
    const log: string[] = []
    // The promise's executor runs at once, so `letIn` is the real resolver by the next line. The
    // empty function only gives the variable a value until then.
    let letIn: () => void = () => undefined
    const held = new Promise<void>((resolve) => (letIn = resolve))
    const loaded: string[] = []
    const entry = (name: string) => ({
      ...testPage(`pages/${name}/${name}`, loggingPage(name, log)),
      // Replaces the loader that `testPage` gave with one that notes the name first, so the test
      // can tell a page's code being fetched from the page being created.
      load: () => (loaded.push(name), Promise.resolve(loggingPage(name, log))),
    })
    const host = new PageHost({
      registry: [entry('a'), entry('b')],
      app: { name: '宜栖', entryPage: 'pages/a/a' },
      // The entry page gets undefined and so is not held back, which lets `start` finish. Any
      // other path waits for `held`.
      beforePage: (path) => (path === 'pages/a/a' ? undefined : held),
    })
    const el = document.body.appendChild(document.createElement('div'))
    try {
      await host.start(el, { path: 'pages/a/a', scene: 1001, query: {} })
      const opening = host.navigateTo('pages/b/b')
      await flush()
      // Page b has been fetched although it is still held back: the wait and the load run side by
      // side, so the wait need not delay the load.
      expect(loaded).toEqual(['a', 'b'])
      expect(log).toEqual(['a:onLoad', 'a:onShow', 'a:onReady'])
      // While b waits, a stays the top page and is not hidden, so the user is not left with an
      // empty screen.
      expect(host.getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
      letIn()
      await opening
      // The first three entries are a's own start. What follows comes only after `letIn`,
      // beginning with a being hidden.
      expect(log.slice(3)).toEqual(['a:onHide', 'b:onLoad', 'b:onShow', 'b:onReady'])
    } finally {
      // Runs on a failed expectation as well, so that this host and its element do not stay behind
      // for the tests after it.
      host.unmount()
      el.remove()
    }
  })
})

describe('the address', () => {
  /** A host on b above a (c and d registered too) whose address the browser window mirrors. */
  async function mirrored(maxDepth?: number) {
    const log: string[] = []
    const t = await hostWith(log, { maxDepth })
    await t.open('pages/b/b?x=1')
    // The window outlives the test, so what `mirrorAddress` returns is run at its end; otherwise
    // this host would still answer the next test's history events.
    onTestFinished(mirrorAddress(t.host, window))
    return { t, log }
  }
  /** A new entry the host did not write, as typing an address after the app started makes one. */
  async function typeAddress(hash: string, event: 'popstate' | 'hashchange' = 'popstate') {
    // `pushState` fires no event by itself, so the test sends the one a browser would. The null
    // state tells the entry from the host's own, which carry a `yqDepth`.
    window.history.pushState(null, '', hash)
    window.dispatchEvent(event === 'popstate' ? new PopStateEvent('popstate', { state: null }) : new HashChangeEvent('hashchange'))
    await flush()
  }
  const pages = () => getCurrentPages().map((p) => [p.route, p.options])

  it.each([
    ['a registered page with its query', '#/pages/c/c?id=3', ['pages/c/c', { id: '3' }], '#/pages/c/c?id=3'],
    ['query values as a fresh load hands them on', '#/pages/c/c?t=%E5%AE%9C&k=', ['pages/c/c', { t: '%E5%AE%9C', k: '' }], '#/pages/c/c?t=%E5%AE%9C&k='],
    ['an unknown route: the entry page, as a fresh load opens it', '#/pages/nowhere/nowhere?id=3', ['pages/a/a', {}], '#/pages/a/a'],
  ])('a typed address opens its page over the stack: %s', async (_case, hash, opened, address) => {
    const { t } = await mirrored()
    await typeAddress(hash)
    // The typed page goes on top and those beneath keep their queries. For the unknown route this
    // means a second page a above b, without the query that was typed.
    expect(pages()).toEqual([['pages/a/a', {}], ['pages/b/b', { x: '1' }], opened])
    // The entry is now marked as the host's: `yqDepth` is the height of the stack, here 3. For the
    // unknown route the address is rewritten to the page really opened.
    expect([window.location.hash, window.history.state]).toEqual([address, { yqDepth: 3 }])
    // back goes to the page it was typed over, which kept its data
    window.dispatchEvent(new PopStateEvent('popstate', { state: { yqDepth: 2 } }))
    await flush()
    // The state said depth 2 while the stack had 3 pages, so one page was taken off.
    expect(t.stack()).toEqual(['pages/a/a', 'pages/b/b'])
  })

  it('a browser that tells only of the hash change opens the page too, once', async () => {
    const { t } = await mirrored()
    await typeAddress('#/pages/c/c?id=4', 'hashchange')
    // The first event has already put c on top, so the same address reported again must not open
    // it twice.
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await flush()
    expect(t.stack()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
  })

  it('opens nothing for a back step, for the address of the top page, or for a hash change the host wrote', async () => {
    const { t, log } = await mirrored()
    const before = log.length
    // The address with its query is already that of the top page b, so no second b is opened and
    // no hook runs.
    await typeAddress('#/pages/b/b?x=1')
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await flush()
    expect(t.stack()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(log.slice(before)).toEqual([])
    window.dispatchEvent(new PopStateEvent('popstate', { state: { yqDepth: 1 } }))
    await flush()
    // An entry marked with depth 1 is a step back, not a new address: of the two pages only the
    // bottom one is left.
    expect(t.stack()).toEqual(['pages/a/a'])
  })

  it('a typed address on a full stack takes the whole stack\'s place', async () => {
    const { t } = await mirrored(2)
    await typeAddress('#/pages/d/d?id=8')
    // With a limit of two, a third page would be refused. The typed page is therefore opened on an
    // emptied stack, where it is the only one.
    expect(pages()).toEqual([['pages/d/d', { id: '8' }]])
    expect(t.top?.options).toEqual({ id: '8' })
  })
})

describe('routes', () => {
  it.each([
    ['pages/a/a', 'pages/a/a', {}],
    ['/pages/a/a', 'pages/a/a', {}],
    ['/pages/a/a?', 'pages/a/a', {}],
    ['/pages/a/a?&id=3', 'pages/a/a', { id: '3' }],
    ['/pages/a/a?id=3&k=', 'pages/a/a', { id: '3', k: '' }],
    ['/pages/a/a?k', 'pages/a/a', { k: '' }],
    ['/pages/a/a?t=%E5%AE%9C&u=a%26b', 'pages/a/a', { t: '%E5%AE%9C', u: 'a%26b' }],
    ['/pages/a/a?url=https://x.cn/p?q=1', 'pages/a/a', { url: 'https://x.cn/p?q=1' }],
  ])('%s', (route, path, query) => {
    expect(parseRoute(route)).toEqual({ path, query })
  })

  it('hands the page its query values as they stand in the route', async () => {
    const log: string[] = []
    const t = await hostWith(log)
    await t.open('/pages/b/b?&title=%E5%AE%9C&k=')
    // A page that wants readable text has to decode it itself: `onLoad` and the page's `options`
    // both carry the encoded value.
    expect(log).toContain('b:onLoad {"title":"%E5%AE%9C","k":""}')
    expect(t.host.getCurrentPages()[1]).toMatchObject({ route: 'pages/b/b', options: { title: '%E5%AE%9C', k: '' } })
  })
})

describe('page events', () => {
  it('refreshes on pull-down only where the window options turn it on', async () => {
    const log: string[] = []
    const page = defineComponent({
      onPullDownRefresh() {
        log.push('pull')
      },
      render: () => h('div'),
    })
    // Both routes use the same component with the same hook, so the window option alone makes the
    // difference.
    const t = await bootTestHost({ pages: [testPage('pages/p/p', page, { enablePullDownRefresh: true }), testPage('pages/q/q', page)] })
    expect(await t.pullDown()).toBe(true)
    expect(await t.pullDown()).toBe(false) // still refreshing
    // A refresh lasts until it is stopped, and a pull made meanwhile is not handed on. This call
    // lets the next one through.
    t.host.stopPullDownRefresh()
    expect(await t.pullDown()).toBe(true)
    await t.open('pages/q/q')
    expect(await t.pullDown()).toBe(false)
    expect(log).toEqual(['pull', 'pull'])
  })

  // The distance counts from where the finger went down, not from move to move: 100 to 160 in two
  // moves of 30 px makes 60 and refreshes, 100 to 159 makes 59 and does not.
  it.each([
    ['a pull of 60 px', [100, 130, 160], 1],
    ['a pull of 59 px', [100, 159], 0],
    ['a push upwards', [200, 100], 0],
  ] as const)('refreshes by finger from the top of the page: %s', async (_name, [from, ...moves], pulls) => {
    let refreshes = 0
    const page = defineComponent({
      onPullDownRefresh() {
        refreshes++
      },
      render: () => h('div'),
    })
    const t = await bootTestHost({ pages: [testPage('pages/p/p', page, { enablePullDownRefresh: true })] })
    const body = t.el.querySelector('.yq-page__body')!
    const finger = (type: string, y?: number) => {
      const event = new Event(type)
      // A plain event has no `touches`, so the list is defined on it. Without a `y` it is empty,
      // as when the last finger has left the screen.
      Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientX: 0, clientY: y }] })
      body.dispatchEvent(event)
    }
    finger('touchstart', from)
    for (const y of moves) finger('touchmove', y)
    finger('touchend')
    await flush()
    expect(refreshes).toBe(pulls)
  })

  it('asks the top page for its share message', async () => {
    const page = defineComponent({
      onShareAppMessage: () => ({ title: '好房', path: '/pages/p/p?id=1' }),
      render: () => h('div'),
    })
    const t = await bootTestHost({ pages: [testPage('pages/p/p', page)] })
    expect(t.share()).toEqual({ title: '好房', path: '/pages/p/p?id=1' })
  })

  it('asks the top page about the back key: its components first, then its hook, else one page back', async () => {
    const PageMenu = defineComponent({
      props: { open: { type: Boolean, required: true } },
      emits: ['close'],
      setup(props, { emit }) {
        // The handler is registered under the id of the page the menu sits in. True means the key
        // has been dealt with; false passes it on, here whenever the menu is closed.
        const off = onBackKey(inject(PAGE_ID, 0), () => {
          if (!props.open) return false
          emit('close')
          return true
        })
        return { off }
      },
      beforeUnmount() {
        // The handler must go with the component, or a closed page's menu would still be asked.
        this.off()
      },
      render: () => h('div', { class: 'menu' }),
    })
    const page = defineComponent({
      components: { PageMenu },
      data: () => ({ open: true, keep: false }),
      onBackPress(): boolean {
        // True keeps the page open; false lets the host go back.
        return this.keep
      },
      render() {
        return h('div', { class: 'tavikapp p' }, [h(PageMenu, { open: this.open, onClose: () => (this.open = false) })])
      },
    })
    const t = await bootTestHost({ pages: [testPage('pages/a/a', loggingPage('a', [])), testPage('pages/p/p', page)] })
    await t.open('/pages/p/p')
    const vm = t.vm<{ open: boolean; keep: boolean }>()
    await t.tap('.yq-titlebar__back')
    // The arrow in the title bar asks in the same way as the back key: the open menu takes the
    // press and closes, and the page stays.
    expect([t.stack(), vm.open]).toEqual([['pages/a/a', 'pages/p/p'], false])
    vm.keep = true
    // The menu is closed by now and passes the key on, so it is the page's hook that holds it.
    expect(await t.pressBack()).toBe(true)
    expect(t.stack()).toEqual(['pages/a/a', 'pages/p/p'])
    vm.keep = false
    // False means that nobody took the key, and the host has gone back one page by itself.
    expect(await t.pressBack()).toBe(false)
    expect(t.stack()).toEqual(['pages/a/a'])
    // the handler left with its page: the page beneath goes back as usual
    expect(t.host.askBackKey()).toBe(false)
  })

  it('draws the title bar from the window options and changes it on request', async () => {
    const t = await bootTestHost({ pages: [testPage('pages/p/p', loggingPage('p', [])), testPage('pagesC/live/play', loggingPage('l', []), { navigationStyle: 'custom' })] })
    expect(t.text('.yq-titlebar')).toBe('宜栖')
    expect(t.get('.yq-titlebar').style.backgroundColor).toBe('#fd801a')
    t.host.setNavigationBarTitle('楼盘详情')
    // The title bar is drawn again on Vue's next tick, so the new text is in the DOM only after
    // the flush.
    await flush()
    expect(t.text('.yq-titlebar')).toBe('楼盘详情')
    await t.open('pagesC/live/play')
    // A page with the custom navigation style draws its own top, so the host gives it no title
    // bar.
    expect(t.exists('.yq-titlebar')).toBe(false)
  })

  it('scrolls the top page to its start and leaves the pages beneath where they were', async () => {
    const t = await bootTestHost({ pages: [testPage('pages/p/p', loggingPage('p', [])), testPage('pages/q/q', loggingPage('q', []))] })
    // Covered pages stay in the DOM, so the bodies come in stack order: index 0 is p beneath,
    // index 1 is q on top.
    const bodies = () => [...t.el.querySelectorAll<HTMLElement>('.yq-page__body')]
    bodies()[0]!.scrollTop = 300
    await t.open('pages/q/q')
    bodies()[1]!.scrollTop = 200
    pageScrollTo()
    expect(bodies().map((b) => b.scrollTop)).toEqual([300, 0])
  })
})

/** The size observers of the page frames, whose first look at each box the test gives. */
class Sizes {
  static boxes: Array<() => void> = []
  constructor(private readonly seen: () => void) {}
  /**
   * A real observer reports a box's size soon after it starts to watch it. This one only stores
   * the callback, so the test decides when that first report comes.
   */
  observe(): void {
    Sizes.boxes.push(this.seen)
  }
  disconnect(): void {}
}

/**
 * A page of `rows` rows 100 px high each (and a load indicator of 20 px below them while `loading`),
 * on a screen 700 px high, that counts its reaches of the bottom; with `least` its root is drawn at
 * least that high, as a page drawn at the screen's height is.
 */
async function shortPageHost(options: { least?: number; hook?: boolean } = {}) {
  // The list is static and would otherwise still hold the callbacks of an earlier host.
  Sizes.boxes = []
  // Has to be in place before the boot below, where the page frames are created.
  vi.stubGlobal('ResizeObserver', Sizes)
  onTestFinished(() => {
    vi.unstubAllGlobals()
  })
  const reaches: number[] = []
  const page = defineComponent({
    data: () => ({ rows: 0, loading: false }),
    ...(options.hook === false
      ? {}
      : {
          onReachBottom(this: { rows: number }) {
            // Notes the number of rows at that moment, so the log shows at which length of the
            // list each reach came.
            reaches.push(this.rows)
          },
        }),
    render() {
      // No layout is done here, so each row carries its own lower edge: the third row ends at 300.
      const rows = Array.from({ length: this.rows }, (_, i) => h('p', { key: i, 'data-bottom': (i + 1) * 100 }))
      return h('div', { class: 'root' }, this.loading ? [...rows, h('i', { key: 'loading', 'data-bottom': this.rows * 100 + 20 })] : rows)
    },
  })
  const t = await bootTestHost({ pages: [testPage('pages/p/p', page), testPage('pages/q/q', loggingPage('q', []))] })
  const vm = t.vm<{ rows: number; loading: boolean }>()
  const body = t.el.querySelector<HTMLElement>('.yq-page__body')!
  // Three rows give 300, or 320 with the indicator. With `least` at 700 both give 700, so the
  // root's height alone cannot show that rows were added.
  const height = () => Math.max(vm.rows * 100 + (vm.loading ? 20 : 0), options.least ?? 0)
  // the boxes as drawn: the rows one under the other, the root at least `least` high
  const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // A marked element ends where its mark says, the root at the computed height, and everything
    // else at 0. It needs a plain function, as `this` is the element measured.
    const bottom = this.hasAttribute('data-bottom') ? Number(this.getAttribute('data-bottom')) : this.classList.contains('root') ? height() : 0
    return { top: 0, bottom } as DOMRect
  })
  onTestFinished(() => {
    rects.mockRestore()
  })
  // A covered page is hidden with `display: none` and so has no height, as in a browser. A shown
  // one is as high as the screen.
  Object.defineProperty(body, 'clientHeight', { get: () => (body.closest<HTMLElement>('.yq-page')!.style.display === 'none' ? 0 : 700) })
  // A scroll height is never less than the visible height, so a page of 300 px reports 700 here.
  // Whether a page is short cannot be read from this value.
  Object.defineProperty(body, 'scrollHeight', { get: () => Math.max(height(), 700) })
  // the observers' first look, at the page as it was created
  for (const seen of Sizes.boxes) seen()
  await nextFrame()
  /** Draws `n` more rows, as a reply would, and waits for the frames after: the frame sees the page grown, the next one sees it standing. */
  const draw = async (n: number, loading = false) => {
    vm.rows += n
    vm.loading = loading
    await flush()
    await nextFrame()
    await nextFrame()
  }
  return { t, vm, body, reaches, draw }
}

function nextFrame(): Promise<void> {
  // The timeout set inside the frame fires after that frame's other callbacks, so work the host
  // had queued for the same frame is done when this resolves.
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
}

describe('a page shorter than the screen', () => {
  it('reaches the bottom once for each page drawn while its end stays within 100 px of the screen\'s bottom, and not for its first look', async () => {
    const { body, reaches, draw } = await shortPageHost()
    expect(reaches).toEqual([])
    // The page ends at 300 and then at 600 of 700 px, so each of the two draws leaves room and
    // asks for more rows.
    await draw(3)
    await draw(3)
    // 600 px of 700: still short; 800 px of 700 is within the distance; 900 px is not
    await draw(2)
    // Nine rows end at 900, which is 200 px below the screen's edge and beyond the distance of
    // 100, so this draw gives no reach.
    await draw(1)
    expect(reaches).toEqual([3, 6, 8])
    // a reply that adds nothing draws nothing: no more reaches
    await draw(0)
    expect(reaches).toEqual([3, 6, 8])
    // scrolled to its end, the page reaches the bottom by scrolling as before
    body.scrollTop = 200
    // Scrolled by 200, the 700 px screen shows the page down to 900, its very end.
    body.dispatchEvent(new Event('scroll'))
    expect(reaches).toEqual([3, 6, 8, 9])
  })

  it.each([
    ['its root drawn at the screen\'s height', { least: 700 }],
    ['its root as high as its rows', {}],
  ])('counts the rows drawn, not a load indicator that comes and goes: %s', async (_case, options) => {
    const { reaches, draw } = await shortPageHost(options)
    await draw(3)
    await draw(0, true)
    await draw(0)
    await draw(0, true)
    await draw(2)
    await draw(0, true)
    await draw(0)
    // Each of the seven draws changes the page, the indicator coming three times and going three
    // times, yet only four reaches are logged: two at 3 rows and two at 5. The result is the same
    // when the root stays at 700 px throughout.
    expect(reaches).toEqual([3, 3, 5, 5])
  })

  it('counts again from a list emptied for another filter', async () => {
    const { vm, reaches, draw } = await shortPageHost()
    await draw(3)
    await draw(2)
    vm.rows = 0
    // Lets the empty page be seen for a frame; it gives no reach itself. The 2 rows that follow
    // count although they are fewer than the 5 before.
    await draw(0)
    await draw(2)
    expect(reaches).toEqual([3, 5, 2])
  })

  it('leaves a covered page alone until it shows again, and a page without the hook', async () => {
    const { t, vm, reaches, draw } = await shortPageHost()
    await t.open('pages/q/q')
    // The rows arrive while q covers the page, which has no height then, so there is nothing to
    // measure.
    vm.rows = 2
    await flush()
    await nextFrame()
    expect(reaches).toEqual([])
    await t.back()
    // Showing the page takes its height from 0 back to 700, which a real observer would report.
    // The test reports it by hand, and the rows drawn meanwhile count once.
    for (const seen of Sizes.boxes) seen()
    await nextFrame()
    expect(reaches).toEqual([2])
    await draw(0)
    expect(reaches).toEqual([2])

    const bare = await shortPageHost({ hook: false })
    await bare.draw(3)
    // The page is just as short, at 300 of 700 px, but without the hook the host does not even
    // mark the bottom as reached.
    expect(bare.t.top?.reachedBottom).toBe(false)
  })
})

describe('dialogs', () => {
  it('reports a toast shown at once and takes it away after its duration', async () => {
    const t = await bootTestHost({ pages: [testPage('pages/p/p', loggingPage('p', []))], fakeTimers: true })
    const shown = showToast({ title: '保存成功', icon: 'none', duration: 2000 })
    // The promise answers when the toast appears, not when it goes. With fake timers it would
    // otherwise hang here.
    await expect(shown).resolves.toEqual({ errMsg: 'showToast:ok' })
    await flush()
    expect(t.el.querySelector('.yq-toast')?.textContent).toBe('保存成功')
    await t.advance(1999)
    expect(t.dialogs().toast).toBe('保存成功')
    await t.advance(1)
    // The toast is still there at 1999 ms and gone at exactly 2000.
    expect(t.dialogs().toast).toBeNull()
  })

  it.each([
    ['goes back', (t: Awaited<ReturnType<typeof hostWith>>) => t.host.navigateBack()],
    ['is replaced by a redirect', (t: Awaited<ReturnType<typeof hostWith>>) => t.host.redirectTo('/pages/c/c')],
  ])('closes the modal, action sheet and loading a page raised when it %s, and answers none; its toast stays', async (_case, leave) => {
    const t = await hostWith([])
    const answers: string[] = []
    // Raised while a is on top, so it belongs to a. Each `then` would log an answer if its dialog
    // were ever settled.
    void showModal({ content: '页面A的提示' }).then(() => answers.push('A'))
    await t.open('/pages/b/b')
    void showModal({ content: '页面B的提示', showCancel: false }).then(() => answers.push('B modal'))
    void showActionSheet({ itemList: ['拨打电话'] }).then(() => answers.push('B sheet'))
    showLoading({ title: '提交中', mask: true })
    void showToast({ title: '已提交', icon: 'none' })
    // Both ways of leaving take b off the stack: by a step back, or with c in its place.
    await leave(t)
    await flush()
    // the page beneath keeps what it raised; the one that went takes its dialogs along
    expect(dialogState.modals.map((m) => m.content)).toEqual(['页面A的提示'])
    // Sheet and loading went with the page that raised them. The toast outlives it, so a page can
    // report success and close at once.
    expect(t.dialogs()).toMatchObject({ sheet: null, loading: null, toast: '已提交' })
    expect(t.el.querySelector('.yq-modal__content')?.textContent).toBe('页面A的提示')
    expect(t.el.querySelector('.yq-loading')).toBeNull()
    // The promises are left open, not answered as cancelled, so the code waiting on them in the
    // closed page does not go on.
    expect(answers).toEqual([])
  })

  it('gives no index when an action sheet is dismissed, and the index when an item is chosen', async () => {
    const t = await bootTestHost({ pages: [testPage('pages/p/p', loggingPage('p', []))] })
    const dismissed = showActionSheet({ itemList: ['微信好友', '微信朋友圈'] })
    await flush()
    expect(t.dialogs().sheet).toEqual(['微信好友', '微信朋友圈'])
    ;(t.el.querySelector('.yq-sheet__cancel') as HTMLElement).click()
    // No `tapIndex` is given, so a caller has to look at `cancel` before using an index.
    await expect(dismissed).resolves.toEqual({ cancel: true })
    const chosen = showActionSheet({ itemList: ['微信好友', '微信朋友圈'] })
    await flush()
    ;(t.el.querySelectorAll('.yq-sheet__item')[1] as HTMLElement).click()
    // The index counts from 0, so the second item gives 1.
    await expect(chosen).resolves.toEqual({ tapIndex: 1, cancel: false })
  })
})
