import { readFileSync } from 'node:fs'
import path from 'node:path'
import postcss, { type AtRule, type Rule } from 'postcss'
import type { Plugin, ResolvedConfig, Rollup } from 'vite'

/**
 * The first screen carries only the part of the app-wide sheet it can use.
 *
 * In a build, the whole app-wide sheet becomes a stylesheet file of its own (not part of the entry's
 * styles) whose address the app imports as `fullSheetUrl` from `virtual:app-sheet`; the page gets a
 * smaller sheet instead, linked before the entry's styles and marked `data-app-sheet`: the rules of
 * the whole sheet that can match something the first screen's code draws. The app swaps the whole
 * sheet in at the place of the small one once the first screen is drawn, so the cascade stays the
 * one the whole sheet gives. The dev server and the unit tests load the whole sheet as before, and
 * `fullSheetUrl` is empty there.
 */

export const APP_SHEET_MODULE = 'virtual:app-sheet'
const RESOLVED = '\0' + APP_SHEET_MODULE

export interface FirstScreenSheetOptions {
  /** the app-wide sheet, from the project root */
  sheet: string
  /** page files: chunks the first screen loads lazily count as its own code unless they are pages */
  isPage: (id: string) => boolean
}

// ---- what the code can draw ----

const WORD = /[A-Za-z_][\w-]*/g
// a word that ends a string right before something joins on to it: 'icon19-' + n, `item-${x}`
const PREFIX = /([A-Za-z_][\w-]*)(?:['"]\s*\+|\$\{)/g
// a word that starts a string right after something joined in front: n + '-on', `${x}-on`
const SUFFIX = /(?:\+\s*['"]|\})([\w-]*[A-Za-z_][\w-]*)/g

/** The class names some code may put on an element: its words, and families of joined names. */
export interface ClassWords {
  words: Set<string>
  prefixes: Set<string>
  suffixes: Set<string>
}

export function emptyClassWords(): ClassWords {
  return { words: new Set(), prefixes: new Set(), suffixes: new Set() }
}

/** Adds the words of one source text (template, script and style alike) to `into`. */
export function collectClassWords(text: string, into: ClassWords = emptyClassWords()): ClassWords {
  for (const [word] of text.matchAll(WORD)) into.words.add(word)
  for (const [, word] of text.matchAll(PREFIX)) if (word) into.prefixes.add(word)
  for (const [, word] of text.matchAll(SUFFIX)) if (word) into.suffixes.add(word)
  return into
}

/** Whether the code may put class `name` on an element. */
export function mayUse(words: ClassWords, name: string): boolean {
  if (words.words.has(name)) return true
  for (const p of words.prefixes) if (name.startsWith(p)) return true
  for (const s of words.suffixes) if (name.endsWith(s)) return true
  return false
}

// ---- which rules of a sheet can match ----

/** The class names a selector needs on its elements; those under `:not()` and in attribute tests need nothing. */
export function classesOf(selector: string): string[] {
  let s = selector.replace(/"(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'/g, '""').replace(/\[[^\]]*\]/g, '')
  // drop :not(...) with what it holds, nested parentheses included
  for (let at = s.indexOf(':not('); at >= 0; at = s.indexOf(':not(')) {
    let depth = 0
    let end = at + 4
    for (; end < s.length; end++) {
      if (s[end] === '(') depth++
      else if (s[end] === ')' && --depth === 0) break
    }
    s = s.slice(0, at) + s.slice(end + 1)
  }
  return [...s.matchAll(/\.(-?[_A-Za-z][\w-]*)/g)].map((m) => m[1] as string)
}

const ANIMATION_NAMES = /^(?:-webkit-)?animation(?:-name)?$/

/**
 * The rules of `css` that can match: a rule stays when every class one of its selectors needs may be
 * used; rules without classes, `@font-face`, and `@keyframes` that a kept rule names stay too, and
 * at-rule blocks stay with their kept rules. Order and text of what stays are unchanged.
 */
export function subsetSheet(css: string, used: (name: string) => boolean): string {
  const root = postcss.parse(css)
  root.walkRules((rule: Rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as AtRule).name)) return
    if (!rule.selectors.some((sel) => classesOf(sel).every(used))) rule.remove()
  })
  const animations = new Set<string>()
  root.walkDecls(ANIMATION_NAMES, (decl) => {
    for (const word of decl.value.split(/[\s,]+/)) animations.add(word)
  })
  root.walkAtRules((at) => {
    if (/keyframes$/i.test(at.name)) {
      if (!animations.has(at.params.trim())) at.remove()
    } else if (at.nodes && at.nodes.length === 0) {
      at.remove()
    }
  })
  // a block whose inner blocks went in the first look
  root.walkAtRules((at) => {
    if (at.nodes && at.nodes.length === 0) at.remove()
  })
  return root.toString()
}

// ---- the build ----

/** The chunks of the first screen: the entry and what it loads lazily, pages and their chunks left out. */
export function firstScreenChunks(bundle: Rollup.OutputBundle, isPage: (id: string) => boolean): Rollup.OutputChunk[] {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const seen = new Set<Rollup.OutputChunk>()
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk)) return
    if (!chunk.isEntry && chunk.facadeModuleId && isPage(chunk.facadeModuleId)) return
    seen.add(chunk)
    for (const name of [...chunk.imports, ...chunk.dynamicImports]) visit(byName.get(name))
  }
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk)
  return [...seen]
}

