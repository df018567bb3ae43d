/*
 * Checks the import graph against real files, because the resolver asks the disk which path
 * exists. Each case writes a small source tree to a temporary folder, builds the graph from it,
 * and compares either the circles or the layer breaches by path relative to that folder. The
 * folder is held in one shared variable, so a test makes one tree at a time and the hook after it
 * deletes that tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { circles, importGraph, layerBreaches, relativeTo } from './importGraph'

let root: string | undefined

/** A source tree from a record of path → text. */
function tree(files: Record<string, string>): string {
  // Assigned before any file is written, so the cleanup finds the folder even when a write below
  // throws.
  root = mkdtempSync(join(tmpdir(), 'yq-imports-'))
  for (const [path, text] of Object.entries(files)) {
    // `recursive` creates nested folders and accepts one that an earlier file already made.
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

function circlesOf(files: Record<string, string>): string[][] {
  const src = tree(files)
  const rel = relativeTo(src)
  const graph = importGraph(src)
  // Lazy imports are dropped here, as `circles` takes plain targets and cannot tell them apart;
  // type-only ones stay in and close circles.
  return circles(new Map([...graph].map(([file, imports]) => [file, imports.filter((i) => !i.lazy).map((i) => i.target)]))).map((c) => c.map(rel))
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true })
  // Reset so that a later test that makes no tree does not delete the same path again.
  root = undefined
})

describe('import circles', () => {
  // In the first row `@/lib` names a folder, not a file, so resolving goes on to `lib/index.ts`,
  // whose `../a` leads back to `a.ts`. Each circle is sorted by character code, which puts `V.vue`
  // before `a.ts`.
  it.each([
    ['a plain circle through the @ alias and a folder index', { 'a.ts': "import { b } from '@/lib'\n", 'lib/index.ts': "import { a } from '../a'\nexport const b = 1\n" }, [['a.ts', 'lib/index.ts']]],
    ['a type import closes a circle too', { 'a.ts': "import type { B } from './b'\n", 'b.ts': "import { a } from './a'\n" }, [['a.ts', 'b.ts']]],
    ['names all of type in braces count as a type import, and still close it', { 'a.ts': "import { type B, type C } from './b'\n", 'b.ts': "export { a } from './a'\n" }, [['a.ts', 'b.ts']]],
    ['a component script is read', { 'a.ts': "import V from './V.vue'\n", 'V.vue': "<template><i /></template>\n<script lang=\"ts\">\nimport { a } from './a'\n</script>\n" }, [['V.vue', 'a.ts']]],
    ['a lazy import is no circle', { 'a.ts': "export const load = () => import('./b')\n", 'b.ts': "import { load } from './a'\n" }, []],
    ['packages and tests are left out', { 'a.ts': "import { ref } from 'vue'\n", 'a.test.ts': "import { a } from './a'\n" }, []],
  ])('%s', (_name, files, expected) => {
    expect(circlesOf(files)).toEqual(expected)
  })
})

describe('the layer order', () => {
  const breachesOf = (files: Record<string, string>) => {
    const src = tree(files)
    return layerBreaches(importGraph(src), src).map((line) => line.split(':')[0])
  }

  // The type import in the first row is a breach as well, since the check looks at targets and not
  // at `typeOnly`. In the last row imports run down from pages to platform, and the empty list
  // shows that no step is reported.
  it.each([
    ['common importing a component\'s type', { 'common/lists/paging.ts': "import type { Row } from '@/components/card/types'\n", 'components/card/types.ts': 'export type Row = {}\n' }, ['common/lists/paging.ts imports components/card/types.ts']],
    ['common importing a mixin', { 'common/a.ts': "import { mx } from '../mixins/mx'\n", 'mixins/mx.ts': 'export const mx = 1\n' }, ['common/a.ts imports mixins/mx.ts']],
    ['common importing a page package', { 'common/a.ts': "import { b } from '@/pagesB/b'\n", 'pagesB/b.ts': 'export const b = 1\n' }, ['common/a.ts imports pagesB/b.ts']],
    ['config importing common', { 'config/urls.ts': "import { isEmpty } from '@/common/util/empty'\n", 'common/util/empty.ts': 'export const isEmpty = 1\n' }, ['config/urls.ts imports common/util/empty.ts']],
    ['the platform importing common', { 'platform/a.ts': "import { b } from '@/common/b'\n", 'common/b.ts': 'export const b = 1\n' }, ['platform/a.ts imports common/b.ts']],
    ['a page package importing another', { 'pagesA/a.ts': "import { b } from '@/pagesB/b'\n", 'pagesB/b.ts': 'export const b = 1\n' }, ['pagesA/a.ts imports pagesB/b.ts']],
    ['each layer importing those below it', { 'pages/a.vue': "<script lang=\"ts\">\nimport C from '@/components/C.vue'\n</script>\n", 'components/C.vue': "<script lang=\"ts\">\nimport { b } from '@/common/b'\n</script>\n", 'common/b.ts': "import { p } from '@/platform/p'\nexport const b = p\n", 'platform/p.ts': 'export const p = 1\n' }, []],
  ])('%s', (_name, files, expected) => {
    expect(breachesOf(files)).toEqual(expected)
  })
})
