import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NotificationCenter } from './notificationCenter'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be made by
 * `vi.hoisted` to exist by then.
 */
const config = vi.hoisted(() => ({ log: true }))
vi.mock('@/config/config', () => ({ $config: config }))

class ListPage {
  reloads: unknown[] = []
  constructor(readonly name: string) {}
  reload(this: ListPage, info?: unknown) {
    this.reloads.push(info)
  }
}

let center: NotificationCenter
let lines: string[]

beforeEach(() => {
  center = new NotificationCenter()
  lines = []
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line)
  })
})

describe('notification centre', () => {
  it('posting a name nobody registered does nothing', () => {
    expect(() => center.postNotificationName('changeCity')).not.toThrow()
  })

  it('runs each registration on its own observer, in order, once per page instance', () => {
    const order: string[] = []
    const first = new ListPage('first')
    const second = new ListPage('second')
    // A plain `function`, since an arrow function would ignore the observer the centre passes as
    // `this`.
    const selector = function (this: ListPage, info?: unknown) {
      order.push(this.name)
      this.reload(info)
    }
    center.addNotification('save_follow', selector, first)
    center.addNotification('save_follow', selector, second)
    // Same observer under another name: if names were mixed up, `first` would reload twice.
    center.addNotification('save_key', selector, first)
    center.postNotificationName('save_follow', 'info')
    expect(order).toEqual(['first', 'second'])
    expect(first.reloads).toEqual(['info'])
    expect(second.reloads).toEqual(['info'])
  })

  it('addOnceNotification adds nothing for the same name and observer, and adds for another observer', () => {
    const a = new ListPage('a')
    const b = new ListPage('b')
    center.addOnceNotification('refresh_userinfo', ListPage.prototype.reload, a)
    center.addOnceNotification('refresh_userinfo', ListPage.prototype.reload, a)
    // The same selector again, so only the observer differs, and that is enough for a second
    // registration.
    center.addOnceNotification('refresh_userinfo', ListPage.prototype.reload, b)
    center.postNotificationName('refresh_userinfo')
    expect(a.reloads).toHaveLength(1)
    expect(b.reloads).toHaveLength(1)
  })

  it('removeNotification removes only the first matching registration and logs the name', () => {
    const page = new ListPage('p')
    const other = new ListPage('o')
    center.addNotification('hideRefresh', ListPage.prototype.reload, page)
    center.addNotification('hideRefresh', ListPage.prototype.reload, other)
    center.addNotification('hideRefresh', ListPage.prototype.reload, page)
    // `page` is registered twice and loses one registration, so the post still reaches it once.
    center.removeNotification('hideRefresh', page)
    center.postNotificationName('hideRefresh')
    expect(page.reloads).toHaveLength(1)
    expect(other.reloads).toHaveLength(1)
    // Each line starts with the time of day, which is cut off because it differs from run to run.
    expect(lines.map((l) => l.replace(/^\d+:\d+:\d+->/, ''))).toEqual(['removeNotification:hideRefresh'])
  })

  it('removing a registration nobody made changes nothing', () => {
    const page = new ListPage('p')
    center.addNotification('save_key', ListPage.prototype.reload, page)
    // One removal has the right name but a different observer, the next the right observer but a
    // different name; neither may match.
    center.removeNotification('save_key', new ListPage('x'))
    center.removeNotification('save_bring', page)
    center.postNotificationName('save_key')
    expect(page.reloads).toHaveLength(1)
  })

  it('a selector that removes a later registration during a post keeps it from running', () => {
    const a = new ListPage('a')
    const b = new ListPage('b')
    // The selector of `a` runs first and takes out `b` in the middle of the post. A post that
    // worked through a copy of the list without checking again would still call `b`.
    center.addNotification('x', () => center.removeNotification('x', b), a)
    center.addNotification('x', ListPage.prototype.reload, b)
    center.postNotificationName('x')
    expect(b.reloads).toEqual([])
  })
})
