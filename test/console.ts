import { afterEach, beforeEach, expect, vi } from 'vitest'

type Level = 'warn' | 'error'
interface Expected {
  level: Level
  pattern: RegExp | string
  seen: boolean
}

let expected: Expected[] = []
let unexpected: string[] = []

function matches(pattern: RegExp | string, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text)
}

function show(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

function format(args: unknown[]): string {
  return args.map(show).join(' ')
}

/**
 * Declares a console warning or error the current test expects; any other one fails the test.
 * The expectation must be met before the test ends.
 */
export function expectConsole(level: Level, pattern: RegExp | string): void {
  expected.push({ level, pattern, seen: false })
}

/** Installs the console guard: a test fails on a warning or error it did not declare. */
export function installConsoleGuard(): void {
  beforeEach(() => {
    expected = []
    unexpected = []
    for (const level of ['warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        const text = format(args)
        const hit = expected.find((e) => e.level === level && matches(e.pattern, text))
        if (hit) hit.seen = true
        else unexpected.push(`console.${level}: ${text}`)
      })
    }
  })
  afterEach(() => {
    const missing = expected.filter((e) => !e.seen).map((e) => `expected console.${e.level} ${String(e.pattern)}`)
    const problems = [...unexpected, ...missing]
    expected = []
    unexpected = []
    expect(problems, 'console output').toEqual([])
  })
}
