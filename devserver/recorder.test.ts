/*
 * Checks that waits on a recorder depend on the order of items, not on when the wait begins. Each
 * test takes a mark, adds items and awaits `after`. Marks count items ever added, so they outlive
 * `clear` and belong to one log unless joined by `with`.
 */
import { describe, expect, it } from 'vitest'
import { Recorder } from './recorder'

const even = (n: number) => n % 2 === 0

describe('waits after a mark', () => {
  it('finds the first match after the mark, whether it came before the wait or after, and never one before the mark', async () => {
    const log = new Recorder<number>()
    log.add(2)
    const mark = log.mark()
    log.add(3)
    log.add(4)
    expect(await log.after(mark, even, 50, 'even number')).toBe(4)

    const later = log.mark()
    // Not awaited yet, so the waiter is in place before 5 and 6 arrive; 5 fails `even` and leaves
    // it waiting.
    const waited = log.after(later, even, 1000, 'even number')
    log.add(5)
    log.add(6)
    expect(await waited).toBe(6)
    await expect(log.after(log.mark(), even, 20, 'even number')).rejects.toThrow('stand-in: no even number after the mark within 20 ms')
  })

  it('keeps a mark across a clear, and refuses a mark of another log', async () => {
    const log = new Recorder<number>()
    log.add(2)
    const mark = log.mark()
    log.clear()
    log.add(8)
    // The mark stands at 1 and 8 is item number 2, as clearing does not restart the count.
    expect(await log.after(mark, even, 50, 'even number')).toBe(8)
    expect(log.list()).toEqual([8])
    await expect(new Recorder<number>().after(mark, even, 50, 'even number')).rejects.toThrow('taken on another log')
  })

  it('takes one mark over two logs', async () => {
    const a = new Recorder<number>()
    const b = new Recorder<string>()
    a.add(2)
    b.add('x')
    const mark = a.mark().with(b.mark())
    a.add(4)
    b.add('y')
    expect(await a.after(mark, even, 50, 'even number')).toBe(4)
    expect(await b.after(mark, () => true, 50, 'text')).toBe('y')
  })
})
