/**
 * How the stand-in writes a moment: always in the machine's own time zone, as a server writes its
 * own local time, so that what a form saved, a sample dated from now and a live room's comment read
 * alike on one screen. Every handler takes its texts from here.
 */

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" */
export function dateText(d = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** "YYYY-MM-DD HH:mm" */
export function minuteText(d = new Date()): string {
  return `${dateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** "YYYY-MM-DD HH:mm:ss" */
export function secondText(d = new Date()): string {
  return `${minuteText(d)}:${two(d.getSeconds())}`
}

/** "MM-DD HH:mm", the conversation lists' time */
export function monthMinuteText(d = new Date()): string {
  return minuteText(d).slice(5)
}

/** The moment of a Unix time in seconds. */
export function fromUnix(seconds: number): Date {
  return new Date(seconds * 1000)
}
