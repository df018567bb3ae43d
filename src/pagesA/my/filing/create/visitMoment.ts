/**
 * The filing form's default visit moment. It is taken once per run of the app, when the form first
 * loads: the day of that moment is the default visit day, and the moment 30 minutes on gives the
 * default visit time. Each past-time pick moves it on by another 30 minutes, also for later forms.
 */
import { formatDate } from '@/common/util/datePattern'

/** Minutes the default visit time lies ahead, and each past-time pick moves it on. */
const VISIT_STEP_MIN = 30

let run: { day: string; moment: Date } | null = null

/** "2024-3-7": a day without leading zeros. */
export function dayText(d: Date): string {
  return formatDate(d, 'yyyy-M-d')
}

/** "9:5": hours and minutes without leading zeros. */
export function timeText(d: Date): string {
  return formatDate(d, 'H:m')
}

/** The default day and time; the first call of a run takes them from `now`. */
export function defaultVisit(now: Date = new Date()): { day: string; time: string } {
  if (run === null) run = { day: dayText(now), moment: new Date(now.getTime() + VISIT_STEP_MIN * 60000) }
  return { day: run.day, time: timeText(run.moment) }
}

/** Moves the default moment on by 30 minutes and answers its time. */
export function stepVisitTime(): string {
  defaultVisit()
  run!.moment = new Date(run!.moment.getTime() + VISIT_STEP_MIN * 60000)
  return timeText(run!.moment)
}

/** Forgets the run's moment (a new run of the app; for tests). */
export function resetVisitMoment(): void {
  run = null
}

/**
 * Whether "<day> <H:M>" lies before `now`, read as local time by its numbers (the day titles are the
 * server's: "2026-12-28" or "2026-12-28 周一"); a text that does not read as a moment is not past.
 */
export function isPast(day: string, time: string, now: number = Date.now()): boolean {
  const d = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(day)
  const t = /^\s*(\d{1,2}):(\d{1,2})/.exec(time)
  if (!d || !t) return false
  const at = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]))
  return !Number.isNaN(at.getTime()) && at.getTime() < now
}
