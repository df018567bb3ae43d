// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { mediaHostPlugin, rpxPlugin, serverOriginFromEnv } from './postcss-plugins'

/**
 * Runs both plugins together, as one PostCSS pass. `from: undefined` tells PostCSS that the text
 * has no source file, which spares its warning about that.
 */
const run = async (css: string, host = '') => (await postcss([rpxPlugin(), mediaHostPlugin(host)]).process(css, { from: undefined })).css

describe('stylesheet plugins', () => {
  // `.5rpx` matches because the digits before the point are optional, and a minus sign moves
  // inside the `calc()`. The `%%` in the title prints as a single percent sign.
  it.each([
    ['a{width:750rpx}', 'a{width:calc(750 * var(--rpx))}'],
    ['a{margin:0 -20rpx 1.5rpx .5rpx}', 'a{margin:0 calc(-20 * var(--rpx)) calc(1.5 * var(--rpx)) calc(.5 * var(--rpx))}'],
    ['a{border-bottom:1px solid #eee;width:50%}', 'a{border-bottom:1px solid #eee;width:50%}'],
    ['a{width:calc(100% - 40rpx)}', 'a{width:calc(100% - calc(40 * var(--rpx)))}'],
  ])('turns layout units into the app width and leaves px and %% alone: %s', async (input, output) => {
    expect(await run(input)).toBe(output)
  })

  it('joins server media paths to the media host, fonts included, and keeps other addresses', async () => {
    // One unquoted path, one quoted with a query, and one outside the media folder, which must
    // come back untouched.
    const css = '@font-face{src:url(/yqplus/mpimage/nestoplus/fonts/dahei.ttf)}a{background:url("/yqplus/mpimage/nestoplus/a.png?v2") no-repeat}b{background:url(/static/x.png)}'
    expect(await run(css, 'https://m.example.com/')).toBe(
      '@font-face{src:url("https://m.example.com/yqplus/mpimage/nestoplus/fonts/dahei.ttf")}a{background:url("https://m.example.com/yqplus/mpimage/nestoplus/a.png?v2") no-repeat}b{background:url(/static/x.png)}',
    )
    // With no host the path stays as it is, but the address still gains quotes.
    expect(await run('a{background:url(/yqplus/mpimage/a.png)}')).toBe('a{background:url("/yqplus/mpimage/a.png")}')
  })

  it('reads the server origin from the build environment', () => {
    // Spaces are trimmed before the closing slash; otherwise the trailing space would shield the
    // slash.
    expect(serverOriginFromEnv({ VITE_SERVER_ORIGIN: ' https://m.example.com/ ' })).toBe('https://m.example.com')
    expect(serverOriginFromEnv({})).toBe('')
  })
})
