// @vitest-environment node
import { fileURLToPath } from 'node:url'
import postcss from 'postcss'
import * as sass from 'sass'
import { describe, expect, it } from 'vitest'

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url))

/** The selectors of a compiled sheet, in order, one entry per selector of each rule. */
function selectorsOf(file: string): string[] {
  const root = postcss.parse(sass.compile(here(file)).css)
  const out: string[] = []
  root.walkRules((rule) => {
    out.push(...rule.selectors)
  })
  return out
}

function members(selectors: string[], pattern: RegExp): Set<string> {
  return new Set(selectors.flatMap((s) => s.match(pattern) ?? []))
}

describe('the app-wide sheet', () => {
  it.each([
    ['_buttons.scss', '.tavikapp .section.section-button'],
    ['_titles.scss', '.tavikapp .section.section-title'],
    ['_icons.scss', '.tavikapp .section.section-icon'],
  ])('scopes every rule of %s under the page root and its family', (file, prefix) => {
    const selectors = selectorsOf(file)
    expect(selectors.length).toBeGreaterThan(0)
    expect(selectors.filter((s) => !s.startsWith(prefix))).toEqual([])
  })

  it('holds 26 buttons with the cover, 5 titles and 83 section icons', () => {
    const selectors = selectorsOf('app.scss')
    const buttons = members(selectors, /\.button-(\d+|formid)\b/g)
    expect(buttons.size).toBe(27)
    expect(buttons).toContain('.button-formid')
    expect(members(selectors, /\.title-\d+\b/g)).toEqual(new Set(['.title-1', '.title-2', '.title-3', '.title-4', '.title-5']))
    expect(members(selectors.filter((s) => s.includes('section-icon')), /\.icon-[a-z0-9-]+/g).size).toBe(83)
  })

  it('keeps its order: base, cards, buttons, titles, icons, then the utility tail', () => {
    const selectors = selectorsOf('app.scss')
    const at = (s: string) => selectors.findIndex((x) => x.startsWith(s))
    const order = ['._ul', '.row', '.mgb10', '.tavikapp', '.tavikapp .section.section-button', '.tavikapp .section.section-title', '.tavikapp .section.section-icon', '.noborder', '.img-full'].map(at)
    expect(order.every((i) => i >= 0)).toBe(true)
    expect([...order].sort((a, b) => a - b)).toEqual(order)
  })
})

describe('the shared icon and form block', () => {
  it('stands outside the page root and holds the logo and 60 icons, without icon19-49', () => {
    const selectors = selectorsOf('_iconform.scss')
    expect(selectors.filter((s) => s.includes('tavikapp'))).toEqual([])
    const icons = members(selectors, /\.icon19-[0-9a-z-]+/g)
    expect(icons.size).toBe(60)
    expect(icons).not.toContain('.icon19-49')
    expect(selectors[0]).toBe('.logo-nesto')
  })

  it('puts the icon part before the form part and carries only the icon part in icons-only', () => {
    const whole = selectorsOf('_iconform.scss')
    const iconsOnly = selectorsOf('_icons-only.scss')
    expect(whole.slice(0, iconsOnly.length)).toEqual(iconsOnly)
    expect(whole[iconsOnly.length]).toBe('.op-hint')
    // the pictures, then the boxes (one rule per size) and the inline block of an `i` or `span` icon
    const icon = '\\.(logo-nesto|icon19-[0-9a-z-]+)'
    const iconClass = new RegExp(`^(${icon}|:where\\(${icon}(, ${icon})*\\))$`)
    expect(iconsOnly.filter((s) => !iconClass.test(s) && s !== ':where(i, span):where([class*=icon19-], .logo-nesto)')).toEqual([])
  })

  it('gives every icon a box of its drawn size that any size set by a page outweighs', () => {
    const root = postcss.parse(sass.compile(here('_icons-only.scss')).css)
    const drawn = new Map<string, string>()
    const boxes = new Map<string, string>()
    root.walkRules((rule) => {
      const decl = (prop: string) => rule.nodes.find((n): n is postcss.Declaration => n.type === 'decl' && n.prop === prop)?.value
      const size = decl('background-size')
      if (size) drawn.set(rule.selector, size)
      const where = /^:where\((.*)\)$/.exec(rule.selector)
      if (where && decl('width')) for (const s of postcss.list.comma(where[1]!)) boxes.set(s, `${decl('width')} ${decl('height')}`)
    })
    expect(drawn.size).toBe(61)
    expect(Object.fromEntries(boxes)).toEqual(Object.fromEntries(drawn))
    expect(boxes.get('.icon19-47')).toBe('32rpx 32rpx')
    expect(boxes.get('.icon19-22')).toBe('12rpx 19rpx')
  })

  it('emits the icon part once in a sheet that takes both includes', () => {
    const css = sass.compileString("@use 'icons-only';\n@use 'iconform';", { loadPaths: [here('.')] }).css
    expect(css.match(/\.icon19-1 \{/g)).toHaveLength(1)
    expect(css.match(/\.op-hint \{/g)).toHaveLength(1)
  })
})

it('fetches every picture and font by a server media path', () => {
  const urls = ['app.scss', '_iconform.scss'].flatMap((f) => sass.compile(here(f)).css.match(/url\([^)]*\)/g) ?? [])
  expect(urls.length).toBeGreaterThan(140)
  expect(urls.filter((u) => !u.startsWith('url(/yqplus/mpimage/nestoplus/'))).toEqual([])
})
