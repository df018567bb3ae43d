// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss from 'postcss'
import * as sass from 'sass'
import { describe, expect, it } from 'vitest'

/**
 * Resolves a name against this module's own folder, so the tests find the sheets whatever
 * directory they are run from; `here('.')` gives the folder itself.
 */
const here = (file: string) => fileURLToPath(new URL(file, import.meta.url))

/** The selectors of a compiled sheet, in order, one entry per selector of each rule. */
function selectorsOf(file: string): string[] {
  // Compiling first flattens the Sass nesting, so the tests compare full selectors with every
  // parent prefix in place.
  const root = postcss.parse(sass.compile(here(file)).css)
  const out: string[] = []
  root.walkRules((rule) => {
    // `rule.selectors` splits a list at its outer commas only: `.a, .b` gives two entries, while
    // `:where(.a, .b)` stays one.
    out.push(...rule.selectors)
  })
  return out
}

/**
 * `pattern` needs the `g` flag: `match` then returns whole matches only, while without it the text
 * of capture groups would join the set. A selector without a match adds nothing.
 */
function members(selectors: string[], pattern: RegExp): Set<string> {
  return new Set(selectors.flatMap((s) => s.match(pattern) ?? []))
}

const src = fileURLToPath(new URL('../../', import.meta.url))

