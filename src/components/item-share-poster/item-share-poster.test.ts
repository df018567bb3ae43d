/*
 * Drives the share poster dialog the way a page does, through the methods it exposes on a ref, and
 * checks what is on screen after each step. Showing the dialog and giving it a poster address are
 * separate calls, so the tests cover the wait between them and an address that arrives while it is
 * closed. The save tests hold the download open to look at the dialog before and after it ends.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { fail } from '@/platform/result'
import { bootTestHost, flush, testPage, type TestHost } from '../../../test/host'
import ItemSharePoster from './item-share-poster.vue'

const POSTER = 'https://media.test/poster-2.png'

interface PosterExpose {
  showPlaybill(): void
  setPosterUrl(url: string): void
  closePlaybill(): void
}

async function mount() {
  // Vue fills this ref when the dialog mounts, so `act` may run only after the host has booted.
  // Its `flush` lets the change reach the DOM before the next check.
  const dialogRef = ref<PosterExpose | null>(null)
  const page = defineComponent({ render: () => h('div', { class: 'tavikapp poster-page' }, [h(ItemSharePoster, { ref: dialogRef })]) })
  const t = await bootTestHost({ pages: [testPage('pages/p/p', page)] })
  const act = async (step: (d: PosterExpose) => void) => {
    step(dialogRef.value!)
    await flush()
  }
  return { t, act }
}

/**
 * `null` means the element is not in the DOM, `false` that it is there but inactive. The dialog
 * starts as `null` and is `false` after closing, so the two states must not be merged.
 */
const shown = (t: TestHost) => ({
  mask: t.find('.share-poster__mask')?.classList.contains('active') ?? null,
  sheet: t.find('.share-poster__sheet')?.classList.contains('active') ?? null,
})

describe('the share poster dialog', () => {
  it('places nothing until shown, waits for the poster, then shows it stretched into its frame', async () => {
    const { t, act } = await mount()
    expect(shown(t)).toEqual({ mask: null, sheet: null })
    await act((d) => d.showPlaybill())
    expect(shown(t)).toEqual({ mask: true, sheet: true })
    expect(t.text('.share-poster__sheet')).toBe('保存后分享图片×正在努力加载，请稍等...保存图片')
    await act((d) => d.setPosterUrl(POSTER))
    expect(t.get<HTMLImageElement>('.share-poster__img').getAttribute('src')).toBe(POSTER)
    // An empty text proves that the loading line has gone now that the picture is there.
    expect(t.text('.imgbox')).toBe('')
  })

  it('keeps the poster through closing and showing; a new address does not open it; only × closes it', async () => {
    const { t, act } = await mount()
    await act((d) => d.showPlaybill())
    await act((d) => d.setPosterUrl(POSTER))
    // A tap on the mask must leave the dialog open, unlike the tap on × that follows.
    await t.tap('.share-poster__mask')
    expect(shown(t)).toEqual({ mask: true, sheet: true })
    await t.tap('.share-poster__sheet .close')
    expect(shown(t)).toEqual({ mask: false, sheet: false })
    await act((d) => d.setPosterUrl('https://media.test/poster-3.png'))
    expect(shown(t)).toEqual({ mask: false, sheet: false })
    await act((d) => d.showPlaybill())
    expect(t.get('.share-poster__img').getAttribute('src')).toBe('https://media.test/poster-3.png')
  })

  it('alerts on a save before the poster arrived and stays open, downloading nothing', async () => {
    const { t, act } = await mount()
    await act((d) => d.showPlaybill())
    await t.tap('.share-poster__save')
    expect(t.dialogs().modal).toEqual({ title: '提示', content: '正在努力加载，请稍等...', showCancel: false })
    expect(shown(t)).toEqual({ mask: true, sheet: true })
    expect(t.device.files.on.download.calls).toEqual([])
  })

  // Both answer types are taken from the test device's own functions, so the cases stop compiling
  // if those signatures change.
  type Downloaded = Parameters<TestHost['device']['files']['on']['download']['release']>[0]
  // Each case gives the download's answer, the album's answer and the final toast; `undefined` and
  // `null` leave the device's default. The error page is a download that succeeded with status
  // 404, so the status has to be checked besides the result.
  it.each<[string, Downloaded, Parameters<TestHost['device']['images']['on']['saveToAlbum']['answer']>[0] | null, string]>([
    ['a saved poster', undefined, null, '下载完成'],
    ['a failed download', fail('failed', 'downloadFile:fail'), null, '下载失败'],
    ['an error page', { ok: true, value: { tempFilePath: 'tmp://x', statusCode: 404 } }, null, '下载失败'],
    ['a refused album', undefined, fail('denied', 'saveImageToPhotosAlbum:fail auth deny'), '下载失败'],
  ])('closes at once on a save, shows 正在下载, and after %s toasts', async (_case, download, album, toast) => {
    const { t, act } = await mount()
    // Holding the download back makes the state in between visible: the dialog is already closed
    // and the loading text is up. `release` then ends the download with the answer of the case.
    t.device.files.on.download.neverOnce()
    if (album) t.device.images.on.saveToAlbum.answerOnce(album)
    await act((d) => d.showPlaybill())
    await act((d) => d.setPosterUrl(POSTER))
    await t.tap('.share-poster__save')
    expect(shown(t)).toEqual({ mask: false, sheet: false })
    expect(t.dialogs().loading).toBe('正在下载')
    expect(t.device.files.on.download.calls).toEqual([POSTER])
    t.device.files.on.download.release(download)
    await flush()
    expect(t.dialogs()).toMatchObject({ loading: null, toast })
    expect(shown(t)).toEqual({ mask: false, sheet: false })
  })
})
