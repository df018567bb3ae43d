/*
 * Drives the browser location service against a faked `navigator.geolocation` and the real place
 * sheet in the DOM, then checks the map link template and the double. `geolocation` sets what the
 * browser will answer; the service turns that into outcomes, which the tests compare whole, so
 * reason and error text both count.
 */
import gcoord from 'gcoord'
import { describe, expect, it, vi } from 'vitest'
import { done, fail, missing } from '../result'
import { createBrowserLocation, mapAddress } from './browser'
import { LocationDouble, TEST_POSITION } from './double'

/** A geolocation that answers with `answer`. */
function geolocation(answer: { coords: Partial<GeolocationCoordinates> } | { code: number; message: string }) {
  // Answers synchronously, within the call, through the success callback when `answer` has
  // `coords` and through the error callback otherwise.
  const getCurrentPosition = vi.fn((ok: PositionCallback, err?: PositionErrorCallback | null) => {
    if ('coords' in answer) ok(answer as unknown as GeolocationPosition)
    else err?.(answer as GeolocationPositionError)
  })
  // Replaces the getter itself, because the service reads `navigator.geolocation` afresh with each
  // request.
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as unknown as Geolocation)
  return getCurrentPosition
}

describe('browser location', () => {
  // a WGS-84 position in Suzhou; GCJ-02 moves it by a few hundred metres
  const wgs = { longitude: 120.58, latitude: 31.3, accuracy: 20 }

  it('gives the position in GCJ-02 by default and in WGS-84 when asked', async () => {
    geolocation({ coords: wgs })
    // The expected value comes from the same library, so this checks that the conversion is
    // applied, with longitude first, and that accuracy passes through untouched.
    const [lng, lat] = gcoord.transform([wgs.longitude, wgs.latitude], gcoord.WGS84, gcoord.GCJ02)
    const gcj = await createBrowserLocation().getLocation()
    expect(gcj).toEqual(done({ longitude: lng, latitude: lat, accuracy: 20 }))
    // Guards against a conversion that does nothing: the longitude must move by more than 0.003
    // degrees. A failed outcome yields false here and fails the check as well.
    expect(gcj.ok && Math.abs(gcj.value.longitude - wgs.longitude)).toBeGreaterThan(0.003)
    expect(await createBrowserLocation().getLocation({ type: 'wgs84' })).toEqual(done(wgs))
  })

  it.each([
    [1, 'denied', 'getLocation:fail auth deny'],
    [2, 'failed', 'getLocation:fail no fix'],
    [3, 'failed', 'getLocation:fail no fix'],
  ] as const)('reports geolocation error %i as %s', async (code, reason, error) => {
    // The message for code 1 differs from the expected text on purpose: the service answers a
    // refusal with fixed wording, but passes the browser's own message on for codes 2 and 3.
    geolocation({ code, message: code === 1 ? 'denied' : 'no fix' })
    expect(await createBrowserLocation().getLocation()).toEqual(fail(reason, error))
  })

  it('reports the service missing in a browser without geolocation (as happy-dom is)', async () => {
    expect(await createBrowserLocation().getLocation()).toEqual(fail('missing', 'getLocation:fail service missing'))
  })

  it('reports the place chooser missing in a browser without geolocation', async () => {
    // The failure starts in `getLocation`; `chooseLocation` keeps the `missing` reason and swaps
    // the prefix of the error for its own name.
    expect(await createBrowserLocation().chooseLocation()).toEqual(fail('missing', 'chooseLocation:fail service missing'))
  })

  it('picks a place on a sheet at the browser\'s position, in GCJ-02', async () => {
    geolocation({ coords: wgs })
    const [lng, lat] = gcoord.transform([wgs.longitude, wgs.latitude], gcoord.WGS84, gcoord.GCJ02)
    const chosen = createBrowserLocation().chooseLocation()
    // The sheet's code is imported on demand and shown only after the position has been fetched
    // and converted, so the test has to poll for it.
    await vi.waitFor(() => expect(document.querySelector('.yq-place')).not.toBeNull())
    const sheet = (selector: string) => document.querySelector<HTMLInputElement>(`.yq-place ${selector}`)!
    // no name: the sheet stays
    sheet('.yq-place__confirm').click()
    expect(document.querySelector('.yq-place')).not.toBeNull()
    // The spaces around the name must be gone from the answer below.
    sheet('.yq-place__name').value = ' 翠湖花园 '
    sheet('.yq-place__address').value = '翠湖路88号'
    sheet('.yq-place__confirm').click()
    // The sheet supplies name and address only; the coordinates are the converted browser
    // position.
    expect(await chosen).toEqual(done({ name: '翠湖花园', address: '翠湖路88号', longitude: lng, latitude: lat }))
    expect(document.querySelector('.yq-place')).toBeNull()
  })

  it.each<[string, () => void, ReturnType<typeof fail>]>([
    ['without a position', () => geolocation({ code: 2, message: 'no fix' }), fail('failed', 'chooseLocation:fail no fix')],
    ['when the sheet is cancelled', () => geolocation({ coords: wgs }), fail('cancelled', 'chooseLocation:fail cancel')],
  ])('fails to pick a place %s', async (_case, arrange, failure) => {
    arrange()
    const chosen = createBrowserLocation().chooseLocation()
    await new Promise((r) => setTimeout(r, 0))
    // The optional call is for the row without a position: there `chooseLocation` returns before a
    // sheet is asked for, and 'getLocation:fail no fix' becomes 'chooseLocation:fail no fix'.
    document.querySelector<HTMLElement>('.yq-place__cancel')?.click()
    expect(await chosen).toEqual(failure)
  })

  it.each<[string, () => void, ReturnType<typeof done> | ReturnType<typeof fail>]>([
    ['grants the location scope when a position comes', () => geolocation({ coords: wgs }), done()],
    ['reports a refused location scope as denied', () => geolocation({ code: 1, message: 'denied' }), fail('denied', 'authorize:fail auth deny')],
  ])('%s', async (_case, arrange, outcome) => {
    arrange()
    // `authorize` has no question of its own: it requests a position, drops the value on success
    // and reports a refusal under its own name.
    expect(await createBrowserLocation().authorize('scope.userLocation')).toEqual(outcome)
  })

  it('opens a place on the web map the build names in a new tab, and reports a blocked tab', async () => {
    // Starts with an object as `opener`, so the null found later proves that opening the map cut
    // the link back to the app.
    const tab = { opener: {} as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    const place = { longitude: 120.5861, latitude: 31.2992, name: '宜栖 小区' }
    const location = createBrowserLocation('https://map.example.test/marker?position={lng},{lat}&name={name}&coordinate=gaode')
    expect(await location.openLocation(place)).toEqual(done())
    // Just the filled-in values are URI-encoded, so the template's own comma stays bare while the
    // space in the name becomes %20.
    expect(open).toHaveBeenCalledWith('https://map.example.test/marker?position=120.5861,31.2992&name=%E5%AE%9C%E6%A0%96%20%E5%B0%8F%E5%8C%BA&coordinate=gaode', '_blank')
    expect(tab.opener).toBeNull()
    const url = new URL(String(open.mock.calls[0]![0]))
    expect(url.searchParams.get('position')).toBe('120.5861,31.2992')
    expect(url.searchParams.get('name')).toBe('宜栖 小区')

    // `window.open` answers null for a blocked tab, which must become a failure and not a success.
    open.mockReturnValue(null)
    expect((await location.openLocation(place)).ok).toBe(false)
  })

  // `mapAddress` turns each of these templates into '' before filling any placeholder, so the
  // service reports itself missing and never reaches `window.open`.
  it.each([
    ['no web map named', ''],
    ['a map setting that is no web address', 'javascript:alert({lat})'],
    ['a relative map setting', '/map?at={lat},{lng}'],
  ])('with %s, reports the map service missing and opens nothing', async (_case, template) => {
    const open = vi.spyOn(window, 'open')
    expect(await createBrowserLocation(template).openLocation({ longitude: 1, latitude: 2 })).toEqual(missing('openLocation'))
    expect(open).not.toHaveBeenCalled()
  })

  // The second row has an empty name, so the address stands in for it, and its '&' becomes %26
  // instead of starting a new parameter. The third has neither, which leaves the value empty.
  it.each([
    ['{lat},{lng}', { latitude: 41, longitude: 118.6 }, '41,118.6'],
    ['n={name}&a={address}', { latitude: 1, longitude: 2, name: '', address: '平泉 路&1' }, 'n=%E5%B9%B3%E6%B3%89%20%E8%B7%AF%261&a=%E5%B9%B3%E6%B3%89%20%E8%B7%AF%261'],
    ['n={name}', { latitude: 1, longitude: 2 }, 'n='],
  ])('fills %j for %j', (tail, place, out) => {
    expect(mapAddress(`https://m.test/?${tail}`, place)).toBe(`https://m.test/?${out}`)
  })
})

describe('location double', () => {
  it('answers the test position and records the coordinate system asked for', async () => {
    const loc = new LocationDouble()
    expect(await loc.getLocation()).toEqual(done(TEST_POSITION))
    await loc.getLocation({ type: 'wgs84' })
    // The first call named no type, yet the double records the default it filled in.
    expect(loc.on.getLocation.calls).toEqual([{ type: 'gcj02' }, { type: 'wgs84' }])
  })

  it.each([
    ['a refusal', fail('denied', 'getLocation:fail auth deny')],
    ['no location service', fail('missing', 'getLocation:fail service missing')],
  ])('plays %s', async (_name, outcome) => {
    const loc = new LocationDouble()
    loc.on.getLocation.answer(outcome)
    expect(await loc.getLocation()).toEqual(outcome)
  })

  it('plays a picker closed without a choice, and a map that never answers', async () => {
    const loc = new LocationDouble()
    loc.on.chooseLocation.answerOnce(fail('cancelled', 'chooseLocation:fail cancel'))
    expect(await loc.chooseLocation({ longitude: 1, latitude: 2 })).toEqual(fail('cancelled', 'chooseLocation:fail cancel'))
    // The map call is left unawaited below because it never settles; `pending` then counts it as
    // still open.
    loc.on.openLocation.never()
    void loc.openLocation({ longitude: 1, latitude: 2 })
    await Promise.resolve()
    expect(loc.on.openLocation.pending).toBe(1)
  })
})