/** The app's components, pages and modules (not these sheets, not tests), each with its text. */
const sources = readdirSync(src, { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts') && !f.startsWith(join('config', 'styles')))
  .map((f) => ({ file: f, text: readFileSync(join(src, f), 'utf8') }))

/** A whole class name of a family: not a part of a longer name. */
const whole = (name: string) => new RegExp(`(?<![\\w-])${name}(?![\\w-])`, 'g')

/** Each class name matching `pattern` that a source writes (in the parts `within` picks), as "file: name". */
function classesUsed(pattern: RegExp, within: (text: string) => string[] = (text) => [text]): Array<{ file: string; name: string }> {
  // The inner set removes repeats within one file only, so a name written in two files gives two
  // entries and a failure names both files.
  return sources.flatMap(({ file, text }) => [...new Set(within(text).flatMap((part) => part.match(pattern) ?? []))].map((name) => ({ file, name })))
}

/** The uses of a class `defined` lacks, as "file: name"; with `ownStyle`, a file may also style it itself. */
function undefinedUses(used: Array<{ file: string; name: string }>, defined: Set<string>, ownStyle = false): string[] {
  // The `!` holds because each `file` in `used` comes from `classesUsed`, which reads the same
  // `sources`.
  const own = (file: string, name: string) => ownStyle && sources.find((s) => s.file === file)!.text.includes(`.${name}`)
  // Names in `defined` carry their leading dot and names in `used` do not, so the dot is added for
  // the lookup.
  return used.filter(({ file, name }) => !defined.has(`.${name}`) && !own(file, name)).map(({ file, name }) => `${file}: ${name}`)
}

/** The class names a compiled sheet defines. */
function classesOf(file: string): Set<string> {
  return members(selectorsOf(file), /\.[\w-]+/g)
}

describe('the app-wide sheet', () => {
  it.each([
    ['_buttons.scss', '.tavikapp .section.section-button'],
    ['_titles.scss', '.tavikapp .section.section-title'],
    ['_icons.scss', '.tavikapp .section.section-icon'],
  ])('scopes every rule of %s under the page root and its family', (file, prefix) => {
    const selectors = selectorsOf(file)
    // Without this check a sheet that compiles to no rules would pass, since filtering an empty
    // list also gives [].
    expect(selectors.length).toBeGreaterThan(0)
    expect(selectors.filter((s) => !s.startsWith(prefix))).toEqual([])
  })

  it('defines every button, title and section icon that a component or page names', () => {
    const defined = classesOf('app.scss')
    // The pattern takes `button-12` or `button-formid`, but not the tail of `my-button-12`,
    // because `whole` refuses a word character or hyphen on either side.
    const buttons = classesUsed(whole('button-(?:\\d+|formid)'))
    const titles = classesUsed(whole('title-\\d+'))
    // a section icon is named beside "section-icon" in one class list or selector; a component may draw its own
    const icons = classesUsed(whole('icon-[a-z0-9]+(?:-[a-z0-9]+)*'), (text) => text.match(/[^"'`{}]*section-icon[^"'`{}]*/g) ?? [])
    // Each family must be found at least once; a pattern that matched nothing would otherwise
    // report no undefined names and pass.
    expect([buttons, titles, icons].every((uses) => uses.length > 0)).toBe(true)
    expect([...undefinedUses(buttons, defined), ...undefinedUses(titles, defined), ...undefinedUses(icons, defined, true)]).toEqual([])
  })

  it('keeps its order: base, cards, buttons, titles, icons, then the utility tail', () => {
    const selectors = selectorsOf('app.scss')
    // Finds the first selector with the given start. `.tavikapp` is also the start of the three
    // section prefixes, so its index can equal theirs but never exceed them.
    const at = (s: string) => selectors.findIndex((x) => x.startsWith(s))
    const order = ['._ul', '.row', '.mgb10', '.tavikapp', '.tavikapp .section.section-button', '.tavikapp .section.section-title', '.tavikapp .section.section-icon', '.noborder', '.img-full'].map(at)
    // A missing block gives -1, which could still sort correctly at the front, as in [-1, 4, 9],
    // so absence is checked separately.
    expect(order.every((i) => i >= 0)).toBe(true)
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself. The comparator keeps the order numeric; the default order is by text and puts 10
    // before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order)
  })
})

describe('the shared icon and form block', () => {
  it('stands outside the page root and holds the logo and the icons, without icon19-49', () => {
    const selectors = selectorsOf('_iconform.scss')
    expect(selectors.filter((s) => s.includes('tavikapp'))).toEqual([])
    expect(members(selectors, /\.icon19-[0-9a-z-]+/g)).not.toContain('.icon19-49')
    expect(selectors[0]).toBe('.logo-nesto')
  })

  it('defines every icon that a component or page names', () => {
    const used = classesUsed(whole('icon19-[0-9a-z]+(?:-[0-9a-z]+)*'))
    expect(used.length).toBeGreaterThan(0)
    expect(undefinedUses(used, classesOf('_iconform.scss'))).toEqual([])
  })

  it('puts the icon part before the form part and carries only the icon part in icons-only', () => {
    // This local `whole` is a list of selectors and hides the pattern helper of the same name
    // inside this test.
    const whole = selectorsOf('_iconform.scss')
    const iconsOnly = selectorsOf('_icons-only.scss')
    expect(whole.slice(0, iconsOnly.length)).toEqual(iconsOnly)
    expect(whole[iconsOnly.length]).toBe('.op-hint')
    // the pictures, then the boxes (one rule per size) and the inline block of an `i` or `span` icon
    const icon = '\\.(logo-nesto|icon19-[0-9a-z-]+)'
    // Accepts one icon class alone, such as `.icon19-1`, or a `:where(...)` list of them separated
    // by a comma and a space, and nothing before or after.
    const iconClass = new RegExp(`^(${icon}|:where\\(${icon}(, ${icon})*\\))$`)
    expect(iconsOnly.filter((s) => !iconClass.test(s) && s !== ':where(i, span):where([class*=icon19-], .logo-nesto)')).toEqual([])
  })

  // Collects the picture sizes and the box sizes in separate maps, then requires them to agree.
  // Boxes count only inside `:where()`, which has zero specificity, so a plain class rule of a
  // page wins whatever the order of the sheets.
  it('gives every icon a box of its drawn size that any size set by a page outweighs', () => {
    const root = postcss.parse(sass.compile(here('_icons-only.scss')).css)
    const drawn = new Map<string, string>()
    const boxes = new Map<string, string>()
    root.walkRules((rule) => {
      const decl = (prop: string) => rule.nodes.find((n): n is postcss.Declaration => n.type === 'decl' && n.prop === prop)?.value
      const size = decl('background-size')
      if (size) drawn.set(rule.selector, size)
      const where = /^:where\((.*)\)$/.exec(rule.selector)
      // One box rule serves all icons of a size, so its list is split and each icon gets the same
      // text: width 12rpx and height 19rpx become "12rpx 19rpx". A `background-size` must
      // therefore give both lengths to match.
      if (where && decl('width')) for (const s of postcss.list.comma(where[1]!)) boxes.set(s, `${decl('width')} ${decl('height')}`)
    })
    expect(new Set(drawn.keys())).toEqual(members(selectorsOf('_icons-only.scss'), /\.(logo-nesto|icon19-[0-9a-z-]+)/g))
    expect(Object.fromEntries(boxes)).toEqual(Object.fromEntries(drawn))
    expect(boxes.get('.icon19-47')).toBe('32rpx 32rpx')
    expect(boxes.get('.icon19-22')).toBe('12rpx 19rpx')
  })

  it('emits the icon part once in a sheet that takes both includes', () => {
    // A string has no folder of its own, so `loadPaths` is what lets both names resolve. Sass
    // loads a module once per compilation, which is why the shared part can appear a single time.
    const css = sass.compileString("@use 'icons-only';\n@use 'iconform';", { loadPaths: [here('.')] }).css
    // The space and brace after the name keep `.icon19-10` and the entries of `:where()` lists out
    // of the count.
    expect(css.match(/\.icon19-1 \{/g)).toHaveLength(1)
    expect(css.match(/\.op-hint \{/g)).toHaveLength(1)
  })
})

it('fetches every picture and font by a server media path', () => {
  const urls = ['app.scss', '_iconform.scss'].flatMap((f) => sass.compile(here(f)).css.match(/url\([^)]*\)/g) ?? [])
  expect(urls.length).toBeGreaterThan(140)
  // The prefix includes `url(` directly before the slash, so a quoted address or one on another
  // host is listed as a failure.
  expect(urls.filter((u) => !u.startsWith('url(/yqplus/mpimage/nestoplus/'))).toEqual([])
})
