import { describe, expect, it, vi } from 'vitest'
import type { TestHost } from '../../../../test/host'
import { useStandIn } from '../../../../test/standin'
import { bootSubPages, callsOf, heldReplies } from '../../../../test/subPages'
import AlbumPage from './album.vue'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const ALBUM_ROUTE = pagePathOf(URL_PATHS.getUrlForHouseAlbum)

const standIn = useStandIn()

// project 101's albums in the stand-in: 1011 效果图 (4 photos), 1012 实景图 (5), 1013 样板间 (6)
const ALBUMS = ['1011', '1012', '1013']

/**
 * The slider runs over one flat list: itemList holds the photos of all albums, itemListCategory
 * the album id at the same index, and swipercurrent the index shown. With everything loaded, index
 * 4 is 1012-1.png and its category is 1012.
 */
interface AlbumVm {
  itemList: string[]
  itemListCategory: number[]
  swipercurrent: number
  album_index: number
}

/** The album page with every album's photos held back until released. */
async function openHeld(query: string) {
  const held = heldReplies()
  // Replies are held under their album_id, so a test can release one particular album by its id.
  standIn().reply('house', 'album', held.hold((fields) => fields.album_id!))
  const booted = await bootSubPages(standIn(), { pages: { [ALBUM_ROUTE]: AlbumPage } })
  await booted.t.open(`/${ALBUM_ROUTE}?${query}`)
  // Returns only when all three album requests are waiting, so a later release cannot come before
  // its request.
  await vi.waitFor(() => expect(held.waiting()).toHaveLength(3))
  return { ...booted, held }
}

/**
 * Waits for each album's id to appear in itemListCategory before releasing the next, which makes
 * the order of handling exactly the order given. An album without photos would never appear there,
 * so this suits only albums that have some.
 */
async function releaseAll(t: TestHost, held: ReturnType<typeof heldReplies>, order: string[]) {
  for (const id of order) {
    held.release(id)
    await vi.waitFor(() => expect(t.vm<AlbumVm>().itemListCategory).toContain(Number(id)))
  }
}

