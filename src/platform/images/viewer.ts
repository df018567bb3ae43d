import { reactive } from 'vue'

/** The full-screen picture viewer the host draws: the pictures, and the one shown first. */
export const viewerState = reactive({
  open: false,
  urls: [] as string[],
  start: 0,
  /** counts the openings, so each opening draws afresh */
  opening: 0,
})

/** Opens the viewer over the app on `urls[start]`. */
export function openViewer(urls: readonly string[], start: number): void {
  viewerState.urls = [...urls]
  viewerState.start = start
  viewerState.opening++
  viewerState.open = true
}

export function closeViewer(): void {
  viewerState.open = false
  viewerState.urls = []
  viewerState.start = 0
}
