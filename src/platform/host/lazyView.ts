import { shallowRef, watch, type Component, type Ref } from 'vue'
import { loadChunk } from '../chunks'

/** A view of the host whose code loads when first wanted: `view` is undefined until it has come. */
export interface LazyView {
  readonly view: Readonly<Ref<Component | undefined>>
}

/**
 * Loads the view `load` answers as soon as one of the values `asked` reads is set (at once when
 * one already is), for a view that draws nothing until then (the dialogs, the picture viewer).
 * The state it draws keeps what was asked meanwhile, so the view shows it once it has come. When
 * the load fails, `failed` answers what waits for the view (as dismissed), and the next ask tries
 * again. Call it in a component's setup: the watch ends with the component.
 */
export function useLazyView(asked: () => readonly unknown[], load: () => Promise<{ default: Component }>, failed: () => void): LazyView {
  const view = shallowRef<Component>()
  let loading = false
  const fetch = () => {
    if (view.value || loading) return
    loading = true
    void loadChunk(() =>
      load().then(
        (m) => {
          view.value = m.default
        },
        () => {
          loading = false
          failed()
        },
      ),
    )
  }
  // sync: the load starts within the call that asked, so whoever waits for the chunks in flight
  // waits for it; `asked` answers a new array each time, so every ask is a change
  watch(
    asked,
    (values) => {
      if (values.some(Boolean)) fetch()
    },
    { flush: 'sync', immediate: true },
  )
  return { view }
}
