import { $config } from '@/config/config'
import { redact, redactText } from './redact'
import { isJson } from './text'
import { formatDate } from './datePattern'

export type LogLevel = 'log' | 'err'

/** Local time as hours, minutes and seconds without leading zeros, e.g. 9:5:3. */
export function logTime(at: Date = new Date()): string {
  return formatDate(at, 'H:m:s')
}

/** The text of a logged value with every identity and secret hidden; records become JSON text. */
export function logText(value: unknown): string {
  if (typeof value === 'string') {
    // a JSON text is redacted by key, like a record
    if (isJson(value)) return JSON.stringify(redact(JSON.parse(value)))
    return redactText(value)
  }
  if (value instanceof Error) return redactText(value.message || value.name)
  if (value === undefined) return 'undefined'
  try {
    return JSON.stringify(redact(value)) ?? String(value)
  } catch {
    return String(value)
  }
}

/**
 * The developer log: writes "H:M:S->text" to the console, only while the configuration's `log`
 * flag is set. With the level "err" it raises the text as an error at the caller instead.
 *
 * @example log({ ac: 'ok' }) writes "9:5:3->{"ac":"ok"}"
 */
export function log(text: unknown, level: LogLevel = 'log'): void {
  if (!$config.log) return
  const line = logText(text)
  if (level === 'err') throw new Error(line)
  console.log(`${logTime()}->${line}`)
}
