/*
 * Checks the browser's video choice with the file picker played by a replaced `click`, and then
 * the video double. The replaced click hands files to the input and fires `change`, or fires
 * `cancel`, so `choose` runs its own path through picking, registering and reading the metadata.
 * Fake timers carry it past the metadata wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tempFile } from '../files/temp'
import { done, fail } from '../result'
import { createBrowserVideos } from './browser'
import { TEST_VIDEO, VideosDouble } from './double'

/** Plays the person at the file picker: picks `files` (or closes it with null); returns the inputs opened. */
function personPicks(files: File[] | null): HTMLInputElement[] {
  const opened: HTMLInputElement[] = []
  // A plain function is needed here, since `this` is the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    if (!files) return void this.dispatchEvent(new Event('cancel'))
    // The files are put in place before `change` is fired, so a listener finds them on the input.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  return opened
}

/**
 * `getAttribute` gives null for an absent `capture`; it becomes undefined to match the table
 * below.
 */
function pickOptions(input: HTMLInputElement | undefined) {
  return { accept: input?.accept, multiple: input?.multiple, capture: input?.getAttribute('capture') ?? undefined }
}

describe('browser videos', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [{ sourceType: ['camera'] as const }, 'environment'],
    [{ sourceType: ['camera'] as const, camera: 'front' as const }, 'user'],
    [{ sourceType: ['album', 'camera'] as const }, undefined],
  ])('chooses a video with %j (capture %s) as a temporary path with its size', async (request, capture) => {
    // Installed before `choose` is called, so that the metadata timer it starts is a fake one.
    vi.useFakeTimers()
    const file = new File(['0123456789'], 'clip.mp4', { type: 'video/mp4' })
    const opened = personPicks([file])
    // Kept as a promise: awaiting it here would hang, as the clock is moved only afterwards. The
    // source list is copied because the table's lists are readonly.
    const pending = createBrowserVideos().choose({ ...request, sourceType: [...request.sourceType] })
    // happy-dom reads no video, so the length is given up after its wait
    await vi.advanceTimersByTimeAsync(3000)
    const out = await pending
    expect(pickOptions(opened[0])).toEqual({ accept: 'video/*', multiple: false, capture })
    if (!out.ok) throw new Error(out.error)
    // The ten characters of the file make 10 bytes; the duration is 0 because the metadata wait
    // ran out.
    expect(out.value).toMatchObject({ size: 10, duration: 0 })
    expect(tempFile(out.value.tempFilePath)?.blob).toBe(file)
  })

  it('reports a closed picker as cancelled', async () => {
    personPicks(null)
    expect(await createBrowserVideos().choose()).toEqual(fail('cancelled', 'chooseVideo:fail cancel'))
  })
})

describe('video double', () => {
  it('chooses the test video with the longest duration asked for recorded, and plays a cancel and no answer', async () => {
    const v = new VideosDouble()
    expect(await v.choose({ sourceType: ['album'] })).toEqual(done(TEST_VIDEO))
    // The double adds the default of 60 seconds to the request it records.
    expect(v.on.choose.last).toEqual({ maxDuration: 60, sourceType: ['album'] })
    v.on.choose.answerOnce(fail('cancelled', 'chooseVideo:fail cancel'))
    expect((await v.choose()).ok).toBe(false)
    v.on.choose.neverOnce()
    void v.choose()
    await Promise.resolve()
    expect(v.on.choose.pending).toBe(1)
  })
})