/** The photo the slider shows, the active tab's text, and every tab. */
function screen(t: TestHost) {
  // The current slide is the one not marked aria-hidden. Its picture address is cut after /album/,
  // leaving a name such as 1011-1.png, and photo is null when there is no such slide.
  const shown = t.findAll('.yq-swiper__slide').find((slide) => slide.getAttribute('aria-hidden') === 'false')
  return {
    photo: shown?.querySelector('img')?.getAttribute('src')?.replace(/^.*\/album\//, '') ?? null,
    tab: t.text('.album__tab.active'),
    tabs: t.findAll('.album__tab').map((tab) => tab.textContent),
  }
}

/**
 * Imitates a finger moving 200 pixels to the left, from 300 to 100. On touchend the lifted finger
 * is listed in changedTouches and no longer in touches, hence the two property names. The clock
 * then advances 1000 ms so that the slide change is over before anything is read.
 */
function swipeLeft(t: TestHost): Promise<void> {
  const swiper = t.get('.yq-swiper')
  const at = (type: string, x: number) => {
    const event = new Event(type, { bubbles: true })
    Object.defineProperty(event, type === 'touchstart' ? 'touches' : 'changedTouches', { value: [{ clientX: x, clientY: 0 }] })
    swiper.dispatchEvent(event)
  }
  at('touchstart', 300)
  at('touchend', 100)
  return t.advance(1000)
}

describe('the album page', () => {
  it('asks every album before any reply and keeps album-list order when the replies come in reverse', async () => {
    const { t, traffic, held } = await openHeld('house_id=101')
    expect(callsOf(traffic).slice(0, 2)).toEqual(['house/effect', 'house/detail'])
    // All three are still unanswered here, which shows that no album waits for another's reply.
    expect(held.waiting()).toEqual(ALBUMS)
    expect(traffic.to('house', 'album').map((f) => [f.lp_id, f.album_id])).toEqual(ALBUMS.map((id) => ['101', id]))
    await releaseAll(t, held, [...ALBUMS].reverse())
    const vm = t.vm<AlbumVm>()
    expect(vm.itemList).toHaveLength(15)
    // The albums hold 4, 5 and 6 photos, 15 together. Although 1013 came in first, 1011 takes
    // indexes 0 to 3, 1012 takes 4 to 8 and 1013 takes 9 to 14.
    expect(vm.itemListCategory).toEqual([...Array(4).fill(1011), ...Array(5).fill(1012), ...Array(6).fill(1013)])
    expect(vm.itemList[4]).toMatch(/\/1012-1\.png$/)
    expect(screen(t)).toEqual({ photo: '1011-1.png', tab: '效果图(4)', tabs: ['效果图(4)', '实景图(5)', '样板间(6)'] })
    expect(t.top?.title).toBe('翠湖花园')
    expect(t.share()?.title).toBe('翠湖花园')
  })

  // The start index shifts while replies arrive. In the first row 1012 comes in alone and starts
  // at 0, then moves to 4 once the four photos of 1011 are put before it. An unknown or
  // non-numeric album id falls back to the first album, even when that one loads last.
  it.each<[string, string, string[], string, string]>([
    ['an album of the project', 'album_id=1012', ['1012', '1013', '1011'], '1012-1.png', '实景图(5)'],
    ['the last album, its reply first', 'album_id=1013', ['1013', '1011', '1012'], '1013-1.png', '样板间(6)'],
    ['an album that is not the project’s', 'album_id=999', ['1012', '1011', '1013'], '1011-1.png', '效果图(4)'],
    ['an album id that is no number', 'album_id=abc', ['1013', '1012', '1011'], '1011-1.png', '效果图(4)'],
  ])('opened on %s, stands on its first photo however the replies interleave', async (_case, query, order, photo, tab) => {
    const { t, held } = await openHeld(`house_id=101&${query}`)
    await releaseAll(t, held, order)
    await t.advance(1000)
    expect(screen(t)).toMatchObject({ photo, tab })
  })

  it('moves the highlight to the next album when a swipe crosses onto its first photo', async () => {
    const { t, held } = await openHeld('house_id=101&album_id=1011')
    await releaseAll(t, held, ALBUMS)
    const vm = t.vm<AlbumVm>()
    // Index 3 is the last of the four photos of 1011, so a single swipe crosses into 1012 at index
    // 4.
    vm.swipercurrent = 3
    await t.advance(1000)
    expect(screen(t)).toMatchObject({ photo: '1011-4.png', tab: '效果图(4)' })
    await swipeLeft(t)
    expect(screen(t)).toMatchObject({ photo: '1012-1.png', tab: '实景图(5)' })
  })

  it('a tab tap jumps to the album’s first photo, and later replies keep the photo chosen', async () => {
    const { t, held } = await openHeld('house_id=101')
    // With 1011 still held, 1013 starts at index 5, after the five photos of 1012. Releasing 1011
    // later moves it to 9, and the slider has to follow the photo rather than keep the number.
    await releaseAll(t, held, ['1012', '1013'])
    await t.tap(t.findAll('.album__tab')[2]!)
    await t.advance(1000)
    expect(screen(t)).toMatchObject({ photo: '1013-1.png', tab: '样板间(6)' })
    held.release('1011')
    await vi.waitFor(() => expect(t.vm<AlbumVm>().itemList).toHaveLength(15))
    await t.advance(1000)
    expect(screen(t)).toMatchObject({ photo: '1013-1.png', tab: '样板间(6)' })
    await t.tap(t.findAll('.album__tab')[0]!)
    expect(t.vm<AlbumVm>().swipercurrent).toBe(0)
    // Tapping a photo opens no further page, so the stack stays as it was.
    await t.tap(t.get('.album__photo'))
    expect(t.stack()).toEqual(['pages/index/index', ALBUM_ROUTE])
  })

  it('counts only the photos present: an album whose reply fails adds nothing and moves no start', async () => {
    standIn().reply('house', 'album', (fields) => (fields.album_id === '1011' ? { ac: 'blank' } : undefined))
    const { t, traffic } = await bootSubPages(standIn(), { pages: { [ALBUM_ROUTE]: AlbumPage } })
    await t.open(`/${ALBUM_ROUTE}?house_id=101&album_id=1012`)
    await traffic.settle()
    await t.advance(1000)
    expect(t.vm<AlbumVm>().itemList).toHaveLength(11)
    expect(screen(t)).toMatchObject({ photo: '1012-1.png', tab: '实景图(5)' })
    // the tab still reads the album's own count
    expect(screen(t).tabs[0]).toBe('效果图(4)')
  })

  it('shows a count of 0 with no blank, and no tabs or slides without albums', async () => {
    standIn().replyOnce('house', 'albumlist', { ac: 'ok', data: [{ album_id: 7, title: '鸟瞰图', pic_num: 0, file_url: '' }] })
    const { t, traffic } = await bootSubPages(standIn(), { pages: { [ALBUM_ROUTE]: AlbumPage } })
    await t.open(`/${ALBUM_ROUTE}?house_id=101`)
    await traffic.settle()
    expect(screen(t).tabs).toEqual(['鸟瞰图(0)'])
    // The second half replaces the page with that of another project whose album list is blank, so
    // tabs left over from the first would show up here.
    standIn().replyOnce('house', 'albumlist', { ac: 'blank' })
    await t.redirect(`/${ALBUM_ROUTE}?house_id=102`)
    await traffic.settle()
    expect(t.findAll('.album__tab')).toHaveLength(0)
    expect(t.findAll('.yq-swiper__slide')).toHaveLength(0)
  })

  it('alerts a failing album list with the server’s message and stays', async () => {
    standIn().reply('house', 'albumlist', { ac: 'err', msg: '相册整理中' })
    const { t, traffic } = await bootSubPages(standIn(), { pages: { [ALBUM_ROUTE]: AlbumPage } })
    await t.open(`/${ALBUM_ROUTE}?house_id=101`)
    await traffic.settle()
    expect(t.dialogs().modal).toMatchObject({ content: '相册整理中' })
    await t.answerModal()
    // Unlike the refusal in the next case, a failed album list does not send the user back once
    // the alert is answered.
    expect(t.stack()).toEqual(['pages/index/index', ALBUM_ROUTE])
  })

  it('without a project id asks the check with 0, and the refusal alone is shown before going back', async () => {
    const { t, traffic } = await bootSubPages(standIn(), { pages: { [ALBUM_ROUTE]: AlbumPage } })
    await t.open(`/${ALBUM_ROUTE}?`)
    await traffic.settle()
    // The check is the only call made: after a refusal neither the detail nor the album list is
    // requested, so no second message can follow the first.
    expect(callsOf(traffic)).toEqual(['house/effect'])
    // The missing id goes out as 0, compared as text because the recorded request fields are
    // strings.
    expect(traffic.to('house', 'effect')[0]).toMatchObject({ house_id: '0' })
    expect(t.dialogs().modal).toMatchObject({ content: '该楼盘不存在或已下架' })
    await t.answerModal()
    expect(t.stack()).toEqual(['pages/index/index'])
  })
})
