/**
 * The import rules that ESLint cannot see across files: no import circle anywhere in the app (type
 * imports count, lazy `import()` does not: the page registry loads every page that way), no page
 * package importing another, the platform layer importing nothing of the app above it, and `common`
 * nothing of the components, mixins and pages above it. Run by `npm run lint`; prints each breach
 * and exits 1.
 */
import { fileURLToPath } from 'node:url'
import { circles, importGraph, layerBreaches, relativeTo } from './importGraph'

const SRC = fileURLToPath(new URL('../src', import.meta.url))
const rel = relativeTo(SRC)
const graph = importGraph(SRC)
const breaches: string[] = []

for (const circle of circles(new Map([...graph].map(([file, imports]) => [file, imports.filter((i) => !i.lazy).map((i) => i.target)])))) {
  breaches.push(`import circle: ${circle.map(rel).join(' -> ')}`)
}
breaches.push(...layerBreaches(graph, SRC))

if (breaches.length > 0) {
  for (const line of breaches) console.error(line)
  process.exit(1)
}
console.log(`imports: ${graph.size} files, no circle, no import across page packages or up the layers`)
