import type { Directive } from 'vue'

/** How long (ms) a press must last to count as a long press. */
export const LONG_PRESS_MS = 500

interface PressState {
  handler: () => void
  timer: ReturnType<typeof setTimeout> | null
  /** the press became a long press: the click that ends it is swallowed */
  fired: boolean
  stop: () => void
}

const states = new WeakMap<HTMLElement, PressState>()

/**
 * `v-long-press="handler"`: runs the handler when a press on the element (or anything inside it)
 * lasts `LONG_PRESS_MS` without moving away. The click that ends a long press reaches nothing
 * inside the element, and the browser's own long-press menu stays closed.
 */
export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    const state: PressState = { handler: binding.value, timer: null, fired: false, stop: () => undefined }
    const cancel = () => {
      if (state.timer !== null) clearTimeout(state.timer)
      state.timer = null
    }
    const start = () => {
      cancel()
      state.fired = false
      state.timer = setTimeout(() => {
        state.timer = null
        state.fired = true
        state.handler()
      }, LONG_PRESS_MS)
    }
    const swallowClick = (e: Event) => {
      if (!state.fired) return
      state.fired = false
      e.stopPropagation()
      e.preventDefault()
    }
    const noMenu = (e: Event) => e.preventDefault()
    const ends = ['pointerup', 'pointercancel', 'pointerleave'] as const
    el.addEventListener('pointerdown', start)
    ends.forEach((name) => el.addEventListener(name, cancel))
    el.addEventListener('click', swallowClick, true)
    el.addEventListener('contextmenu', noMenu)
    state.stop = () => {
      cancel()
      el.removeEventListener('pointerdown', start)
      ends.forEach((name) => el.removeEventListener(name, cancel))
      el.removeEventListener('click', swallowClick, true)
      el.removeEventListener('contextmenu', noMenu)
    }
    states.set(el, state)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.handler = binding.value
  },
  beforeUnmount(el) {
    states.get(el)?.stop()
    states.delete(el)
  },
}
