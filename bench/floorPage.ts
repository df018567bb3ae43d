// The floor page's script: the smallest Vue app there is, then one request to the API as the home
// screen's list request goes, and only on its reply the captured first screen goes in. It stands
// for the least any Vue app has to do before its lists show when they come from this visit's reply.
import { createApp, h } from 'vue'

declare const __FLOOR_API__: string

createApp({ render: () => h('i') }).mount(document.createElement('div'))

const fields = new URLSearchParams({ opmod: 'house', method: 'list', page: '1', version: '1905', need_ad: '1' })
void fetch(__FLOOR_API__, { method: 'POST', body: fields })
  .then((reply) => reply.json())
  .then(() => {
    const screen = document.getElementById('floor-screen') as HTMLTemplateElement
    document.getElementById('app')!.replaceChildren(screen.content)
  })