/** The source files (under `srcDir`) of the first screen's chunks, each once. */
function sourceFiles(chunks: Rollup.OutputChunk[], srcDir: string): string[] {
  const files = new Set<string>()
  for (const chunk of chunks) {
    for (const id of chunk.moduleIds) {
      const file = id.replace(/[?#].*$/, '')
      if (file.startsWith(srcDir + path.sep) || file.startsWith(srcDir + '/')) files.add(file)
    }
  }
  return [...files]
}

export function firstScreenSheet(options: FirstScreenSheetOptions): Plugin {
  let config: ResolvedConfig
  let sheetFile = ''
  let subsetFile = ''
  // the app asked for the whole sheet's address in this build
  let asked = false
  return {
    name: 'yq-first-screen-sheet',
    configResolved(resolved) {
      config = resolved
      sheetFile = path.resolve(resolved.root, options.sheet)
    },
    resolveId(id) {
      return id === APP_SHEET_MODULE ? RESOLVED : undefined
    },
    load(id) {
      if (id !== RESOLVED) return undefined
      const file = JSON.stringify(sheetFile)
      // a build makes the sheet a file of its own; elsewhere it goes in as any imported style does
      asked = config.command === 'build'
      if (asked) return `export { default as fullSheetUrl } from ${JSON.stringify(sheetFile + '?url')}`
      return `import ${file}\nexport const fullSheetUrl = ''`
    },
    generateBundle(_output, bundle) {
      subsetFile = ''
      if (!asked) return
      const full = Object.values(bundle).find(
        (a): a is Rollup.OutputAsset => a.type === 'asset' && a.originalFileNames.some((n) => path.resolve(config.root, n) === sheetFile),
      )
      // without it the app would link nothing but the small sheet: better no build at all
      if (!full) this.error(`the app-wide sheet ${options.sheet} is not among the built files`)
      const words = emptyClassWords()
      for (const file of sourceFiles(firstScreenChunks(bundle, options.isPage), path.resolve(config.root, 'src'))) {
        if (file !== sheetFile) collectClassWords(readFileSync(file, 'utf8'), words)
      }
      const source = subsetSheet(String(full.source), (name) => mayUse(words, name))
      const ref = this.emitFile({ type: 'asset', name: 'app-first.css', source })
      subsetFile = this.getFileName(ref)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!subsetFile) return html
        const link = `<link rel="stylesheet" crossorigin href="${config.base}${subsetFile}" data-app-sheet>`
        // before the entry's own styles, so the cascade is the one the whole sheet gives
        const at = html.search(/<link rel="stylesheet"|<\/head>/)
        return html.slice(0, at) + link + '\n    ' + html.slice(at)
      },
    },
  }
}
