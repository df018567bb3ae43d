/*
 * Checks how a server host and an update host become full addresses, first from origins passed
 * directly, then from build values with a fallback origin. Those cases supply their own inputs, so
 * their results do not depend on the current build. The last test instead reads the endpoints
 * computed when the settings module loaded, and derives its expectation from the environment.
 */
import { describe, expect, it } from 'vitest'
import { endpoints, endpointsFor, mediaUrlFor, settingsFrom } from './settings'

describe('endpointsFor', () => {
  // The second row ends its server origin with "/", which must be dropped before paths are joined.
  // Its separate update host may appear in updateUrl alone.
  it.each([
    {
      origin: 'http://127.0.0.1:8080',
      update: 'http://127.0.0.1:8080',
      expected: {
        serverOrigin: 'http://127.0.0.1:8080',
        apiUrl: 'http://127.0.0.1:8080/yqplus/index.php?r=yqPlus/web/index',
        websocket: 'ws://127.0.0.1:8080/wss/yqplus',
        domain: 'http://127.0.0.1:8080/yqplus/html/',
        updateUrl: 'http://127.0.0.1:8080/index.php?r=update/default/index',
      },
    },
    {
      origin: 'https://m.example.com/',
      update: 'https://up.example.com',
      expected: {
        serverOrigin: 'https://m.example.com',
        apiUrl: 'https://m.example.com/yqplus/index.php?r=yqPlus/web/index',
        websocket: 'wss://m.example.com/wss/yqplus',
        domain: 'https://m.example.com/yqplus/html/',
        updateUrl: 'https://up.example.com/index.php?r=update/default/index',
      },
    },
  ])('builds every address from $origin', ({ origin, update, expected }) => {
    expect(endpointsFor(origin, update)).toEqual(expected)
  })

  it('joins media paths to the server origin', () => {
    expect(mediaUrlFor('https://m.example.com/', '/yqplus/mpimage/a.png')).toBe('https://m.example.com/yqplus/mpimage/a.png')
  })
})

describe('settingsFrom', () => {
  it('falls back to the app origin when the hosts are unset', () => {
    const s = settingsFrom({}, 'http://localhost:5173')
    expect(s.endpoints.apiUrl).toBe('http://localhost:5173/yqplus/index.php?r=yqPlus/web/index')
    expect(s.endpoints.updateUrl).toBe('http://localhost:5173/index.php?r=update/default/index')
  })

  it('takes the two hosts from the build values', () => {
    const s = settingsFrom({ VITE_SERVER_ORIGIN: 'https://m.example.com', VITE_UPDATE_ORIGIN: 'https://up.example.com' }, 'http://localhost')
    expect(s.endpoints.websocket).toBe('wss://m.example.com/wss/yqplus')
    expect(s.endpoints.updateUrl).toBe('https://up.example.com/index.php?r=update/default/index')
  })

  // The id survives only when DEV is true; the last row sets the same id with DEV false and
  // expects it blanked.
  it.each([
    { DEV: true, VITE_DEBUG_UNIONID: 'o'.repeat(28), expected: 'o'.repeat(28) },
    { DEV: true, VITE_DEBUG_UNIONID: undefined, expected: '' },
    { DEV: false, VITE_DEBUG_UNIONID: 'o'.repeat(28), expected: '' },
  ])('debug union id with DEV $DEV is "$expected"', ({ expected, ...env }) => {
    expect(settingsFrom(env, 'http://localhost').debugUnionid).toBe(expected)
  })

  it('resolves this build against the origin the app is served from', () => {
    // Using || makes an empty build value fall back too, as settingsFrom does.
    const origin = (import.meta.env.VITE_SERVER_ORIGIN as string | undefined) || globalThis.location.origin
    expect(endpoints.apiUrl).toBe(`${origin.replace(/\/+$/, '')}/yqplus/index.php?r=yqPlus/web/index`)
  })
})
