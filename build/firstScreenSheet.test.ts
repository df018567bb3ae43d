// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { classesOf, collectClassWords, firstScreenSheet, mayUse, subsetSheet } from './firstScreenSheet'

describe('the class names a selector needs', () => {
  // Expected names come in source order. In `.a:not(.b:not(.c)) .d` the parentheses are counted:
  // the inner `)` brings the depth from 2 to 1, so the cut runs to the outer one and `.a .d` is
  // left. Quoted strings and attribute tests go before the scan, which is why `.png` is no class.
  it.each([
    ['.tavikapp .section.card-70 ._ul', ['tavikapp', 'section', 'card-70', '_ul']],
    ['.card:nth-child(2)::after', ['card']],
    ['.tab:not(.tab--off) .dot', ['tab', 'dot']],
    ['.a:not(.b:not(.c)) .d', ['a', 'd']],
    ['.box[class*=icon19-] input[type=checkbox]:checked', ['box']],
    ['a[href$=".png"]', []],
    ['.btn:is(textarea)', ['btn']],
  ])('%s needs %j', (selector, names) => {
    expect(classesOf(selector)).toEqual(names)
  })
})

describe('the class names some code may put on an element', () => {
  // The backslashes keep the inner backticks and `${` as plain text, so the collector sees them as
  // a component file would hold them. The joins give the prefixes `icon19-` and `tag-` and the
  // suffix `-on`.
  const words = collectClassWords(`
    <div class="card-70 dot" :class="{ active: on }"><i :class="'icon19-' + n"></i></div>
    <span :class="\`tag-\${kind}\`"></span><b :class="kind + '-on'"></b>
    <script>const cls = ['red', 'blue'][i]</script>`)

  // Families match at their joined end only: `tab-on` ends with `-on`, while `on-tab` does not.
  // `icon19` fails because both the prefix and the collected word keep the hyphen, and plain words
  // must match whole.
  it.each([
    ['card-70', true],
    ['active', true],
    ['blue', true],
    ['icon19-5', true],
    ['tag-new', true],
    ['tab-on', true],
    ['card-71', false],
    ['icon19', false],
    ['on-tab', false],
  ])('%s: %s', (name, may) => {
    expect(mayUse(words, name)).toBe(may)
  })
})

describe('the rules of a sheet that can match', () => {
  it('keeps, in order and as written, the rules whose classes may be used, what needs no class, used keyframes and blocks with kept rules', () => {
    // Joined without line breaks, so the result can be compared character by character with what
    // is kept.
    const css = [
      '@charset "UTF-8";',
      '@font-face{font-family:heiti;src:url(a.ttf)}',
      'body{margin:0}',
      '.card .title{color:red}',
      '.card .badge{color:blue}',
      '.list .item,.card .item{padding:0}',
      '.card{animation:fade 1s}',
      '.page{animation:spin 1s}',
      '@keyframes fade{to{opacity:0}}',
      '@keyframes spin{to{opacity:1}}',
      '@media (min-width:600px){.card{margin:0}.page{margin:0}}',
      '@media print{.page{display:none}}',
    ].join('')
    // `list` and `badge` are left out on purpose. `.list .item,.card .item` still stays whole,
    // since one usable selector is enough, whereas `.card .badge` has no other selector to save
    // it.
    const used = new Set(['card', 'title', 'item'])
    // `spin` goes although `.page` names it: rules are removed first, and animation names are read
    // from those left. The print block goes because its single rule went, and the width block
    // stays with just its `.card` rule.
    expect(subsetSheet(css, (n) => used.has(n))).toBe(
      [
        '@charset "UTF-8";',
        '@font-face{font-family:heiti;src:url(a.ttf)}',
        'body{margin:0}',
        '.card .title{color:red}',
        '.list .item,.card .item{padding:0}',
        '.card{animation:fade 1s}',
        '@keyframes fade{to{opacity:0}}',
        '@media (min-width:600px){.card{margin:0}}',
      ].join(''),
    )
  })
})

describe('a build', () => {
  const root = fileURLToPath(new URL('./fixture/first-screen', import.meta.url))

  // Builds the fixture in memory: `write: false` returns the output instead of writing it, and
  // `configFile: false` keeps the project's own config and plugins out of the result.
  async function built() {
    const result = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      base: './',
      plugins: [firstScreenSheet({ sheet: 'src/sheet.css', isPage: (id) => id.includes('/src/pages/') })],
      build: { write: false, minify: false, modulePreload: false },
    })) as Rollup.RollupOutput
    const files = new Map(result.output.map((o) => [o.fileName, o]))
    // Assets carry `source` and chunks carry `code`; a file that is not there reads as an empty
    // string.
    const text = (o: Rollup.OutputAsset | Rollup.OutputChunk | undefined) => (o?.type === 'asset' ? String(o.source) : (o?.code ?? ''))
    const named = (pattern: RegExp) => [...files.keys()].find((f) => pattern.test(f)) ?? ''
    return { text: (name: string) => text(files.get(name)), named }
  }

  it('links the first screen\'s rules before the entry\'s styles, and leaves the whole sheet out of them to a file of its own the entry knows', async () => {
    const { text, named } = await built()
    const subset = named(/^assets\/app-first-[\w-]+\.css$/)
    const whole = named(/^assets\/sheet-[\w-]+\.css$/)
    const entryCss = named(/^assets\/index-[\w-]+\.css$/)
    // `named` falls back to an empty name, whose text is empty too, so the "does not contain"
    // checks below would pass on nothing. This stops that.
    expect([subset, whole, entryCss].every(Boolean)).toBe(true)

    const html = text('index.html')
    const subsetAt = html.indexOf(`<link rel="stylesheet" crossorigin href="./${subset}" data-app-sheet>`)
    // `indexOf` gives -1 for an absent link, which would pass the order check on the next line by
    // itself.
    expect(subsetAt).toBeGreaterThan(0)
    expect(subsetAt).toBeLessThan(html.indexOf(`href="./${entryCss}"`))
    expect(html).not.toContain(whole)

    // the card, its icon family and the lazily loaded menu; not the page's rules nor the unused title
    const rules = text(subset).replace(/\s+/g, ' ')
    for (const kept of ['@font-face', 'body', '.card .card__title', '.icon-1, .icon-2', '.menu-list', '@keyframes fade', '@media (min-width: 600px) { .card']) {
      expect(rules).toContain(kept)
    }
    for (const dropped of ['.card .title', '.detail', 'spin', 'print']) expect(rules).not.toContain(dropped)

    expect(text(whole).replace(/\s+/g, ' ')).toContain('@media print { .detail')
    expect(text(entryCss)).toContain('.card')
    expect(text(entryCss)).not.toContain('card__title')
    // The folder is cut off because, with the relative base, a script in `assets/` can name its
    // neighbour without it.
    expect(text(named(/^assets\/index-[\w-]+\.js$/))).toContain(whole.replace('assets/', ''))
  })
})
