// A two-page app that shows the page host working in a real browser.
import { defineComponent, h } from 'vue'
import { defaultWindowOptions } from '../../src/config/pages'
import type { PageEntry, WindowOptions } from '../../src/platform/host/types'
import { bootFixture } from '../fixture/boot'

const style: WindowOptions = { ...defaultWindowOptions }

const First = defineComponent({
  // The count lives in the component instance, so a page that was only hidden still shows its taps
  // when it returns, while a newly made one starts at 0.
  data: () => ({ taps: 0 }),
  render() {
    return h('div', { class: 'tavikapp first' }, [
      h('p', { class: 'taps' }, `taps ${this.taps}`),
      h('button', { class: 'tap', onClick: () => this.taps++ }, 'tap'),
      h('a', { class: 'next', onClick: () => void import('../../src/platform/host').then((m) => m.navigateTo('/pages/second/second?id=5')) }, 'next'),
    ])
  },
})
const Second = defineComponent({
  data: () => ({ id: '' }),
  onLoad(options: Record<string, string>) {
    // An address without an id leaves the text empty instead of showing "undefined"; `?id=5` gives
    // "second 5".
    this.id = options.id ?? ''
  },
  render() {
    return h('div', { class: 'tavikapp second' }, `second ${this.id}`)
  },
})

/**
 * Both pages share one style, and the second overrides just its title, so a test can tell by the
 * title bar which page is on top.
 */
const registry: PageEntry[] = [
  { path: 'pages/first/first', style, components: [], load: async () => First },
  { path: 'pages/second/second', style: { ...style, navigationBarTitleText: '第二页' }, components: [], load: async () => Second },
]

bootFixture(registry, 'pages/first/first')
